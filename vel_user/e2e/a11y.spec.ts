// What a screen reader meets on the main screens, in both languages: axe's WCAG 2.1 A and AA rules find
// nothing but colour contrast (which follows the brand's fixed colours), every page has one main landmark
// and one level-one heading, the quick-access tiles are named by their titles, the notice's like and
// comment buttons by what they do and their counts, and the comments sheet by its title.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { activeLoan, completeMember, DAY, iso, open, serveHarness, signedIn, verifiedPayment } from './frame'
import type { HarnessSeed } from './harness/main'

// These settings reach every test in the file. The page is laid out as a narrow touch phone, so
// the markup that axe and the role queries see is that of the small layout.
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Set in beforeAll and read by each test through openScreen. In parallel mode every worker process
 * runs beforeAll for itself, so each worker has its own server and its own copy of these two
 * variables.
 */
let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // The optional call matters when serveHarness failed: server is then still unassigned, and a
  // plain call would throw here and add a second error to the first.
  await server?.close()
})

// Lets the tests of this one file run side by side. That holds only while no test depends on
// another, so each opens its own page with its own seed.
test.describe.configure({ mode: 'parallel' })

/**
 * Months count from zero in Date.UTC, so this is 10 May 2026, 04:00 UTC. The seed's times are
 * reckoned from it and openScreen fixes the page's clock to it, so relative dates come out the
 * same on every run.
 */
const now = Date.UTC(2026, 4, 10, 4)

const loan = activeLoan(now, { totalRepaid: 2000, purpose: 'Semester fees' })

const payment = (over: Record<string, unknown>) => verifiedPayment(now, over)

/**
 * One data set serves all the screens, and its texts are what SCREENS waits for: "Semester fees",
 * "The slip is cut off", "Tomorrow at four", "Spelling". Changing a text here means changing it
 * there. The counts on notice p1, 3 likes and 2 comments, are also spelled out in the button names
 * tested at the end.
 */
const db = {
  users: {
    v1: { fullName: 'Karim Ahmed', email: 'karim@example.com', role: 'volunteer', onboardingStage: 'complete' },
  },
  volunteerIndex: { v1: { name: 'Karim Ahmed', role: 'volunteer', rank: 1, department: 'Physics' } },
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
      P1: payment({}),
      P2: payment({ status: 'sentBack', rejectedReason: 'The slip is cut off', paidOn: iso(now - 2 * DAY) }),
    },
  },
  threads: {
    u1__v1: {
      kind: 'userToAdmin',
      participantUids: ['u1', 'v1'],
      participants: {
        u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
        v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
      },
      lastMessage: 'Tomorrow at four',
      lastMessageAt: now - 60_000,
      unread: { u1: 1, v1: 0 },
      createdAt: now - DAY,
      updatedAt: now - 60_000,
    },
  },
  messages: {
    u1__v1: {
      m1: { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'Tomorrow at four', kind: 'text', sentAt: now - 60_000 },
      m2: { senderUid: 'u1', senderName: 'Rahim Uddin', text: 'Thank you', kind: 'text', sentAt: now - 30_000 },
    },
  },
  userThreads: { u1: { u1__v1: 1 }, v1: { u1__v1: 1 } },
  news: {
    p1: {
      title: 'General meeting',
      body: 'Friday at five.',
      category: 'meeting',
      audience: 'everyone',
      authorUid: 'v1',
      authorName: 'Karim Ahmed',
      published: true,
      createdAt: now - DAY,
      likeCount: 3,
      commentCount: 2,
    },
  },
  comments: {
    p1: {
      c1: { authorUid: 'v1', authorName: 'Karim Ahmed', body: 'See you there', createdAt: now - 3_600_000 },
      c2: { authorUid: 'u1', authorName: 'Rahim Uddin', body: 'I will come', createdAt: now - 1_800_000 },
    },
  },
  notifications: {
    u1: { n1: { title: 'Your loan was approved', body: 'Collect it on Sunday', type: 'news', at: now - 60_000 } },
  },
  memberProfiles: {
    'KL-0007': { name: 'Rahim Uddin', searchName: 'rahim uddin', designation: 'Former borrower', isBorrower: true },
  },
  profileEdits: {
    u1: {
      e1: {
        at: now - DAY,
        byName: 'Nasima',
        note: 'Spelling',
        changes: [{ field: 'fullName', before: 'Rahim Udin', after: 'Rahim Uddin' }],
      },
    },
  },
}

/**
 * The overrides are spread last, so they win over the values here: /apply passes activeLoanId null
 * to have a member without a loan, although L1 is the default.
 */
