// The community screens in a real browser: members side by side on one local database, each in a pane
// with its own sign-in, connection and state container, as two phones would be. The page is served by
// its own development server.
import { expect, type Locator, type Page, test } from '@playwright/test'
import { type DevServer, startDevServer } from './devServer'
import { layoutFaults } from './layoutFaults'
import { noteShown } from './shown'

let server: DevServer

test.use({ viewport: { width: 824, height: 915 }, deviceScaleFactor: 1 })

test.beforeAll(async () => {
  server = await startDevServer(new URL('../../vel_core/src/screens/community/harness/', import.meta.url), {
    ownCache: true,
  })
})

test.afterAll(async () => {
  await server?.close()
})

/**
 * The query is passed with its question mark. Each pane has its own "Messages" button, and first()
 * avoids Playwright's error for a locator that matches several elements.
 */
async function open(page: Page, query = '') {
  await page.goto(`${server.origin}/${query}`)
  await expect(page.getByRole('button', { name: 'Messages' }).first()).toBeVisible()
}

/**
 * Looking things up through a pane keeps the members apart, since the same buttons and fields
 * occur in each.
 */
const pane = (page: Page, uid: string): Locator => page.getByTestId(`pane-${uid}`)
/** The pull-to-refresh indicator while the refresh runs: shown for a moment only. */
const SPINNING = '[data-testid="pull-indicator"][aria-busy="true"]'

const tree = (page: Page, path: string) =>
  page.evaluate((p) => {
    // A segment below something that is not an object gives undefined, and the result is turned
    // into null at the end. A branch that was never written therefore reads as null, which the
    // "writes nothing" checks rely on.
    let n: unknown = (window as unknown as { community: { tree(): unknown } }).community.tree()
    for (const key of p.split('/'))
      n = n !== null && typeof n === 'object' ? (n as Record<string, unknown>)[key] : undefined
    return n ?? null
  }, path)

/**
 * The panes share one database, so the number covers the whole page and not a single member. The
 * tests that expect exactly 1 open one pane for that reason.
 */
const listeners = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { community: { listenerCount(p: string): number } }).community.listenerCount(p),
    path,
  )

/** The receipt of the member's newest own bubble. */
const lastReceipt = (p: Locator) => p.locator('[data-mine="true"]').first().getByTestId('receipt')

/** A small picture file, made in the page. */
async function pngFile(page: Page) {
  // The picture is drawn and encoded in the browser, then handed over as a plain array of numbers,
  // because a Blob does not survive the way back from evaluate. It becomes a Buffer again on the
  // Node side, the form setFiles takes.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#2e7d32'
    ctx.fillRect(0, 0, 640, 480)
    ctx.fillStyle = '#f9a825'
    ctx.fillRect(160, 120, 320, 240)
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
    return Array.from(new Uint8Array(await blob!.arrayBuffer()))
  })
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(bytes) }
}

