// Text written by the administration or by other members, pasted as one long word (a form link, a
// run of letters with no space), on a 360 px phone: every page that shows such text keeps it within
// the screen, and nothing widens the document or makes a page scroll sideways.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { activeLoan, completeMember, DAY, iso, open, serveHarness, signedIn, verifiedPayment } from './frame'

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Filled by beforeAll, which runs after the tests below have been declared, so `origin` may be
 * read inside a test body but not while the loop builds the tests.
 */
let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

// afterAll also runs when beforeAll has failed, and then `server` was never assigned; the optional
// call keeps that first error from being followed by a second one.
test.afterAll(async () => {
  await server?.close()
})

const LINK = 'Apply: https://forms.example.org/e/1FAIpQLSd8xYzW3kq9Lm2Np4Rt6Vb8Xc0Za1Sd3Fg5Hj7Kl9QwErTy/viewform'
/** A word of a few hundred letters, and one in Bengali. */
const WORD = `W${'mW'.repeat(150)}`
const BN_WORD = 'অনুমোদিতহয়নি'.repeat(20)
/**
 * The label comes first and WORD right after it, because the tests find a text by its label, a
 * space and the letter W: long('Purpose') is matched by /^Purpose W/. Changing this order breaks
 * every such lookup.
 */
const long = (label: string) => `${label} ${WORD} ${BN_WORD} ${LINK}`
/** The bars stand above every tab: shorter, so that the page under them stays in reach. */
const short = (label: string) => `${label} ${WORD.slice(0, 60)} ${LINK}`

/**
 * Months count from zero here, so this is 10 May 2026, 04:00 UTC. The seeded times are offsets
 * from it and each test fixes the page's clock to it, so an instalment due at now + 15 * DAY stays
 * ahead whenever the suite runs.
 */
const now = Date.UTC(2026, 4, 10, 4)

const loan = activeLoan(now, {
  totalRepaid: 2000,
  purpose: long('Purpose'),
  institutionName: long('Institution'),
  reviewerName: long('Reviewer'),
  reviewNotes: long('Review'),
  approvedByName: long('Approver'),
  correctionNote: long('Correction'),
  meetingPlace: long('Place'),
})

const payment = (over: Record<string, unknown>) => verifiedPayment(now, over)

const thread = {
  kind: 'userToAdmin',
  participantUids: ['u1', 'v1'],
  participants: {
    u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
    v1: { uid: 'v1', name: long('Volunteer'), role: 'volunteer' },
  },
  lastMessage: long('Last'),
  lastMessageAt: now - 60_000,
  unread: { u1: 1, v1: 0 },
  createdAt: now - DAY,
  updatedAt: now - 60_000,
}

/**
 * Records refer to each other by key: L1 joins userLoans, loans, installments and payments, and
 * u1__v1 joins threads, messages and userThreads. Rename a key in all of them together. The one
 * paid instalment of 2000 agrees with the loan's totalRepaid of 2000.
 */