const member = (over: Record<string, unknown> = {}) =>
  completeMember({
    activeLoanId: 'L1',
    department: 'Economics',
    institutionName: 'Dhaka University',
    facebookVerified: true,
    facebookStatus: 'verified',
    ...over,
  })

const seeded = (record: Record<string, unknown>): HarnessSeed => {
  const s = signedIn(record, { db })
  // Puts volunteer v1 beside the signed-in member under users. Both sets are spread because
  // assigning db.users alone would drop the member's own record; on an equal uid the entry of
  // db.users would win.
  return { ...s, db: { ...(s.db as object), users: { ...(s.db as { users: object }).users, ...db.users } } }
}

type Screen = {
  readonly path: string
  /**
   * Left out, openScreen signs in the complete member with loan L1. An empty object is not the
   * same as leaving it out: it passes the ?? test, so the sign-in and sign-up pages open without
   * that member.
   */
  readonly seed?: HarnessSeed
  /** What the member waits for, by language; then what is opened on the page, if anything. */
  readonly shows: { en: string; bn: string }
  readonly further?: (page: Page, lang: 'en' | 'bn') => Promise<void>
}

/**
 * The order counts, because the tests below pick entries by index: SCREENS[3] is the home page and
 * SCREENS[11] the feed with its sheet closed. Add new screens at the end, or adjust those indexes.
 * Where both languages wait for the same English words, the text comes from the seeded data and
 * not from the app's translations.
 */
const SCREENS: readonly Screen[] = [
  { path: '/sign-in', seed: {}, shows: { en: 'Welcome back', bn: 'আবার স্বাগতম' } },
  { path: '/sign-up', seed: {}, shows: { en: 'Create account', bn: 'অ্যাকাউন্ট তৈরি করুন' } },
  {
    path: '/onboarding',
    seed: seeded({
      fullName: 'Nusrat Jahan',
      email: 'rahim@example.com',
      role: 'borrower',
      onboardingStage: 'personal',
    }),
    shows: { en: 'Personal', bn: 'ব্যক্তিগত' },
  },
  { path: '/', shows: { en: 'My loan summary', bn: 'আমার ধারের সারসংক্ষেপ' } },
  { path: '/loan', shows: { en: 'Semester fees', bn: 'Semester fees' } },
  { path: '/loan/L1', shows: { en: 'Semester fees', bn: 'Semester fees' } },
  { path: '/loan/L1/pay', shows: { en: 'Record a payment', bn: 'পরিশোধের তথ্য দিন' } },
  { path: '/loan/L1/receipts', shows: { en: 'The slip is cut off', bn: 'The slip is cut off' } },
  { path: '/receipts', shows: { en: 'Current loan', bn: 'বর্তমান ধার' } },
  { path: '/apply', seed: seeded(member({ activeLoanId: null })), shows: { en: 'Loan application', bn: 'ধারের আবেদন' } },
  { path: '/notifications', shows: { en: 'Your loan was approved', bn: 'Your loan was approved' } },
  { path: '/feed', shows: { en: 'General meeting', bn: 'General meeting' } },
  {
    path: '/feed',
    shows: { en: 'General meeting', bn: 'General meeting' },
    further: async (page) => {
      await page.getByTestId('comments').click()
      // Waits for a seeded comment and not just for the sheet, so that axe examines the sheet with
      // its content in place.
      await expect(page.getByText('See you there')).toBeVisible()
    },
  },
  { path: '/messages', shows: { en: 'Tomorrow at four', bn: 'Tomorrow at four' } },
  { path: '/messages/u1__v1', shows: { en: 'Thank you', bn: 'Thank you' } },
  { path: '/profile', shows: { en: 'Dhaka University', bn: 'Dhaka University' } },
  { path: '/settings', shows: { en: 'Settings', bn: 'সেটিংস' } },
  { path: '/change-history', shows: { en: 'Spelling', bn: 'Spelling' } },
  {
    path: '/claim-member-id',
    seed: seeded(member({ memberId: null })),
    shows: { en: 'Former borrower', bn: 'Former borrower' },
  },
  {
    path: '/fix-details',
    seed: seeded(
      member({ changeRequest: { fields: ['fullName'], byName: 'Nasima', requestedAt: now, note: 'Your name' } }),
    ),
    shows: { en: 'Your name', bn: 'Your name' },
  },
  { path: '/delete-account', shows: { en: 'Delete my account', bn: 'আমার অ্যাকাউন্ট মুছুন' } },
]

