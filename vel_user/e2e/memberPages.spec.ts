// The member's own pages on the local backend: the notification inbox, settings, the deletion request,
// fixing details with the change history, and the proof uploads.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'
import { startingFrameDrawn } from './cropFrame'

// A phone-sized touch screen for each test here. With a scale factor of 1, the screenshots at the
// end have one image pixel for each CSS pixel.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Filled once before the tests and shared by them. Tests must read origin inside their bodies:
 * while the file loads and the tests are being declared, it is still empty.
 */
let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // If starting the server failed, server is still undefined. The optional call then keeps this
  // teardown from adding a second error on top of the real one.
  await server?.close()
})

/**
 * Drops the query and the hash, so checks compare the path alone. It reads the address once
 * without waiting, which is why checks that follow a click wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Reads the local backend from inside the page, so it sees what was stored and not what is drawn.
 * The callback cannot see this file's variables, so the path travels as an argument. A missing
 * value comes back as null, never undefined, which is what the toBeNull checks rely on.
 */
const dbValue = (page: Page, p: string) =>
  page.evaluate(async (at) => (await window.__vel?.platform.db.get(at))?.val() ?? null, p)

/**
 * Turns an age in minutes into a timestamp in milliseconds: at(5) is now minus 300,000. Larger
 * arguments therefore mean older entries.
 */
const at = (minutesAgo: number) => Date.now() - minutesAgo * 60_000

test.describe('notifications', () => {
  // Ages of 5, 60 and 120 minutes make n1 the newest and n3 the oldest. Only n2 is already read,
  // so two entries count as new. The types differ because each leads somewhere else: the tests
  // follow news to /feed and message to /messages.
  const inbox = {
    n1: { title: 'Your loan was approved', body: 'Collect it on Sunday', type: 'loan_status', loanId: 'L1', at: at(5) },
    n2: { title: 'A volunteer wrote to you', body: '', type: 'message', at: at(60), read: true },
    n3: { title: 'Fund news', body: 'The fund grew', type: 'news', at: at(120) },
  }

  test('lists newest first, opens an entry after marking it read, and marks all read in one write', async ({
    page,
  }) => {
    await open(page, origin, '/notifications', signedIn(completeMember(), { db: { notifications: { u1: inbox } } }))
    const rows = page.locator('main li button')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('Your loan was approved')
    await expect(rows.nth(2)).toContainText('Fund news')
    // The two are n1 and n3. The exact match keeps longer texts that merely contain the word, such
    // as "Fund news", out of the count.
    await expect(page.getByText('New', { exact: true })).toHaveCount(2)
    await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible()

    await rows.nth(2).click()
    await expect.poll(() => path(page)).toBe('/feed')
    // Read once, without polling, on purpose: the flag must already be stored by the time the feed
    // is open. A page that moved first and wrote later could fail here.
    expect(await dbValue(page, 'notifications/u1/n3/read')).toBe(true)
    await page.goBack()

    // n3 is read by now, but n1 is not, so the button is still offered after going back. Marking
    // the rest read must take away both the button and the last "New" label.
    await page.getByRole('button', { name: 'Mark all read' }).click()
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0)
    await expect(page.getByText('New', { exact: true })).toHaveCount(0)
    expect(await dbValue(page, 'notifications/u1/n1/read')).toBe(true)
  })

  test('a read entry opens its conversation at once; a refused read flag opens nothing', async ({ page }) => {
    // The refusal is set on the entry n1, and the flag is written below it at n1/read, so the
    // refused path covers what lies under it. n2 stays writable.
    await open(
      page,
      origin,
      '/notifications',
      signedIn(completeMember(), { db: { notifications: { u1: inbox } }, refuseWrites: ['notifications/u1/n1'] }),
    )
    const rows = page.locator('main li button')
    await expect(rows).toHaveCount(3)
    await rows.nth(0).click()
    // A fixed wait, because the check is that nothing happens. Polling for /notifications would
    // pass at once, before a wrong move to another page had time to show.
    await page.waitForTimeout(500)
    expect(path(page)).toBe('/notifications')
    // n2 was seeded as read, so opening it does not depend on a write to its flag.
    await rows.nth(1).click()
    await expect.poll(() => path(page)).toBe('/messages')
  })

  test('an empty inbox says so', async ({ page }) => {
    await open(page, origin, '/notifications', signedIn(completeMember()))
    await expect(page.getByText('Nothing yet')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0)
  })
})

