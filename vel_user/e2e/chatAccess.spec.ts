// Which conversations the conversation page opens, in the browser on a seeded local backend at a phone's
// size: only one that exists and lists the signed-in member. Another pair's conversation, reached by its
// address, by a tapped notification or after another member signed out on the same phone, and an id that
// names no conversation, show the not-found page, and the messages of another pair are never read.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness } from './frame'
import type { HarnessSeed } from './harness/main'

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  await server?.close()
})

const path = (page: Page) => new URL(page.url()).pathname
/**
 * Read once when the file loads, so the thread and its message carry the same time in every seed.
 */
const now = Date.now()

/**
 * Both members have accounts, and signedIn picks who starts. The one thread belongs to u2 and the
 * volunteer v1; u1 appears neither among its participants nor in userThreads. The message text and
 * the volunteer's name are what the checks below look for, so they must not occur in anything u1
 * may see.
 */
const seed = (signedIn: string): HarnessSeed => ({
  accounts: [
    { uid: 'u1', email: 'rahim@example.com' },
    { uid: 'u2', email: 'anika@example.com' },
  ],
  signedIn,
  db: {
    users: {
      u1: completeMember(),
      u2: completeMember({ fullName: 'Anika Rahman', email: 'anika@example.com', memberId: 191 }),
      v1: { fullName: 'Karim Ahmed', email: 'karim@example.com', role: 'volunteer', onboardingStage: 'complete' },
    },
    threads: {
      u2__v1: {
        kind: 'userToAdmin',
        participantUids: ['u2', 'v1'],
        participants: {
          u2: { uid: 'u2', name: 'Anika Rahman', role: 'borrower' },
          v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
        },
        lastMessage: 'Your account number?',
        lastMessageAt: now,
        unread: { u2: 0, v1: 0 },
        createdAt: now - 60_000,
        updatedAt: now,
      },
    },
    messages: {
      u2__v1: {
        m1: { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'Your account number?', kind: 'text', sentAt: now },
      },
    },
    userThreads: { u2: { u2__v1: 1 }, v1: { u2__v1: 1 } },
  },
})

const notFound = (page: Page) => page.getByRole('heading', { name: 'Page Not Found' })

/** What the page must not show or read of the other pair's conversation. */
async function nothingOfTheirs(page: Page) {
  await expect(page.getByText('Your account number?')).toHaveCount(0)
  await expect(page.getByText('Karim Ahmed')).toHaveCount(0)
  await expect(page.getByRole('textbox', { name: 'Type a message…' })).toHaveCount(0)
  // Missing text alone could mean that the messages were loaded but not drawn. No listener on the
  // path shows that the page holds no subscription to them. Call this after the not-found heading
  // is visible, since a count of zero is also true before the page has decided.
  const listeners = await page.evaluate(() => window.__vel?.platform.controls.db.listenerCount('messages/u2__v1'))
  expect(listeners).toBe(0)
}

test.describe('another pair’s conversation is not found', () => {
  test('opened by its address', async ({ page }) => {
    await open(page, origin, '/messages/u2__v1', seed('u1'))
    await expect(notFound(page)).toBeVisible()
    await nothingOfTheirs(page)
  })

  test('opened by a tapped notification', async ({ page }) => {
    await open(page, origin, '/profile', seed('u1'))
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
    await page.evaluate(() =>
      window.__vel?.platform.controls.messaging.tapNotification({ type: 'message', threadId: 'u2__v1' }),
    )
    await expect(notFound(page)).toBeVisible()
    // The address stays that of the thread: the not-found page is shown in place, without a
    // redirect.
    expect(path(page)).toBe('/messages/u2__v1')
    await nothingOfTheirs(page)
  })

  test('opened on the same phone after its member signed out and another signed in', async ({ page }) => {
    await open(page, origin, '/messages/u2__v1', seed('u2'))
    // Proves that u2 really had the conversation open, so its messages were loaded on this page
    // before the switch. The zero listener count at the end then also covers the subscription u2
    // had.
    await expect(page.getByText('Your account number?')).toBeVisible()
    await page.evaluate(() => window.__vel?.platform.auth.signOut())
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
    await page.evaluate(() => window.__vel?.platform.controls.auth.signInAs('u1'))
    await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()
    // Changes the address without loading the page again, because a reload would discard whatever
    // the previous member left in memory, which is the point of this test. pushState does not fire
    // popstate itself, so the event is sent by hand for the router to notice.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/messages/u2__v1')
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await expect(notFound(page)).toBeVisible()
    await nothingOfTheirs(page)
  })
})

test('a conversation that does not exist is not found', async ({ page }) => {
  await open(page, origin, '/', seed('u1'))
  await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()
  // "__proto__", "constructor" and "toString" exist on every plain JavaScript object, so a bare
  // lookup by id would find something inherited and take it for a thread. "%20" decodes to a
  // single space.
  for (const id of ['nothere', '__proto__', 'constructor', 'toString', '%20']) {
    await page.goto(`${origin}/messages/${id}`)
    // The id is given as the message so that a failure names the round of the loop it came from.
    await expect(notFound(page), id).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Type a message…' })).toHaveCount(0)
    await expect(page.getByText('Start the conversation')).toHaveCount(0)
  }
})