test.describe('a conversation between a member and a volunteer', () => {
  test('text and an image go both ways, the ticks move from sent to delivered to seen', async ({ page }) => {
    await open(page, '?as=u1,v1')
    const member = pane(page, 'u1')
    const volunteer = pane(page, 'v1')
    await expect(member.getByText('No conversations yet')).toBeVisible()

    // The member starts the conversation; the server lists it in both inboxes.
    await member.getByRole('button', { name: 'New message' }).click()
    await expect(member.getByText('Start the conversation')).toBeVisible()
    await expect(volunteer.getByTestId('thread-tile')).toContainText('Rahim Uddin')
    await volunteer.getByTestId('thread-tile').click()
    await expect(volunteer.getByRole('heading', { name: 'Rahim Uddin' })).toBeVisible()
    await expect(member.getByTestId('chat-status')).toHaveText('Online')

    // Typing shows on the other side, and goes once the member stops: it shows for two seconds only.
    const typed = await noteShown(page, '[data-testid="pane-v1"] [data-testid="chat-status"]', 'typing…')
    // The watcher is set before the first key, as the text could come and go between two ordinary
    // checks. Keys are sent one at a time, 11 characters at 40 ms or a little under half a second,
    // so that the field sees real typing.
    await member.getByRole('textbox', { name: 'Type a message…' }).pressSequentially('Hello Karim', { delay: 40 })
    await expect.poll(typed).toBe(true)
    await expect(volunteer.getByTestId('chat-status')).toHaveText('Online')

    await member.getByRole('button', { name: 'Send', exact: true }).click()
    // An emptied field shows that the send was taken up. The failed upload in the next test is the
    // opposite case, where the words stay.
    await expect(member.getByRole('textbox', { name: 'Type a message…' })).toHaveValue('')
    await expect(volunteer.getByTestId('bubble').filter({ hasText: 'Hello Karim' })).toBeVisible()
    // The volunteer's screen was open, but a message arriving there is not marked read: sent.
    await expect(lastReceipt(member)).toHaveAttribute('data-receipt', 'sent')

    // Back in the inbox, the volunteer's list stamps delivery: delivered.
    await volunteer.getByRole('button', { name: 'Back' }).click()
    // The message is still unread at this point even though the volunteer had the conversation on
    // screen when it came in.
    await expect(volunteer.getByTestId('unread-pill')).toHaveText('1')
    await expect(lastReceipt(member)).toHaveAttribute('data-receipt', 'delivered')

    // Opening the conversation marks it read: seen.
    await volunteer.getByTestId('thread-tile').click()
    await expect(lastReceipt(member)).toHaveAttribute('data-receipt', 'seen')

    // The volunteer answers with a picture and a line.
    await volunteer.getByRole('textbox', { name: 'Type a message…' }).fill('Here is the form')
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser's event; awaited earlier, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await volunteer.getByRole('button', { name: 'Send an image' }).click()
    await (await chooser).setFiles(await pngFile(page))
    await page.getByRole('button', { name: 'Done' }).click()
    const answer = member.getByTestId('bubble').filter({ hasText: 'Here is the form' })
    // The text and the picture are expected in the same bubble: the line typed beforehand goes out
    // with the image as one message.
    await expect(answer).toBeVisible()
    await expect(answer.locator('img')).toBeVisible()
    await expect(volunteer.getByRole('textbox', { name: 'Type a message…' })).toHaveValue('')
  })

  test('a picture whose upload fails says so and keeps the words', async ({ page }) => {
    await open(page, '?as=u1,v1')
    const member = pane(page, 'u1')
    await member.getByRole('button', { name: 'New message' }).click()
    await expect(member.getByText('Start the conversation')).toBeVisible()
    // Set only after the conversation is open, so that nothing but the coming upload can fail.
    await page.evaluate(() => (window as unknown as { community: { refuseUploads(): void } }).community.refuseUploads())
    await member.getByRole('textbox', { name: 'Type a message…' }).fill('The receipt')
    const chooser = page.waitForEvent('filechooser')
    await member.getByRole('button', { name: 'Send an image' }).click()
    await (await chooser).setFiles(await pngFile(page))
    await page.getByRole('button', { name: 'Done' }).click()
    await expect(page.getByText('Upload failed')).toBeVisible()
    await expect(member.getByRole('textbox', { name: 'Type a message…' })).toHaveValue('The receipt')
    // Nothing was stored at all, so the line was not sent on its own without its picture either.
    expect(await tree(page, 'messages')).toBeNull()
  })

  test('the header follows the other member closing the tab', async ({ page }) => {
    await open(page, '?as=u1,v1')
    const member = pane(page, 'u1')
    await member.getByRole('button', { name: 'New message' }).click()
    await expect(member.getByTestId('chat-status')).toHaveText('Online')
    await pane(page, 'v1').getByRole('button', { name: 'Close' }).click()
    await expect(member.getByTestId('chat-status')).not.toHaveText('Online')
    // The wording after leaving is left open. It only has to be something other than "Online" and
    // not blank.
    await expect(member.getByTestId('chat-status')).not.toHaveText('')
    // Back in the inbox the tile's dot is grey; the volunteer coming back turns it green.
    await member.getByRole('button', { name: 'Back' }).click()
    await expect(member.getByTestId('thread-tile')).toBeVisible()
    // Opening the volunteer's pane again has to bring the status back without any reload on the
    // member's side.
    await pane(page, 'v1').getByRole('button', { name: 'Open' }).click()
    await member.getByTestId('thread-tile').click()
    await expect(member.getByTestId('chat-status')).toHaveText('Online')
  })

  test('an address-bar thread id that is not a conversation of the member is not found, reads and writes nothing', async ({
    page,
  }) => {
    // The first id contains the member's own uid but names no conversation of theirs, and the last
    // names two others. "a/b" would be two levels in a database path; encodeURIComponent keeps it
    // one value in the query.
    for (const id of ['u1__nobody', 'bad.id', 'a/b', 'v1__v2']) {
      await open(page, `?as=u1&other&thread=${encodeURIComponent(id)}`)
      // Taken as the reference because threads may already hold data here, whereas typing and
      // messages are expected to be empty.
      const before = await tree(page, 'threads')
      const member = pane(page, 'u1')
      await expect(member.getByText('Not found')).toBeVisible()
      await expect(member.getByRole('textbox', { name: 'Type a message…' })).toHaveCount(0)
      // An absent write cannot be waited for, so a fixed pause gives a late one time to arrive
      // before the tree is compared.
      await page.waitForTimeout(300)
      expect(await tree(page, 'threads')).toEqual(before)
      expect(await tree(page, 'typing')).toBeNull()
      expect(await tree(page, 'messages')).toBeNull()
      if (id === 'v1__v2') expect(await listeners(page, `messages/${id}`)).toBe(0)
    }
  })

  test('leaving the Messages tab ends the inbox’s subscription', async ({ page }) => {
    await open(page, '?as=u1')
    const member = pane(page, 'u1')
    await expect(member.getByText('No conversations yet')).toBeVisible()
    // Without this count of 1, the zero at the end would also be met by an inbox that never
    // subscribed.
    expect(await listeners(page, 'userThreads/u1')).toBe(1)
    await member.getByRole('button', { name: 'Notices' }).click()
    await expect(member.getByTestId('notice').first()).toBeVisible()
    // Polled, because the subscription may end slightly after the notices are drawn.
    await expect.poll(() => listeners(page, 'userThreads/u1')).toBe(0)
  })
})

