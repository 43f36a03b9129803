// The member app's service worker in a real browser: it takes over the page, hands a push that arrives
// while the app is visible to the app, shows one as a notification when no window is open, and hands
// the data of a tapped notification to the open app.
import { expect, type Page, test, type Worker } from '@playwright/test'

type Posted = { kind: string; data: Record<string, string> }

/** The worker's globals these tests use (the page's type library has no worker types). */
type WorkerGlobal = {
  readonly registration: ServiceWorkerRegistration
  dispatchEvent(event: Event): boolean
  readonly PushEvent: new (type: string, init: { data: string }) => Event
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event
}

async function appWithWorker(page: Page): Promise<Worker> {
  await page.context().grantPermissions(['notifications'])
  const registered = page.context().waitForEvent('serviceworker')
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  const worker = page.context().serviceWorkers()[0] ?? (await registered)
  await page.evaluate(() => {
    const w = window as unknown as { posted: unknown[] }
    w.posted = []
    navigator.serviceWorker.addEventListener('message', (e) => w.posted.push(e.data))
  })
  return worker
}

const posted = (page: Page) => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted)

test('a push while the app is visible goes to the app, not to a notification', async ({ page }) => {
  const worker = await appWithWorker(page)
  await worker.evaluate(() => {
    const sw = self as unknown as WorkerGlobal
    const payload = { notification: { title: 'New message' }, data: { type: 'message', threadId: 'T1' } }
    sw.dispatchEvent(new sw.PushEvent('push', { data: JSON.stringify(payload) }))
  })
  await expect
    .poll(() => posted(page))
    .toEqual([{ kind: 'push-foreground', data: { type: 'message', threadId: 'T1' } }])
  expect(
    await worker.evaluate(async () => (await (self as unknown as WorkerGlobal).registration.getNotifications()).length),
  ).toBe(0)
})

test('a tapped notification hands its data to the open app once', async ({ page }) => {
  const worker = await appWithWorker(page)
  await worker.evaluate(async () => {
    const sw = self as unknown as WorkerGlobal
    await sw.registration.showNotification('Loan approved', { data: { push: { type: 'loanStatus', loanId: 'L1' } } })
    const [notification] = await sw.registration.getNotifications()
    sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification }))
  })
  await expect.poll(() => posted(page)).toEqual([{ kind: 'push-open', data: { type: 'loanStatus', loanId: 'L1' } }])
})

test('a push with no window open is shown as a notification carrying its data', async ({ page }) => {
  const worker = await appWithWorker(page)
  await page.goto('about:blank')
  const shown = await worker.evaluate(async () => {
    const sw = self as unknown as WorkerGlobal
    const payload = {
      notification: { title: 'Payment verified', body: 'Thank you' },
      data: { type: 'payment', loanId: 'L2' },
    }
    const event = new sw.PushEvent('push', { data: JSON.stringify(payload) })
    let work: Promise<unknown> = Promise.resolve()
    // Dispatched by hand, the event's waitUntil is ours to wait for.
    Object.defineProperty(event, 'waitUntil', { value: (p: Promise<unknown>) => (work = p) })
    sw.dispatchEvent(event)
    await work
    return (await sw.registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data }))
  })
  expect(shown).toEqual([
    { title: 'Payment verified', body: 'Thank you', data: { push: { type: 'payment', loanId: 'L2' } } },
  ])
})
