// The community screens in the app itself, on the local backend: the Notices and Messages tabs and the
// conversation page at its own address, with Back returning to the inbox.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // Playwright runs this hook even when the one above failed; `server` is then still undefined,
  // and the optional call keeps a second error from covering the first.
  await server?.close()
})

const path = (page: Page) => new URL(page.url()).pathname

/**
 * The key `u1__v1` joins the thread, its messages and both members' thread lists, so it must
 * change in all of them together. The thread's `lastMessage` and `lastMessageAt` repeat the text
 * and time of `m1`. Keep to one thread: the tests find `thread-tile` without a filter, and a
 * strict locator fails on two matches.
 */
const db = {
  users: {
    v1: { fullName: 'Karim Ahmed', email: 'karim@example.com', role: 'volunteer', onboardingStage: 'complete' },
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
      lastMessageAt: 1772334000000,
      unread: { u1: 1, v1: 0 },
      createdAt: 1772330000000,
      updatedAt: 1772334000000,
    },
  },
  messages: {
    u1__v1: {
      m1: { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'Tomorrow at four', kind: 'text', sentAt: 1772334000000 },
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
      createdAt: 1772334000000,
    },
  },
}

test('the Notices and Messages tabs host the board and the inbox; a conversation has its own page', async ({
  page,
}, info) => {
  const seed = signedIn(completeMember())
  // Spread order matters: a top-level key in the seed's `db` replaces the same key here whole.
  // `users` is therefore merged one level deeper and written last, so that both the signed-in
  // member and `v1` are kept.
  await open(page, origin, '/feed', {
    ...seed,
    db: { ...db, ...(seed.db as object), users: { ...(seed.db as { users: object }).users, ...db.users } },
  })
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'General meeting' })).toBeVisible()
  await page.screenshot({ path: info.outputPath('app-feed.png') })

  await page.getByRole('button', { name: 'Messages' }).click()
  await expect(page.getByTestId('thread-tile')).toContainText('Tomorrow at four')
  await page.screenshot({ path: info.outputPath('app-messages.png') })
  await page.getByTestId('thread-tile').click()
  await expect(page).toHaveURL(/\/messages\/u1__v1$/)
  await expect(page.getByRole('heading', { name: 'Karim Ahmed' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Type a message…' }).fill('See you')
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  // The seeded message may have a bubble too, so the filter picks out the new one by its text.
  await expect(page.getByTestId('bubble').filter({ hasText: 'See you' })).toBeVisible()
  await page.screenshot({ path: info.outputPath('app-chat.png') })
  await page.getByRole('button', { name: 'Back' }).click()
  // This waits for the inbox to return with its preview changed from "Tomorrow at four" to "See
  // you". It must come before the path check, which reads the address once and does not retry.
  await expect(page.getByTestId('thread-tile')).toContainText('See you')
  expect(path(page)).toBe('/messages')
})

test('a conversation address opened directly has the home shell beneath; an invalid one is not found', async ({
  page,
}) => {
  const seed = signedIn(completeMember())
  // Only `users` is taken from the seed's `db` here; its other collections are left out.
  await open(page, origin, '/messages/u1__v1', {
    ...seed,
    db: { ...db, users: { ...(seed.db as { users: object }).users, ...db.users } },
  })
  await expect(page.getByRole('heading', { name: 'Karim Ahmed' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('heading', { name: 'My loan summary' })).toBeVisible()
  // The conversation was the first page opened, so Back leads to the home page, not to `/messages`
  // as in the test above.
  expect(path(page)).toBe('/')
  await page.goto(`${origin}/messages/a.b`)
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
})