test.describe('the notice board', () => {
  // allTextContents reads whatever is there and does not wait, so a caller should first wait for
  // the expected notices.
  const titles = (p: Locator) => p.getByTestId('notice').locator('h2').allTextContents()

  test('shows each reader the notices meant for them', async ({ page }) => {
    await open(page, '?as=u1,v1')
    for (const uid of ['u1', 'v1']) await pane(page, uid).getByRole('button', { name: 'Notices' }).click()
    await expect(pane(page, 'v1').getByTestId('notice')).toHaveCount(5)
    // The comparison covers order as well as content. The member gets four of the five notices
    // that the volunteer sees.
    expect(await titles(pane(page, 'u1'))).toEqual([
      'General meeting this Friday',
      'Repayments open on the first of the month',
      'Your installment is due',
      'Three new loans selected',
    ])
    // Opened again for a member without a loan: the notice about repayments drops out, 4 becomes
    // 3, and the others keep their order.
    await open(page, '?as=u1&noloan')
    await pane(page, 'u1').getByRole('button', { name: 'Notices' }).click()
    await expect(pane(page, 'u1').getByTestId('notice')).toHaveCount(3)
    expect(await titles(pane(page, 'u1'))).toEqual([
      'General meeting this Friday',
      'Your installment is due',
      'Three new loans selected',
    ])
  })

  test('likes, seen counts, pins and confirmed deletion', async ({ page }) => {
    await open(page, '?as=u1,v1')
    const member = pane(page, 'u1')
    const volunteer = pane(page, 'v1')
    for (const p of [member, volunteer]) await p.getByRole('button', { name: 'Notices' }).click()
    // hasText matches part of the text, so "General meeting" is enough to find "General meeting
    // this Friday".
    const card = (p: Locator, title: string) => p.getByTestId('notice').filter({ hasText: title })
    await expect(card(volunteer, 'Your installment is due')).toBeVisible()

    // A like counts on both sides; the member has no menu on a notice they did not write.
    await card(member, 'General meeting').getByTestId('like').click()
    await expect(card(member, 'General meeting').getByTestId('like')).toHaveAttribute('aria-pressed', 'true')
    await expect(card(volunteer, 'General meeting').getByTestId('like')).toHaveText('1')
    // Also waits for nothing else on the member's side: neither the menu nor the seen count is
    // offered to a reader.
    await expect(member.getByRole('button', { name: 'More options' })).toHaveCount(0)
    await expect(member.getByTestId('seen-count')).toHaveCount(0)

    // Seen by tapping the card; the volunteer sees the count over the targeted members.
    await expect(card(volunteer, 'Your installment is due').getByTestId('seen-count')).toHaveText('0 / 3')
    // The tap goes to the title, away from the like and comment buttons, which have actions of
    // their own. It raises the count from 0 / 3 to 1 / 3.
    await card(member, 'Your installment is due').locator('h2').click()
    await expect(card(volunteer, 'Your installment is due').getByTestId('seen-count')).toHaveText('1 / 3')
    // The member liked this notice without tapping its card, and the count is still 0, so a like
    // does not count as seen. There is also no total after the number here.
    await expect(card(volunteer, 'General meeting').getByTestId('seen-count')).toHaveText('0')

    // Pinned to the top for everybody.
    await card(volunteer, 'Three new loans').getByRole('button', { name: 'More options' }).click()
    await page.getByRole('menuitem', { name: 'Pin to top' }).click()
    // Read in the member's pane although the volunteer pinned it, so the new order has travelled
    // through the database.
    await expect(member.getByTestId('notice').first()).toContainText('Three new loans selected')
    await expect(member.getByTestId('notice').first().getByTestId('pinned')).toBeVisible()

    // Deleting asks first; Cancel keeps the notice, Delete removes it for everybody.
    await card(volunteer, 'General meeting').getByRole('button', { name: 'More options' }).click()
    await page.getByRole('menuitem', { name: 'Delete post' }).click()
    await expect(page.getByRole('dialog')).toContainText('Delete this post? Its comments go with it.')
    await page.getByRole('button', { name: 'Cancel' }).click()
    // Waits for the dialog to go before opening the menu again, which it would otherwise cover.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(card(member, 'General meeting')).toBeVisible()
    await card(volunteer, 'General meeting').getByRole('button', { name: 'More options' }).click()
    await page.getByRole('menuitem', { name: 'Delete post' }).click()
    await page.getByRole('button', { name: 'Delete', exact: true }).click()
    await expect(card(member, 'General meeting')).toHaveCount(0)
    await expect(card(volunteer, 'General meeting')).toHaveCount(0)
  })

  test('comments are added and deleted in the sheet', async ({ page }) => {
    await open(page, '?as=u1,v1')
    const member = pane(page, 'u1')
    const volunteer = pane(page, 'v1')
    for (const p of [member, volunteer]) await p.getByRole('button', { name: 'Notices' }).click()
    const card = (p: Locator) => p.getByTestId('notice').filter({ hasText: 'General meeting' })
    await card(member).getByTestId('comments').click()
    // Looked up on the page and not in a pane, because MUI renders a drawer at the end of the body
    // by default.
    const sheet = page.locator('.MuiDrawer-paper')
    await expect(sheet.getByText('No comments yet')).toBeVisible()
    // It opens at 70% of the screen.
    const box = (await sheet.boundingBox())!
    // 0.7 × 915 is 640.5, which rounds to 641. Both sides are rounded so that a fraction of a
    // pixel does not matter.
    expect(Math.round(box.height)).toBe(Math.round(0.7 * 915))
    await sheet.getByRole('textbox', { name: 'Write a comment' }).fill('  See you there  ')
    await sheet.getByRole('button', { name: 'Send', exact: true }).click()
    await expect(sheet.getByTestId('comment')).toHaveText(/See you there/)
    await expect(sheet.getByRole('textbox', { name: 'Write a comment' })).toHaveValue('')
    // The volunteer's card follows the member's sheet: 1 after adding, and 0 again after deleting.
    await expect(card(volunteer).getByTestId('comments')).toHaveText('1')
    await sheet.getByRole('button', { name: 'Delete' }).click()
    await expect(sheet.getByText('No comments yet')).toBeVisible()
    await expect(card(volunteer).getByTestId('comments')).toHaveText('0')
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
  })

  test('pull to refresh', async ({ page }) => {
    // Narrowed from 824 px to the width of one phone, as only one pane is open.
    await page.setViewportSize({ width: 412, height: 915 })
    await open(page, '?as=u1')
    const member = pane(page, 'u1')
    await member.getByRole('button', { name: 'Notices' }).click()
    await expect(member.getByTestId('notice').first()).toBeVisible()
    await page.mouse.move(200, 200)
    await page.mouse.down()
    // A pull of 220 px in ten moves of 22, with the button held. The indicator is already visible
    // while pulling, but the refresh starts on release, so the watcher for the spinning state is
    // set before mouse.up.
    await page.mouse.move(200, 420, { steps: 10 })
    await expect(page.getByTestId('pull-indicator')).toBeVisible()
    const spun = await noteShown(page, SPINNING)
    await page.mouse.up()
    await expect.poll(spun).toBe(true)
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0)
    await expect(member.getByTestId('notice').first()).toBeVisible()
    // Still exactly one listener: refreshing must not leave a second subscription to the notices
    // behind.
    expect(await listeners(page, 'news')).toBe(1)
  })
})