const db = {
  config: {
    app: {
      announcement: short('Announcement'),
      maintenanceMode: true,
      maintenanceMessage: short('Maintenance'),
      bankName: long('Bank'),
      bankAccountName: long('Account'),
    },
  },
  users: {
    v1: { fullName: long('Volunteer'), email: 'karim@example.com', role: 'volunteer', onboardingStage: 'complete' },
  },
  volunteerIndex: {
    v1: { name: long('Volunteer'), role: 'volunteer', rank: 1, department: long('Department') },
  },
  userLoans: { u1: { L1: true } },
  loans: { L1: loan },
  installments: {
    L1: [
      { sequence: 1, dueDate: iso(now - 5 * DAY), amountDue: 2000, amountPaid: 2000, status: 'paid' },
      { sequence: 2, dueDate: iso(now + 15 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
      { sequence: 3, dueDate: iso(now + 40 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
    ],
  },
  payments: {
    L1: {
      P1: payment({ verifiedByName: long('Verifier'), note: long('Note') }),
      P2: payment({ status: 'sentBack', rejectedReason: long('Sent back'), transactionId: long('Tx') }),
      P3: payment({ status: 'rejected', rejectedReason: long('Refused') }),
    },
  },
  threads: { u1__v1: thread },
  messages: {
    u1__v1: {
      m1: { senderUid: 'v1', senderName: long('Volunteer'), text: long('Message'), kind: 'text', sentAt: now - 60_000 },
    },
  },
  userThreads: { u1: { u1__v1: 1 }, v1: { u1__v1: 1 } },
  news: {
    p1: {
      title: long('Title'),
      body: long('Body'),
      category: 'meeting',
      audience: 'everyone',
      authorUid: 'v1',
      authorName: long('Author'),
      published: true,
      createdAt: now - DAY,
      commentCount: 1,
    },
  },
  comments: {
    p1: { c1: { authorUid: 'v1', authorName: long('Commenter'), body: long('Comment'), createdAt: now - 3_600_000 } },
  },
  notifications: {
    u1: { n1: { title: long('Notification'), body: long('Body'), type: 'news', at: now - 60_000 } },
  },
  memberProfiles: {
    'KL-0007': {
      name: `Rahim Uddin ${WORD}`,
      searchName: `rahim uddin ${WORD.toLowerCase()}`,
      designation: long('Designation'),
      isBorrower: true,
      loanCount: 2,
      borrowedTotal: 30000,
    },
  },
  profileEdits: {
    u1: {
      e1: {
        at: now - DAY,
        byName: long('Editor'),
        note: long('Edit note'),
        changes: [{ field: 'fullName', before: long('Before'), after: long('After') }],
      },
    },
  },
}

/**
 * `over` is spread last, so a page's own values win over the long texts; member({ memberId: null
 * }) changes that one field and keeps the rest.
 */
const member = (over: Record<string, unknown> = {}) =>
  completeMember({
    activeLoanId: 'L1',
    institutionName: long('Institution'),
    department: long('Department'),
    hallName: long('Hall'),
    presentAddress: long('Address'),
    facebookUrl: `https://www.facebook.com/${WORD}`,
    facebookStatus: 'rejected',
    facebookReviewNote: long('Profile refused'),
    docStatus: 'rejected',
    docNote: long('Document refused'),
    ...over,
  })

const seeded = (record: Record<string, unknown>) => {
  const s = signedIn(record, { db })
  // Both spreads are needed: the users already in the signed-in state stay, and v1 from the seed
  // is added beside them. On an equal key the seed's record wins.
  return { ...s, db: { ...(s.db as object), users: { ...(s.db as { users: object }).users, ...db.users } } }
}

/**
 * Text drawn outside the screen (where no box on the way up clips it), and boxes that scroll sideways.
 * Text ranges are measured, not only boxes: a long word spills out of a box that keeps its width.
 */
const spills = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so it cannot use constants of the test module; the
    // width is read from the document itself.
    const width = document.documentElement.clientWidth
    const found: string[] = []
    if (document.documentElement.scrollWidth > width) found.push(`document ${document.documentElement.scrollWidth}`)
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      // Blank text nodes and text that is not rendered or has hidden visibility are skipped, since
      // they have nothing to spill.
      if (!text || !node.parentElement?.checkVisibility({ visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      let { left, right } = range.getBoundingClientRect()
      // Narrows the text's span to what each ancestor lets through. Text from 16 to 2400 in a
      // clipping box from 16 to 344 ends as 16 to 344 and passes; with no clipping box it keeps
      // 2400 and is reported on a 360 px screen. The walk ends early once nothing of the span is
      // left.
      for (let el: Element | null = node.parentElement; el && right > left; el = el.parentElement) {
        const style = getComputedStyle(el)
        if (style.overflowX === 'visible') continue
        const box = el.getBoundingClientRect()
        // A sideways scroller is reported even though it clips its text into the screen. Hidden
        // overflow only clips. The extra pixel allows for scrollWidth and clientWidth being
        // rounded.
        if (el.scrollWidth > el.clientWidth + 1 && (style.overflowX === 'auto' || style.overflowX === 'scroll')) {
          found.push(`scrolls sideways (${el.scrollWidth} > ${el.clientWidth}): "${text.slice(0, 30)}"`)
        }
        left = Math.max(left, box.left)
        right = Math.min(right, box.right)
      }
      // An empty span means the text was clipped away entirely. Half a pixel of slack on each side
      // absorbs fractional layout positions.
      if (right > left && (left < -0.5 || right > width + 0.5)) {
        found.push(`"${text.slice(0, 30)}" from ${Math.round(left)} to ${Math.round(right)}`)
      }
    }
    return [...new Set(found)]
  })

/**
 * `shows` is the label of a seeded text expected on the page and goes into a regular expression
 * unescaped, so keep it to plain letters and spaces. `record` replaces the default member, and
 * `further` opens more of the page before it is measured.
 */
const PAGES: {
  path: string
  shows: string
  record?: Record<string, unknown>
  further?: (page: Page) => Promise<void>
}[] = [
  { path: '/', shows: 'Maintenance' },
  { path: '/loan', shows: 'Purpose' },
  { path: '/loan/L1', shows: 'Purpose' },
  { path: '/loan/L1/receipts', shows: 'Sent back' },
  { path: '/loan/L1/pay', shows: 'Maintenance' },
  { path: '/notifications', shows: 'Notification' },
  { path: '/feed', shows: 'Title' },
  {
    path: '/feed',
    shows: 'Title',
    further: async (page) => {
      await page.getByTestId('comments').first().click()
      // Waiting for the comment makes sure the opened part is there to be measured.
      await expect(page.getByText(/^Comment W/).first()).toBeVisible()
    },
  },
  { path: '/messages', shows: 'Last' },
  {
    path: '/messages',
    shows: 'Last',
    further: async (page) => {
      await page.getByRole('button', { name: 'New message' }).first().click()
      await expect(page.getByText(/^Department W/).first()).toBeVisible()
    },
  },
  { path: '/messages/u1__v1', shows: 'Message' },
  { path: '/profile', shows: 'Institution' },
  { path: '/change-history', shows: 'Edit note' },
  { path: '/claim-member-id', shows: 'Designation', record: member({ memberId: null }) },
  {
    path: '/fix-details',
    shows: 'Fix',
    record: member({
      changeRequest: {
        fields: ['fullName', 'department'],
        byName: long('Asker'),
        requestedAt: now,
        note: long('Fix'),
      },
    }),
  },
]

test.describe('a long word at 360 px', () => {
  for (const { path, shows, record, further } of PAGES) {
    // The suffix keeps titles distinct where a path is listed twice, as /feed and /messages are;
    // Playwright rejects duplicate titles in a file.
    test(`stays within the screen on ${path}${further ? ' (opened further)' : ''}`, async ({ page }) => {
      // Set before the page opens, so that the app's first reading of the date already agrees with
      // the seed.
      await page.clock.setFixedTime(new Date(now))
      await open(page, origin, path, seeded(record ?? member()))
      // Without this a page that failed to show the seeded text would pass, as there would be
      // nothing to spill.
      await expect(page.getByText(new RegExp(`^${shows} W`)).first()).toBeVisible()
      await further?.(page)
      // Text widths change when a web font replaces its fallback, so measuring waits for the
      // fonts.
      await page.evaluate(() => document.fonts.ready)
      // Polling lets a layout that is still settling come to rest; on failure the list names the
      // texts and their positions.
      await expect.poll(() => spills(page)).toEqual([])
    })
  }
})
