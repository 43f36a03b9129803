// Pages whose address carries an id, in the browser on a seeded local backend: when the id changes in
// place (a tapped notification, Back, a link), the page starts fresh for the new record, with nothing
// typed or chosen for the old one: the conversation's composer and typing mark, the loan page's tab, the
// payment form's fields, the receipts page.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { activeLoan, completeMember, DAY, open, serveHarness, signedIn, verifiedPayment } from './frame'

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
const now = Date.now()

const person = (uid: string, name: string, role: string) => ({ uid, name, role })
const thread = (volunteer: string, name: string) => ({
  kind: 'userToAdmin',
  participantUids: ['u1', volunteer],
  participants: { u1: person('u1', 'Rahim Uddin', 'borrower'), [volunteer]: person(volunteer, name, 'volunteer') },
  lastMessage: `From ${name}`,
  lastMessageAt: now - DAY,
  unread: { u1: 0, [volunteer]: 0 },
  createdAt: now - 2 * DAY,
  updatedAt: now - DAY,
})
const loan = (sequence: number) => activeLoan(now, { sequence })
const payment = (loanId: string, transactionId: string) => verifiedPayment(now, { loanId, transactionId })

const seed = () =>
  signedIn(completeMember({ activeLoanId: 'L1' }), {
    db: {
      users: {},
      config: { app: { bankName: 'Sonali Bank', bankBranch: 'University Branch', bankAccountNumber: '0123456789' } },
      threads: { u1__v1: thread('v1', 'Karim Ahmed'), u1__v2: thread('v2', 'Sadia Islam') },
      messages: {
        u1__v1: { m1: { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'From Karim', kind: 'text', sentAt: now } },
        u1__v2: { m1: { senderUid: 'v2', senderName: 'Sadia Islam', text: 'From Sadia', kind: 'text', sentAt: now } },
      },
      userThreads: { u1: { u1__v1: 1, u1__v2: 1 } },
      userLoans: { u1: { L1: true, L2: true } },
      loans: { L1: loan(1), L2: loan(2) },
      payments: { L1: { P1: payment('L1', 'TX-ONE') }, L2: { P2: payment('L2', 'TX-TWO') } },
    },
  })

/** Moves to `to` in place, as a link inside the app does: the router sees a new location, the page stays loaded. */
const goInApp = (page: Page, to: string) =>
  page.evaluate((location) => {
    window.history.pushState(null, '', location)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, to)

const tap = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => window.__vel?.platform.controls.messaging.tapNotification(d), data)

const typingMarks = (page: Page) =>
  page.evaluate(() => (window.__vel?.platform.controls.db.tree() as { typing?: unknown } | null)?.typing ?? null)

test('a tapped message notification opens the other conversation with an empty composer and no typing mark left', async ({
  page,
}) => {
  await page.clock.install()
  await open(page, origin, '/messages/u1__v1', seed())
  await expect(page.getByRole('heading', { name: 'Karim Ahmed' })).toBeVisible()
  // The page's clock stands still from here: the typing mark lasts two seconds after the last keystroke,
  // so only the switch of conversation can remove it, however slowly the machine runs.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10_000))
  const composer = page.getByRole('textbox', { name: 'Type a message…' })
  await composer.fill('For Karim only: my account number is 1234')
  await expect.poll(() => typingMarks(page)).toMatchObject({ u1__v1: { u1: expect.any(Number) } })

  await tap(page, { type: 'message', threadId: 'u1__v2' })
  await expect(page.getByRole('heading', { name: 'Sadia Islam' })).toBeVisible()
  expect(path(page)).toBe('/messages/u1__v2')
  await expect(page.getByText('From Sadia')).toBeVisible()
  await expect(composer).toHaveValue('')
  await expect.poll(() => typingMarks(page)).toBeNull()
})

test('the loan page of another loan opens on its first tab', async ({ page }) => {
  await open(page, origin, '/loan/L1', seed())
  const first = page.getByRole('tab', { name: 'View details' })
  await expect(first).toBeVisible()
  await page.getByRole('tab', { name: 'Installments' }).click()
  await expect(page.getByRole('tab', { name: 'Installments' })).toHaveAttribute('aria-selected', 'true')

  await tap(page, { type: 'loan_status', loanId: 'L2' })
  await expect.poll(() => path(page)).toBe('/loan/L2')
  await expect(first).toHaveAttribute('aria-selected', 'true')

  // Back to the first loan, whose record the page has already seen: fresh again.
  await page.getByRole('tab', { name: 'Timeline' }).click()
  await expect(page.getByRole('tab', { name: 'Timeline' })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expect.poll(() => path(page)).toBe('/loan/L1')
  await expect(first).toHaveAttribute('aria-selected', 'true')
})

test('the payment form of another loan opens empty', async ({ page }) => {
  await open(page, origin, '/loan/L1/pay', seed())
  const transaction = page.getByRole('textbox', { name: 'Receipt / Transaction no.' })
  await expect(transaction).toBeVisible()
  await transaction.fill('TX-FOR-L1')

  await goInApp(page, '/loan/L2/pay')
  await expect.poll(() => path(page)).toBe('/loan/L2/pay')
  await expect(transaction).toHaveValue('')
  await transaction.fill('TX-FOR-L2')

  await page.goBack()
  await expect.poll(() => path(page)).toBe('/loan/L1/pay')
  await expect(transaction).toHaveValue('')
})

test('the receipts page of another loan is a page of its own', async ({ page }) => {
  await open(page, origin, '/loan/L1/receipts', seed())
  await expect(page.getByText('TX-ONE')).toBeVisible()
  // A mark on the page that a remount cannot keep.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('#root *')) (el as unknown as { __old: boolean }).__old = true
  })

  await goInApp(page, '/loan/L2/receipts')
  await expect(page.getByText('TX-TWO')).toBeVisible()
  await expect(page.getByText('TX-ONE')).toHaveCount(0)
  const heading = page.getByRole('heading', { name: 'My receipts' })
  expect(await heading.evaluate((el) => (el as unknown as { __old?: boolean }).__old === true)).toBe(false)
})