test.describe('by touch', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true })

  /** One finger from `from` to `to`, in steps, through the browser's own touch input. */
  async function swipe(page: Page, x: number, from: number, to: number) {
    // Works in Chromium only, as it speaks the DevTools protocol. The same id in each event makes
    // the browser treat the points as one finger moving.
    const cdp = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
    // Twelve equal steps, the last landing exactly on the target: from 250 to 500 each is about
    // 20.8 px. A single jump would not look like a drag.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * i) / 12),
      })
    }
    // A touchEnd carries no points, because the list names the fingers still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  test('the comments sheet drags up to 95% and down to close; the board pulls to refresh', async ({ page }) => {
    await open(page, '?as=u1&demo')
    const member = pane(page, 'u1')
    await member.getByRole('button', { name: 'Notices' }).click()
    await expect(member.getByTestId('notice').first()).toBeVisible()

    // Set before the swipe, which both pulls and releases, so there is no later moment at which to
    // start watching.
    const spun = await noteShown(page, SPINNING)
    await swipe(page, 200, 250, 500)
    await expect.poll(spun).toBe(true)
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0)

    await member.getByTestId('notice').first().getByTestId('comments').click()
    const sheet = page.locator('.MuiDrawer-paper')
    await expect(page.getByTestId('comment')).toHaveCount(2)
    // Polled because the sheet slides in. The drag must not start before it has settled at 641 px,
    // or it would begin from a moving sheet.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(0.7 * 915))
    // A drag on the list at its top moves the sheet.
    await swipe(page, 200, 500, 250)
    // 0.95 × 915 is 869.25, compared as 869. The finger moved 250 px up while the sheet grew by
    // about 229, so it stops at its limit.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(0.95 * 915))
    // Downwards by 600 px, far enough to close the sheet instead of returning it to its first
    // height.
    await swipe(page, 200, 300, 900)
    await expect(sheet).toHaveCount(0)
  })
})