test.describe('settings', () => {
  test('language, theme and analytics apply at once and are stored', async ({ page }) => {
    await open(
      page,
      origin,
      '/settings',
      signedIn(completeMember(), { db: { config: { app: { bankSwiftCode: '' } } } }),
    )
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    // The seeded config has no facebookGroupUrl, so the row must be absent. The next test seeds
    // one and expects the row.
    await expect(page.getByText('Facebook')).toHaveCount(0)
    await expect(page.getByText('—').first()).toBeVisible()

    // This option is named in its own language, so it can be found while the page is still
    // English. From here on the page is Bengali and the lookups use Bengali names; "English" keeps
    // its name for the same reason.
    await page.getByRole('radio', { name: 'বাংলা' }).click()
    await expect(page.getByRole('heading', { name: 'সেটিংস' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn')
    // The page changes language before the choice has to be stored, so the stored value is polled
    // for instead of read once.
    await expect.poll(() => dbValue(page, 'users/u1/locale')).toBe('bn')
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'false')

    await page.getByRole('radio', { name: /অন্ধকার/ }).click()
    await expect(page.getByRole('radio', { name: /অন্ধকার/ })).toHaveAttribute('aria-checked', 'true')

    // The switch is labelled "usage statistics" in Bengali. The seed sets no preference for it, so
    // the first check also fixes the default: on until the member turns it off.
    const analytics = page.getByRole('switch', { name: 'ব্যবহারের পরিসংখ্যান' })
    await expect(analytics).toBeChecked()
    await analytics.click()
    await expect(analytics).not.toBeChecked()

    await page.getByText('পরিবর্তনের ইতিহাস').click()
    await expect.poll(() => path(page)).toBe('/change-history')
  })

  test('the group link shows when the fund has one', async ({ page }) => {
    await open(
      page,
      origin,
      '/settings',
      signedIn(completeMember(), { db: { config: { app: { facebookGroupUrl: 'https://example.org/g' } } } }),
    )
    await expect(page.getByText('Facebook')).toBeVisible()
  })
})

/**
 * Returns the document store as a flat object keyed by full path, such as 'deletionRequests/u1'.
 * The JSON round trip leaves plain data that can cross from the page to the test. The empty object
 * matters: JSON.stringify(undefined) gives undefined, which JSON.parse would throw on.
 */
const docs = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__vel?.platform.controls.docs.documents() ?? {})))