async function openScreen(page: Page, screen: Screen, lang: 'en' | 'bn') {
  // Has to come before open, so that the app's very first reading of the date already gives the
  // fixed time. Timers keep running under setFixedTime.
  await page.clock.setFixedTime(new Date(now))
  // prefs is written after the spread, so the language under test replaces any prefs the seed
  // brought along.
  await open(page, origin, screen.path, { ...(screen.seed ?? seeded(member())), prefs: { 'settings.locale': lang } })
  // A text may stand in several places on a page, and an assertion on more than one match fails in
  // Playwright's strict mode, hence first().
  await expect(page.getByText(screen.shows[lang]).first()).toBeVisible()
  await screen.further?.(page, lang)
  await page.evaluate(() => document.fonts.ready)
}

/**
 * The tags don't include one another: the wcag21 ones mark only the rules that version 2.1 added,
 * so the two levels of 2.0 have to be listed as well.
 */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

test.describe('axe on every main screen', () => {
  for (const lang of ['en', 'bn'] as const) {
    for (const screen of SCREENS) {
      // The suffix keeps titles unique. /feed is listed twice, and Playwright refuses two tests
      // with the same title in one describe block.
      test(`${screen.path}${screen.further ? ' (comments open)' : ''} in ${lang}`, async ({ page }, info) => {
        await openScreen(page, screen, lang)
        // An open sheet is modal: the page beneath it, with its landmark and heading, is hidden meanwhile.
        if (!screen.further) {
          await expect(page.locator('main, [role="main"]')).toHaveCount(1)
          await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
        }
        const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze()
        const found = violations.filter((v) => v.id !== 'color-contrast')
        // Compares a reduced list with an empty one instead of checking a length, so a failure
        // prints the rule's id and the first 160 characters of each offending element.
        expect(found.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }))).toEqual([])
        // The contrast that stays is the fixed colours' own; kept beside the test's output for review.
        const contrast = violations.find((v) => v.id === 'color-contrast')
        if (contrast) {
          await info.attach('contrast', {
            body: JSON.stringify(
              contrast.nodes.map((n) => ({ target: n.target.join(' '), html: n.html, summary: n.any[0]?.data })),
              null,
              1,
            ),
            contentType: 'application/json',
          })
        }
      })
    }
  }
})

test.describe('names for screen readers', () => {
  const TILES = {
    en: [
      'About interest-free lending',
      'Simple terms',
      'For the community',
      'Open and accountable',
      'Contribute',
      'Statistics',
    ],
    bn: ['সুদবিহীন ধার সম্পর্কে জানুন', 'সহজ শর্তাবলী', 'সমাজের জন্য', 'স্বচ্ছ ও জবাবদিহি', 'অবদান রাখুন', 'পরিসংখ্যান'],
  }
  const HINT = { en: 'Opens in your browser', bn: 'আপনার ব্রাউজারে খুলবে' }

  for (const lang of ['en', 'bn'] as const) {
    test(`the six browser tiles are named by their titles, the hint their description (${lang})`, async ({ page }) => {
      await openScreen(page, SCREENS[3], lang)
      for (const title of TILES[lang]) {
        // With exact set, the accessible name must be the title and nothing more. A hint that
        // slipped into the name would make this query miss the tile.
        const tile = page.getByRole('button', { name: title, exact: true })
        await expect(tile).toHaveAccessibleDescription(HINT[lang])
      }
      // The counterpart of the check above: without exact, a name matches on any part of it, so
      // one button carrying the hint within its name is enough to fail.
      await expect(page.getByRole('button', { name: HINT[lang] })).toHaveCount(0)
    })
  }

  // The numbers are likeCount 3 and commentCount 2 of the seeded notice, expected in Bangla digits
  // in the Bangla run.
  for (const [lang, like, comments] of [
    ['en', 'Like, 3', 'Comments, 2'],
    ['bn', 'পছন্দ, ৩', 'মন্তব্য, ২'],
  ] as const) {
    test(`a notice's like and comment buttons say what they do and their counts; the sheet is named (${lang})`, async ({
      page,
    }) => {
      // The entry after this one has the same path but opens the comments sheet itself; here the
      // sheet must still be closed, because the test opens it by the button's name.
      await openScreen(page, SCREENS[11], lang)
      await expect(page.getByRole('button', { name: like, exact: true })).toBeVisible()
      await page.getByRole('button', { name: comments, exact: true }).click()
      await expect(page.getByRole('dialog', { name: lang === 'en' ? 'Comments' : 'মন্তব্য' })).toBeVisible()
    })
  }
})