/**
 * The labels are held per row because the buttons and headings are found by their visible names,
 * which change with the language.
 */
const LOOKS = [
  { theme: 'light', lang: 'en', send: 'Send', comments: 'Comments' },
  { theme: 'dark', lang: 'en', send: 'Send', comments: 'Comments' },
  { theme: 'light', lang: 'bn', send: 'পাঠান', comments: 'মন্তব্য' },
  { theme: 'dark', lang: 'bn', send: 'পাঠান', comments: 'মন্তব্য' },
] as const

for (const look of LOOKS) {
  test(`the screens in ${look.theme} / ${look.lang}`, async ({ page }, info) => {
    await page.setViewportSize({ width: 412, height: 915 })
    await open(page, `?as=u1,v1&demo&theme=${look.theme}&lang=${look.lang}`)
    await page.evaluate(() => document.fonts.ready)
    const member = pane(page, 'u1')
    // Theme and language go into the file name, so the four runs do not produce pictures of the
    // same name.
    const shot = (name: string) =>
      page.screenshot({ path: info.outputPath(`${name}-${look.theme}-${look.lang}.png`), animations: 'disabled' })

    await expect(member.getByTestId('thread-tile')).toHaveCount(2)
    // Numbers are written in Bengali digits in that language, so the pill reads ২ where the
    // English one reads 2.
    await expect(member.getByTestId('unread-pill')).toHaveText(look.lang === 'bn' ? '২' : '2')
    await shot('inbox')

    await member.getByTestId('thread-tile').first().click()
    await expect(member.getByTestId('bubble')).toHaveCount(3)
    await member.getByRole('textbox').fill(look.lang === 'bn' ? 'ঠিক আছে, আমি আসব।' : 'Great, see you then.')
    await member.getByRole('button', { name: look.send, exact: true }).click()
    // From three bubbles to four: the picture is taken only once the sent message is on screen.
    await expect(member.getByTestId('bubble')).toHaveCount(4)
    await expect(member.getByTestId('chat-status')).not.toHaveText('')
    await shot('chat')

    await member.getByRole('button', { name: 'Notices' }).click()
    await expect(member.getByTestId('notice').first()).toBeVisible()
    await shot('board')

    await member.getByTestId('notice').first().getByTestId('comments').click()
    await expect(page.getByRole('heading', { name: look.comments })).toBeVisible()
    await expect(page.getByTestId('comment')).toHaveCount(2)
    await shot('comments')
    // The comment field takes taps on 48 px, as the send button beside it does. The harness sets two phones
    // side by side, so the page's own width is not the sheet's.
    const faults = await layoutFaults(page, '.MuiDrawer-paper')
    // Faults that start with "page " are left out and the rest must be none. toEqual on the list,
    // unlike a check of its length, prints the faults found.
    expect(faults.filter((fault) => !fault.startsWith('page '))).toEqual([])
  })
}