test.describe('account deletion', () => {
  // Three loans of which two are completed leave one open, which is where openLoans: 1 in the
  // stored request comes from. The 1500 is stored as a number and shown as ৳1,500.
  const owing = completeMember({ stats: { outstanding: 1500, totalLoans: 3, completedLoans: 2 } })

  test('sends a pending request after the confirmation, then withdraws it', async ({ page }) => {
    await open(page, origin, '/delete-account', signedIn(owing))
    await expect(page.getByText('You currently owe ৳1,500.', { exact: false })).toBeVisible()
    // Blanks only. The optional text must then count as not given, and the stored request has no
    // reason field at all, not an empty one.
    await page.getByLabel('Anything you would like to say (optional)').fill('   ')
    // This only opens the confirmation. The dialog's own button has the same name, so lookups
    // inside it are scoped to the dialog; without that, the name would match two buttons.
    await page.getByRole('button', { name: 'Send request' }).click()
    // The confirmation's two answers are full-size touch targets.
    for (const answer of ['Cancel', 'Send request']) {
      const box = await page.getByRole('dialog').getByRole('button', { name: answer }).boundingBox()
      // The second argument names the button in a failure message. If no box could be measured,
      // the height is undefined and the check fails instead of passing unnoticed.
      expect(box?.height, answer).toBeGreaterThanOrEqual(48)
    }
    await page.getByRole('dialog').getByRole('button', { name: 'Send request' }).click()
    await expect(page.getByText('Request sent')).toBeVisible()
    await expect(page.getByText('Waiting on your request')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Send request' })).toBeDisabled()
    const stored = (await docs(page))['deletionRequests/u1']
    expect(stored).toMatchObject({ name: 'Rahim Uddin', status: 'pending', outstanding: 1500, openLoans: 1 })
    expect(stored).not.toHaveProperty('reason')

    await page.getByRole('button', { name: 'Withdraw' }).click()
    await expect(page.getByText('Waiting on your request')).toHaveCount(0)
    // Withdrawing removes the document; it does not leave one behind with another status. With it
    // gone, the member can send a new request.
    expect((await docs(page))['deletionRequests/u1']).toBeUndefined()
    await expect(page.getByRole('button', { name: 'Send request' })).toBeEnabled()
  })

  test('a refused write says so in the app’s words and writes nothing; dismissing the dialog writes nothing', async ({
    page,
  }) => {
    await open(page, origin, '/delete-account', signedIn(completeMember()))
    await expect(page.getByRole('button', { name: 'Send request' })).toBeVisible()
    await expect(page.getByText('You currently owe')).toHaveCount(0)
    await page.getByRole('button', { name: 'Send request' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    expect((await docs(page))['deletionRequests/u1']).toBeUndefined()

    // Refusal starts only now, after the cancelled dialog was checked. Set earlier, it would hide
    // a write made by cancelling, since that write would have been refused too.
    await page.evaluate(() => window.__vel?.platform.controls.docs.refuseWrites('deletionRequests'))
    await page.getByRole('button', { name: 'Send request' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Send request' }).click()
    await expect(page.getByRole('alert').getByText('Something went wrong', { exact: true })).toBeVisible()
    // The document store's own error text must not reach the member, only the app's general
    // message.
    await expect(page.getByText('Missing or insufficient permissions', { exact: false })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Send request' })).toBeEnabled()
    expect((await docs(page))['deletionRequests/u1']).toBeUndefined()
  })

  // Both cases carry the same note, but only the rejected one is checked for showing it. An
  // approved request blocks sending another; a rejected one leaves the button enabled so the
  // member can ask again.
  for (const c of [
    { status: 'approved', shows: 'Request approved', enabled: false },
    { status: 'rejected', shows: 'Please clear your dues first', enabled: true },
  ]) {
    test(`an ${c.status} request shows its decision`, async ({ page }) => {
      const request = { name: 'Rahim Uddin', status: c.status, reviewNote: 'Please clear your dues first' }
      await open(
        page,
        origin,
        '/delete-account',
        signedIn(completeMember(), { docs: { 'deletionRequests/u1': request } }),
      )
      await expect(page.getByText(c.shows)).toBeVisible()
      const send = page.getByRole('button', { name: 'Send request' })
      if (c.enabled) await expect(send).toBeEnabled()
      else await expect(send).toBeDisabled()
      // Opening the page must only show the decision, so the stored status is the same afterwards.
      expect((await docs(page))['deletionRequests/u1']).toMatchObject({ status: c.status })
    })
  }
})

test.describe('fixing details and the change history', () => {
  // The two fields cover both ways of naming one: phone has a label, "Mobile number", while
  // session has none and appears under its raw name. Months in Date.UTC count from 0, so 11 is
  // December.
  const asked = completeMember({
    changeRequest: {
      fields: ['phone', 'session'],
      byName: 'Karim',
      requestedAt: Date.UTC(2026, 11, 20, 6),
      note: 'Your phone number has a digit missing',
    },
  })

  test('"I have updated these" removes the request, thanks the member and opens the app', async ({ page }) => {
    await open(page, origin, '/fix-details', signedIn(asked))
    await expect(page.getByRole('heading', { name: 'Please update your details' })).toBeVisible()
    await expect(page.getByText('Mobile number', { exact: true })).toBeVisible()
    await expect(page.getByText('session', { exact: true })).toBeVisible()
    await expect(page.getByText('Your phone number has a digit missing')).toBeVisible()
    await expect(page.getByText(/^Asked by Karim · /)).toBeVisible()

    // As on the hosted database: the removal is seen here first, so the page leaves before the write is confirmed.
    await page.evaluate(() => window.__vel?.platform.controls.db.holdAcknowledgments())
    await page.getByRole('button', { name: 'I have updated these' }).click()
    await expect.poll(() => path(page)).toBe('/')
    // Home is drawn: the page has left, not only its contents.
    await expect(page.getByText('Rahim Uddin').first()).toBeVisible()
    // The removal is already visible to local reads although its confirmation is still held back.
    expect(await dbValue(page, 'users/u1/changeRequest')).toBeNull()
    // The confirmation arrives when the page that asked for it has gone. The thanks must still
    // appear, now over the home page.
    await page.evaluate(() => window.__vel?.platform.controls.db.releaseAcknowledgments())
    await expect(page.getByText('Thank you — the app is open again.')).toBeVisible()
  })

  test('a refused removal keeps the member on the page with an error', async ({ page }) => {
    await open(page, origin, '/fix-details', signedIn(asked, { refuseWrites: ['users/u1/changeRequest'] }))
    await page.getByRole('button', { name: 'I have updated these' }).click()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    expect(path(page)).toBe('/fix-details')
    // Reads a field inside the request: it shows that the refused removal left the content in
    // place, not just that the page stayed open.
    expect(await dbValue(page, 'users/u1/changeRequest/byName')).toBe('Karim')
  })

  test('without a request the page goes home', async ({ page }) => {
    await open(page, origin, '/fix-details', signedIn(completeMember()))
    await expect.poll(() => path(page)).toBe('/')
  })

  test('the history lists corrections newest first with old and new values', async ({ page }) => {
    // e2 is the newer one, December against November, yet comes second by key. Drawing the entries
    // in key order would put e1 on top and fail the checks below. homeDistrict has no earlier
    // value, which covers a detail filled in for the first time.
    const edits = {
      e1: {
        at: Date.UTC(2026, 10, 1, 6),
        byName: 'Karim',
        changes: [{ field: 'phone', before: '01711000000', after: '01711000001' }],
      },
      e2: {
        at: Date.UTC(2026, 11, 1, 6),
        byName: 'Nasima',
        requestedByMember: true,
        note: '  Spelling  ',
        changes: [
          { field: 'fullName', before: 'Rahim Udin', after: 'Rahim Uddin' },
          { field: 'homeDistrict', after: 'Sylhet' },
        ],
      },
    }
    await open(page, origin, '/change-history', signedIn(completeMember(), { db: { profileEdits: { u1: edits } } }))
    const cards = page.locator('main article')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).getByRole('heading')).toHaveText('Full name, Home district')
    await expect(cards.nth(0).locator('s').first()).toHaveText('Rahim Udin')
    // With no value before, the struck-out place shows a dash instead of staying blank.
    await expect(cards.nth(0).locator('[data-change="homeDistrict"] s')).toHaveText('—')
    await expect(cards.nth(0)).toContainText('Changed by Nasima, at the member’s request')
    await expect(cards.nth(0)).toContainText('Spelling')
    await expect(cards.nth(1)).toContainText('Changed by Karim')
    await expect(cards.nth(1).locator('s')).toHaveCSS('text-decoration-line', 'line-through')
  })

  test('an empty history says so', async ({ page }) => {
    await open(page, origin, '/change-history', signedIn(completeMember()))
    await expect(page.getByText('No changes recorded')).toBeVisible()
  })
})

/** A screenshot-sized PNG drawn in the browser. */
async function screenshot(page: Page): Promise<Buffer> {
  // A canvas cannot be handed back from the page, but a string can. The data URL is a short
  // header, a comma and then the base64 text, so the part after the comma is the picture, decoded
  // into bytes below.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 900
    canvas.height = 1600
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    ctx.fillStyle = '#3b5998'
    ctx.fillRect(0, 0, 900, 1600)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(100, 300, 700, 400)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

/** Taps the tile, chooses the gallery, hands over a screenshot and accepts the cropper's frame. */
async function pickScreenshot(page: Page, tile: string) {
  const picture = await screenshot(page)
  await page
    .getByRole('button', { name: new RegExp(tile) })
    .first()
    .click()
  // Deliberately not awaited yet. The listener has to be in place before the click that opens the
  // chooser, or the event could pass unseen and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Choose from gallery' }).click()
  await (await chooser).setFiles({ name: 'Screenshot.png', mimeType: 'image/png', buffer: picture })
  // Accepting must wait until the cropper has drawn its starting frame, since "Done" takes that
  // frame as it stands.
  await startingFrameDrawn(page)
  await page.getByRole('button', { name: 'Done' }).click()
}

const storedFiles = (page: Page) =>
  page.evaluate(() => window.__vel?.platform.controls.files.files().map((f) => f.path) ?? [])

test.describe('proof screenshots', () => {
  const DAY = 86_400_000
  // L1 is an old, completed loan; L2 is the active one that the post proof is about. The spread
  // adds postProofAcceptedAt only for an accepted proof, so otherwise the key is absent and not
  // merely undefined.
  const history = (disbursedAgoMs: number, accepted = false) => ({
    userLoans: { u1: { L1: true, L2: true } },
    loans: {
      L1: { borrowerId: 'u1', sequence: 1, status: 'completed', disbursedAt: Date.now() - 400 * DAY },
      L2: {
        borrowerId: 'u1',
        sequence: 2,
        status: 'active',
        disbursedAt: Date.now() - disbursedAgoMs,
        ...(accepted ? { postProofAcceptedAt: Date.now() } : {}),
      },
    },
  })

  test('the post proof is uploaded, sent through the server and the page closes', async ({ page }) => {
    // 36 hours is one and a half days. The page counts full days only, hence "1 days and counting"
    // further down.
    await open(page, origin, '/', signedIn(completeMember(), { db: history(36 * 3_600_000) }))
    // The home tab's owed-proof card opens the page.
    const card = page.getByRole('button', { name: /^Post about us/ })
    await expect(card).toBeVisible()
    await page.evaluate(() => {
      const w = window as unknown as { __calls: unknown[] }
      w.__calls = []
      window.__vel?.platform.controls.functions.register('asia-southeast1', 'submitPostProof', (data) => {
        w.__calls.push(data)
        return { ok: true }
      })
    })
    await card.click()
    await expect(page.getByRole('heading', { name: 'Post about us', level: 1 })).toBeVisible()
    await expect(page.getByText('1 days and counting')).toBeVisible()

    await pickScreenshot(page, 'Send the screenshot')
    await expect(page.getByText('Sent — a volunteer will check it')).toBeVisible()
    await expect.poll(() => path(page)).toBe('/')
    const calls = await page.evaluate(
      () => (window as unknown as { __calls: { loanId: string; url: string }[] }).__calls,
    )
    expect(calls).toHaveLength(1)
    expect(calls[0].loanId).toBe('L2')
    // Comparing the whole list also proves that exactly one file was stored. The PNG that was
    // picked ends up as a .webp named after the loan L2.
    expect(await storedFiles(page)).toEqual([
      expect.stringMatching(/^documents\/review\/\d{4}-\d\d\/u1\/post-L2_\d+\.webp$/),
    ])
  })

  test('with nothing owed the post proof says accepted', async ({ page }) => {
    // The loan is a day old and its proof is accepted, so the page, opened directly by its
    // address, must offer no way to send another.
    await open(page, origin, '/post-proof', signedIn(completeMember(), { db: history(DAY, true) }))
    await expect(page.getByText('Accepted')).toBeVisible()
    await expect(page.getByText(/^Clause 12:/)).toBeVisible()
    await expect(page.getByRole('button', { name: /Send the screenshot/ })).toHaveCount(0)
  })

  test('a review proof shows the refusal note, and a refused upload keeps the page open with the error', async ({
    page,
  }) => {
    await open(page, origin, '/review-proof', signedIn(completeMember({ reviewProofNote: 'The name is not readable' })))
    await expect(page.getByTestId('refusal-note')).toHaveText('The name is not readable')
    await page.evaluate(() => window.__vel?.platform.controls.files.refuseWrites('documents/review'))
    await pickScreenshot(page, 'Review proof')
    await expect(page.getByText('Something went wrong', { exact: false })).toBeVisible()
    expect(path(page)).toBe('/review-proof')
    // The address of the proof is recorded only after the file is stored, so a refused upload
    // leaves the member's record without one.
    expect(await dbValue(page, 'users/u1/reviewProofUrl')).toBeNull()

    // The second try runs on the same open page: after a failure it must be usable again without a
    // reload.
    await page.evaluate(() => window.__vel?.platform.controls.files.allowAll())
    await pickScreenshot(page, 'Review proof')
    await expect(page.getByText('Sent — a volunteer will check it')).toBeVisible()
    // One attempt, not two: the refused upload does not count. The successful one also clears the
    // old refusal note, and the list below holds a single file.
    await expect.poll(() => dbValue(page, 'users/u1/reviewProofAttempts')).toBe(1)
    expect(await dbValue(page, 'users/u1/reviewProofNote')).toBeNull()
    expect(await dbValue(page, 'users/u1/reviewProofUrl')).toBeTruthy()
    expect(await storedFiles(page)).toEqual([
      expect.stringMatching(/^documents\/review\/\d{4}-\d\d\/u1\/review_\d+\.webp$/),
    ])
  })
})

/** Waits until every icon on the page has drawn its picture. */
const iconsDrawn = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')))

test.describe('how the pages look', () => {
  // One seed serves every page pictured below, so the tests can move between pages without seeding
  // again. L2 was paid out nine days ago with no accepted proof, so the post proof page shows its
  // owed state.
  const seed = (theme: string, lang: string) =>
    signedIn(
      completeMember({
        stats: { outstanding: 1500, totalLoans: 3, completedLoans: 2 },
        reviewProofNote: 'The name is not readable in the screenshot',
      }),
      {
        prefs: { 'settings.themeMode': theme, 'settings.locale': lang },
        docs: { 'deletionRequests/u1': { name: 'Rahim Uddin', status: 'pending' } },
        db: {
          notifications: {
            u1: {
              n1: {
                title: 'Your loan was approved',
                body: 'Collect it on Sunday at the office',
                type: 'loan_status',
                at: at(5),
              },
              n2: { title: 'A volunteer wrote to you', type: 'message', at: at(90), read: true },
            },
          },
          profileEdits: {
            u1: {
              e1: {
                at: Date.UTC(2026, 11, 1, 6),
                byName: 'Nasima',
                requestedByMember: true,
                changes: [
                  { field: 'fullName', before: 'Rahim Udin', after: 'Rahim Uddin' },
                  { field: 'homeDistrict', after: 'Sylhet' },
                ],
              },
            },
          },
          userLoans: { u1: { L2: true } },
          loans: { L2: { borrowerId: 'u1', sequence: 2, status: 'active', disbursedAt: Date.now() - 9 * 86_400_000 } },
        },
      },
    )
  const pages = ['/notifications', '/settings', '/delete-account', '/change-history', '/post-proof', '/review-proof']
  for (const theme of ['light', 'dark']) {
    for (const lang of ['en', 'bn']) {
      test(`${theme} ${lang}`, async ({ page }, info) => {
        // The app is loaded once, on the first address in the list. That entry therefore skips the
        // move below, and the others are reached inside the running app.
        await open(page, origin, '/notifications', seed(theme, lang))
        await expect(page.locator('main li button').first()).toBeVisible()
        for (const p of pages) {
          if (path(page) !== p) {
            // Has to be read before the move, because the later wait looks for a heading that
            // differs from it. Neighbours in the list must therefore have different headings.
            const before = await page.locator('main h1').textContent()
            // pushState changes the address without telling anyone, so the popstate event is sent
            // by hand to make the app's router look at it. This avoids a page load.
            await page.evaluate((to) => {
              window.history.pushState(null, '', to)
              window.dispatchEvent(new PopStateEvent('popstate'))
            }, p)
            // The lazily loaded page replaces the one before once its module is there.
            await expect(page.locator('main h1')).not.toHaveText(before ?? '')
          }
          await iconsDrawn(page)
          // The name drops the leading slash and adds theme and language, so settings in dark
          // Bengali becomes settings-dark-bn.png. Stopping animations keeps a half-finished
          // transition out of the picture.
          await page.screenshot({
            path: info.outputPath(`${p.slice(1)}-${theme}-${lang}.png`),
            fullPage: true,
            animations: 'disabled',
          })
        }
        const request = {
          fields: ['phone', 'presentAddress'],
          byName: 'Karim',
          requestedAt: Date.now(),
          note: 'Please check',
        }
        // Comes last because a change request takes the member to /fix-details from wherever they
        // are, so the other pages have to be pictured first. It is written while the app runs,
        // which also shows that it reacts without a reload.
        await page.evaluate((r) => window.__vel?.platform.db.set('users/u1/changeRequest', r), request)
        await expect.poll(() => path(page)).toBe('/fix-details')
        // The icon check passes on a page that has no icons yet, so the heading must be there
        // first for it to mean anything.
        await expect(page.locator('main h1')).toBeVisible()
        await iconsDrawn(page)
        await page.screenshot({
          path: info.outputPath(`fix-details-${theme}-${lang}.png`),
          fullPage: true,
          animations: 'disabled',
        })
      })
    }
  }
})
