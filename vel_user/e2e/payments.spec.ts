// Recording a repayment and the receipts pages in the browser on a seeded local backend: a payment with
// a real picked photo lands as one update carrying the proof's address; a receipt a volunteer sends back
// shows on "/receipts" with its reason, gets a new photo and turns "Awaiting verification" live; loans of
// another member show the not-found page. Screenshots in both themes and languages.
import { fileURLToPath } from 'node:url'
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { activeLoan, completeMember, DAY, iso, open, serveHarness, signedIn, verifiedPayment } from './frame'
import { startingFrameDrawn } from './cropFrame'
import { layoutFaults } from './layoutFaults'

// At a scale of 1, a CSS pixel is one pixel of the screenshot.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
/**
 * Empty until beforeAll has run; the tests hand it to open along with the route.
 */
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // The optional call covers a start-up that failed and left no server to close.
  await server?.close()
})

/**
 * A file path is needed for the file chooser; resolving it against the spec makes it independent
 * of the working directory.
 */
const SLIP = fileURLToPath(new URL('./fixtures/deposit-slip.jpg', import.meta.url))
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Taken once, so that all the seeded dates are offsets from the same moment and their order cannot
 * shift between two calls.
 */
const now = Date.now()

const loan = (over: Record<string, unknown> = {}) => activeLoan(now, over)
const payment = (over: Record<string, unknown> = {}) => verifiedPayment(now, over)

/**
 * The member u1 owns L1 and L0. Installment 1 of L1 is paid and installment 2 has 500 of 2000, so
 * 1500 is the next amount owed, the figure the form has to preselect. LX is in the loans but not
 * in the member's list.
 */
const DB = {
  config: {
    app: {
      bankName: 'Sonali Bank',
      bankBranch: 'University Branch',
      bankAccountNumber: '0123456789',
    },
  },
  userLoans: { u1: { L1: true, L0: true } },
  loans: {
    L1: loan(),
    L0: loan({ status: 'submitted', statusGroup: 'pending', principal: 0, disbursedAt: null, sequence: 2 }),
    // Another member's loan, which the address bar can still name.
    LX: loan({ borrowerUid: 'u2', borrowerName: 'Someone Else' }),
  },
  installments: {
    L1: [
      { sequence: 1, dueDate: iso(now - 5 * DAY), amountDue: 2000, amountPaid: 2000, status: 'paid' },
      { sequence: 2, dueDate: iso(now + 15 * DAY), amountDue: 2000, amountPaid: 500, status: 'partial' },
      { sequence: 3, dueDate: iso(now + 40 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
    ],
  },
  payments: {
    L1: {
      P1: payment(),
      P2: payment({
        amount: 500,
        status: 'pending',
        transactionId: 'TX5520CD',
        paidOn: iso(now - 2 * DAY),
        submittedAt: iso(now - 2 * DAY),
      }),
    },
  },
}

/**
 * The spread replaces whole top-level branches. A test that passes payments loses P1 and P2 unless
 * it puts them back, and one that passes config must bring the bank details along.
 */
const seed = (extra: Record<string, unknown> = {}) =>
  signedIn(completeMember({ activeLoanId: 'L1' }), { db: { ...DB, ...extra } })

/**
 * One logged database write. For an update of several paths, value is keyed by those paths, and
 * the tests cast it where the entries are plain values.
 */
type Write = {
  op: string
  path: string
  keys: string[]
  onDisconnect: boolean
  value: Record<string, Record<string, unknown>>
}

/**
 * The page's writes, without the app's background reactions (presence, last seen, the push token), which
 * start a moment after the first screen and write on their own schedule.
 */
const writes = (page: Page) =>
  page.evaluate(() =>
    window
      .__vel!.platform.controls.db.writes()
      .filter(
        (w) =>
          !/^(presence|lastSeen)\//.test(w.path) &&
          !(w.keys.length > 0 && w.keys.every((k) => k.startsWith('fcmTokens/'))),
      ),
  ) as unknown as Promise<Write[]>
/**
 * Empties the log just before the action under test, so that the counts below it do not include
 * seeding, opening or uploading.
 */
const clearWrites = (page: Page) => page.evaluate(() => window.__vel!.platform.controls.db.clearWrites())
/**
 * The metadata is laid out beside the path, so that a test can read contentType straight from the
 * entry.
 */
const storedFiles = (page: Page) =>
  page.evaluate(() => window.__vel!.platform.controls.files.files().map((f) => ({ path: f.path, ...f.metadata })))
/**
 * Stands in for another device. The update starts at the root and its keys are full paths, so
 * several fields change in one step, and the open page has to notice by itself.
 */
const dbUpdate = (page: Page, changes: Record<string, unknown>) =>
  page.evaluate((c) => window.__vel!.platform.controls.db.client().update('', c), changes)

/** Taps the attachment, picks the fixture photo and takes the cropper's starting frame. */
async function attachSlip(page: Page, tile: string) {
  // Listening starts before the tap that opens the chooser; the event would otherwise be able to
  // pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: tile, exact: true }).click()
  await (await chooser).setFiles(SLIP)
  // The cropper must have drawn its starting frame before "Done" can accept it.
  await startingFrameDrawn(page)
  await page.getByRole('button', { name: 'Done' }).click()
  // With the cropper closed, the slot below can be looked up on the page itself.
  await expect(page.getByRole('button', { name: 'Done' })).toBeHidden()
  // The picture shows in the slot (drawn from its pixels) as its upload starts, and the slot is no longer busy once it is stored.
  const slot = page.getByRole('button', { name: tile, exact: true })
  await expect(slot.locator('img, canvas')).toBeVisible()
  // Passes when the attribute is absent as well as when it is "false". Callers read the stored
  // files or submit straight afterwards, so this helper may not return while the upload is
  // running.
  await expect(slot).not.toHaveAttribute('aria-busy', 'true')
}

test.describe('the payment form', () => {
  test('preselects the first unpaid installment and writes one pending transfer with its event and proof', async ({
    page,
  }) => {
    await open(page, origin, '/loan/L1/pay', seed())
    await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible()
    await expect(page.getByText('0123456789')).toBeVisible()
    await expect(page.getByLabel('VEL ID No.')).toHaveValue('KL-0190')
    // The rest of installment 2, not its full sum: 2000 due less 500 paid gives 1500.
    await expect(page.getByLabel('Amount of deposit')).toHaveValue('1500')
    // Matches only the start of the option. What follows the dot is left open, as the seeded due
    // dates move with the day of the run.
    await expect(page.getByLabel('Installments')).toContainText('Installment 2 · ')

    await page.getByLabel('Receipt / Transaction no.').fill('txn48213')
    // Characters outside letters, digits, "_", "-" and blanks cannot be typed.
    await page.getByLabel('Account you paid from').fill('0171-Rahim!#')
    await expect(page.getByLabel('Account you paid from')).toHaveValue('0171-Rahim')

    // No proof yet: nothing is written.
    await clearWrites(page)
    await page.getByRole('button', { name: 'Submit payment' }).click()
    await expect(page.getByText('Attachment — This field is required')).toBeVisible()
    // The message is awaited first. The log is therefore read after the tap has been handled, and
    // an empty list means that the form held the payment back.
    expect(await writes(page)).toEqual([])

    await attachSlip(page, 'Attachment')
    const files = await storedFiles(page)
    expect(files).toHaveLength(1)
    // The proof is filed by year and month, then by loan, with a number in the file name. The
    // ending is .webp although a .jpg was picked, so the cropped picture is what was stored.
    expect(files[0].path).toMatch(/^documents\/proof\/\d{4}-\d{2}\/L1\/proof_\d+\.webp$/)
    expect(files[0].contentType).toBe('image/webp')

    // Cleared a second time, so that anything written while attaching the photo does not count as
    // part of the submission.
    await clearWrites(page)
    // A double tap writes once.
    await page.getByRole('button', { name: 'Submit payment' }).dblclick()
    await expect(page.getByText('Payment submitted for verification')).toBeVisible()
    // The deep link put the loan page beneath the form, and the form went back to it.
    await expect.poll(() => path(page)).toBe('/loan/L1')

    // An empty path marks an update made at the root, the kind that can touch several branches at
    // once. Writes that only wait for a lost connection are left out.
    const log = (await writes(page)).filter((w) => !w.onDisconnect && w.path === '')
    // Two entries would be two payments from the double tap. A single one also means that payment,
    // event and proof address land together or not at all.
    expect(log).toHaveLength(1)
    const [update] = log
    expect(update.op).toBe('update')
    // The update's keys are full paths; they name exactly one payment and one event of the loan.
    const nodes = [...new Set(update.keys.map((k) => k.split('/').slice(0, 3).join('/')))].sort()
    expect(nodes).toHaveLength(2)
    // A key such as "payments/L1/abc/amount" was cut to its first three parts, and repeats fell
    // together in the set. Sorting puts "events" before "payments", which is what lets the two
    // names be taken by position.
    const [eventNode, paymentNode] = nodes
    expect(eventNode).toMatch(/^events\/L1\/[^/]+$/)
    expect(paymentNode).toMatch(/^payments\/L1\/[^/]+$/)
    // Collects the fields of one node from the flat update: under "payments/L1/abc" the key
    // "payments/L1/abc/amount" becomes "amount". The slash in the test keeps out a node whose id
    // merely begins with the same letters.
    const under = (node: string) =>
      Object.fromEntries(
        Object.entries(update.value as Record<string, unknown>)
          .filter(([k]) => k.startsWith(`${node}/`))
          .map(([k, v]) => [k.slice(node.length + 1), v]),
      )
    const written = under(paymentNode)
    const event = under(eventNode)
    // Asked from the same storage the page uses, so that the payment's proof address is compared
    // with the file really stored.
    const proofUrl = await page.evaluate((p) => window.__vel!.platform.files.getDownloadURL(p), files[0].path)
    // Pins what the form worked out by itself as well as what was typed: the amount and
    // installment it preselected, the pending status and the method. The account arrives without
    // the "!#" that could not be typed.
    expect(written).toMatchObject({
      amount: 1500,
      borrowerUid: 'u1',
      installmentSequence: 2,
      loanId: 'L1',
      memberIdLabel: 'KL-0190',
      method: 'bankTransfer',
      status: 'pending',
      recordedByAdmin: false,
      senderNumber: '0171-Rahim',
      transactionId: 'txn48213',
      proofUrl,
    })
    // An unused note has to be left out of the update altogether, not sent as an empty text.
    expect(written).not.toHaveProperty('note')
    // The event has to name the payment written beside it, so the id is taken from the third part
    // of the payment's path.
    expect(event).toMatchObject({
      type: 'paymentSubmitted',
      amount: 1500,
      data: { paymentId: paymentNode.split('/')[2], method: 'bankTransfer' },
    })
  })

  test('a loan of another member, or none, shows the not-found page', async ({ page }) => {
    // LX exists but belongs to u2, while NOPE is not in the database. Both have to end on the same
    // page.
    for (const id of ['LX', 'NOPE']) {
      await open(page, origin, `/loan/${id}/pay`, seed())
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
      // Checked after the not-found heading has appeared, so the absence is not just a page that
      // has yet to be drawn.
      await expect(page.getByText('Record a payment')).toHaveCount(0)
    }
  })

  test('while in maintenance only the notice is shown', async ({ page }) => {
    // The config branch is replaced as a whole, so the bank details are spread in again.
    // Maintenance is then the only difference from the ordinary form.
    await open(
      page,
      origin,
      '/loan/L1/pay',
      seed({ config: { app: { ...DB.config.app, maintenanceMode: true, maintenanceMessage: 'Back at noon.' } } }),
    )
    await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible()
    await expect(page.getByText('Back at noon.')).toBeVisible()
    // The heading stays while the fields go, so the amount field is what shows whether the form
    // was drawn.
    await expect(page.getByLabel('Amount of deposit')).toHaveCount(0)
  })
})

test.describe('the receipts pages', () => {
  test('a receipt sent back by a volunteer shows its reason, is replaced and turns awaiting verification live', async ({
    page,
  }) => {
    await open(page, origin, '/receipts', seed())
    await expect(page.getByRole('heading', { name: 'My receipts' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Current loan' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Past loans' })).toBeVisible()
    const cards = page.getByTestId('loan-receipts')
    // L1 comes first with P1 and P2. L0, submitted and without payments, is second and has no
    // receipts.
    await expect(cards.first()).toContainText('2 receipts')
    await expect(cards.nth(1)).toContainText('No receipts')
    // The warning must be absent to begin with; otherwise its appearance below would prove nothing
    // about the change.
    await expect(page.getByText('A receipt needs a clearer photo')).toHaveCount(0)

    // A volunteer sends P2 back, from another device.
    await dbUpdate(page, {
      'payments/L1/P2/status': 'sentBack',
      'payments/L1/P2/rejectedReason': 'The photo is blurred; the reference cannot be read.',
    })
    // The page is not reloaded between the update and this line, so the warning can only come from
    // the page following the database.
    await expect(page.getByText('A receipt needs a clearer photo')).toBeVisible()

    await cards.first().getByRole('button', { name: 'See receipts' }).click()
    await expect.poll(() => path(page)).toBe('/loan/L1/receipts')
    // A locator is looked up anew at each use. Chosen by its transaction number, it goes on
    // meaning P2 while the status and the buttons of that receipt change.
    const sent = page.getByTestId('receipt').filter({ hasText: 'TX5520CD' })
    await expect(sent).toContainText('Sent back')
    await expect(sent.getByTestId('reason')).toHaveText('The photo is blurred; the reference cannot be read.')
    const verified = page.getByTestId('receipt').filter({ hasText: 'TX4471AB' })
    await expect(verified).toContainText('A receipt cannot be changed once it is submitted.')
    // The verified receipt's proof cannot be loaded: the broken-image box stands in.
    await expect(verified.getByTestId('broken-proof')).toBeVisible()

    await sent.getByRole('button', { name: 'Replace photograph' }).click()
    const sheet = page.getByTestId('replace-sheet')
    await expect(sheet.getByRole('heading', { name: 'Replace photograph' })).toBeVisible()
    // Nothing has been picked yet, so the sheet must not let the member submit.
    await expect(sheet.getByRole('button', { name: 'Submit payment' })).toBeDisabled()
    await attachSlip(page, 'Attachment')
    // Cleared after the upload, so that the single write expected below is the submission alone.
    await clearWrites(page)
    await sheet.getByRole('button', { name: 'Submit payment' }).click()
    await expect(sheet).toBeHidden()

    // Read from the list behind the closed sheet, again without a reload: the receipt has moved
    // from "sentBack" to "pending".
    await expect(sent).toContainText('Awaiting verification')
    await expect(sent).toContainText('A receipt cannot be changed once it is submitted.')
    await expect(sent.getByRole('button', { name: 'Replace photograph' })).toHaveCount(0)
    const stored = (await page.evaluate(() => window.__vel!.platform.controls.db.tree())) as {
      payments: { L1: { P2: Record<string, unknown> } }
    }
    const files = (await storedFiles(page)).map((f) => f.path)
    // The proofs in the seeded payments are not files in this storage, so the one entry is the
    // photo just attached.
    expect(files).toHaveLength(1)
    const url = await page.evaluate((p) => window.__vel!.platform.files.getDownloadURL(p), files[0])
    expect(stored.payments.L1.P2).toMatchObject({ status: 'pending', proofUrl: url })
    // The old reason has to be removed, not only hidden, or it would stay with a receipt that is
    // pending again.
    expect(stored.payments.L1.P2).not.toHaveProperty('rejectedReason')
    // Only its presence is checked, as the time differs from run to run.
    expect(stored.payments.L1.P2).toHaveProperty('resubmittedAt')
    const log = (await writes(page)).filter((w) => !w.onDisconnect)
    // The new status, the new proof, the dropped reason and the time belong to one write, so no
    // half-changed receipt can be seen in between.
    expect(log).toHaveLength(1)

    // Back on "/receipts" the warning is gone.
    await page.goBack()
    // Going back changes the route inside the app, so the path is polled rather than read once.
    await expect.poll(() => path(page)).toBe('/receipts')
    await expect(page.getByText('A receipt needs a clearer photo')).toHaveCount(0)
  })

  test('a refused replacement keeps the sheet open and says something went wrong', async ({ page }) => {
    // The payments branch is replaced, which leaves P2 as the loan's only receipt, sent back
    // without a reason.
    await open(
      page,
      origin,
      '/loan/L1/receipts',
      seed({ payments: { L1: { P2: payment({ status: 'sentBack', transactionId: 'TX5520CD' }) } } }),
    )
    const sent = page.getByTestId('receipt').filter({ hasText: 'TX5520CD' })
    await expect(sent).toBeVisible()
    // No reason stored: no reason box, but the replacement is offered.
    await expect(sent.getByTestId('reason')).toHaveCount(0)
    await sent.getByRole('button', { name: 'Replace photograph' }).click()
    const sheet = page.getByTestId('replace-sheet')
    await attachSlip(page, 'Attachment')
    // A volunteer verifies it while the sheet is open.
    await dbUpdate(page, { 'payments/L1/P2/status': 'verified' })
    // The sheet was opened while P2 was "sentBack", and the database now says "verified". The
    // submission therefore rests on an outdated state and has to be refused.
    await sheet.getByRole('button', { name: 'Submit payment' }).click()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    // The sheet stays open after the message, so the failure does not look like a finished
    // replacement.
    await expect(sheet).toBeVisible()
  })

  test("a receipt's photo opens full screen, with its close and copy-link buttons taking taps on 48 px", async ({
    page,
  }) => {
    // A data address lets the picture load without any network. Encoding is needed because of the
    // "#" in the fill colour, which would otherwise end the address and start a fragment.
    const photo = `data:image/svg+xml,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320"><rect width="480" height="320" fill="#8d6e63"/></svg>',
    )}`
    await open(
      page,
      origin,
      '/loan/L1/receipts',
      seed({ payments: { L1: { P2: payment({ transactionId: 'TX5520CD', proofUrl: photo }) } } }),
    )
    // A click needs exactly one match, which holds because a single receipt with a picture is
    // seeded.
    await page.getByTestId('receipt').locator('img').click()
    const viewer = page.getByRole('dialog')
    await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible()
    // Comparing with an empty list, rather than counting, puts the faults found into the failure
    // message.
    expect(await layoutFaults(page, '[role=dialog]')).toEqual([])
  })

  test("the receipts of another member's loan show the not-found page", async ({ page }) => {
    // A receipt is really stored under LX, so the page would have something to show if it did not
    // check whose loan it is.
    await open(
      page,
      origin,
      '/loan/LX/receipts',
      seed({ payments: { LX: { Q1: payment({ loanId: 'LX', borrowerUid: 'u2' }) } } }),
    )
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
    await expect(page.getByTestId('receipt')).toHaveCount(0)
  })
})

test.describe('screenshots', () => {
  // Spreads the ordinary payments of L1 first, so P1 stays verified beside the returned P2. The
  // whole branch has to be given, because seed replaces it.
  const sentBack = {
    payments: {
      L1: {
        ...DB.payments.L1,
        P2: payment({
          amount: 500,
          status: 'sentBack',
          transactionId: 'TX5520CD',
          rejectedReason: 'The photo is blurred; the reference cannot be read.',
          proofUrl: null,
          paidOn: iso(now - 2 * DAY),
          submittedAt: iso(now - 2 * DAY),
        }),
      },
    },
  }
  // Each entry names a route, what to change in the seed, and a text per language that tells when
  // the page is drawn. The keys scroll and sheet appear only on the entries that need a further
  // step.
  const shots = [
    { name: 'form', at: '/loan/L1/pay', seed: {}, ready: { en: 'Send money to', bn: 'টাকা পাঠান' } },
    {
      name: 'form-end',
      at: '/loan/L1/pay',
      seed: {},
      ready: { en: 'Send money to', bn: 'টাকা পাঠান' },
      scroll: true,
    },
    { name: 'receipts', at: '/receipts', seed: sentBack, ready: { en: 'Past loans', bn: 'আগের ধার' } },
    {
      name: 'receipts-empty',
      at: '/receipts',
      seed: { userLoans: {}, loans: {} },
      ready: { en: 'No receipts yet', bn: 'এখনও কোনো রশিদ নেই' },
    },
    { name: 'loan-receipts', at: '/loan/L1/receipts', seed: sentBack, ready: { en: 'Sent back', bn: 'ফেরত পাঠানো' } },
    {
      name: 'sheet',
      at: '/loan/L1/receipts',
      seed: sentBack,
      ready: { en: 'Sent back', bn: 'ফেরত পাঠানো' },
      sheet: { en: 'Replace photograph', bn: 'ছবি বদলান' },
    },
  ] as const
  // Six entries in two themes and two languages make 24 tests, each with a screenshot name of its
  // own.
  for (const s of shots) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'bn'] as const) {
        test(`${s.name} in ${theme} / ${lang}`, async ({ page }, info) => {
          // The theme and language are set as stored preferences before the page opens, so it
          // starts in them and nothing has to be switched by hand.
          await open(page, origin, s.at, {
            ...seed(s.seed),
            prefs: { 'settings.themeMode': theme, 'settings.locale': lang },
          })
          await expect(page.getByText(s.ready[lang], { exact: true }).first()).toBeVisible()
          // The constant entries have different shapes. Testing for the key also tells TypeScript
          // that this entry has the sheet's labels.
          if ('sheet' in s) {
            await page.getByRole('button', { name: s.sheet[lang] }).click()
            await expect(page.getByTestId('replace-sheet')).toBeVisible()
          }
          if ('scroll' in s) {
            // The last block directly under main is the one that scrolls here, not the window.
            await page
              .locator('main > div')
              .last()
              .evaluate((el) => el.scrollTo(0, el.scrollHeight))
          }
          await page.evaluate(() => document.fonts.ready)
          // Waits for each icon's drawing to arrive. A page without icons passes at once, since
          // there is nothing left to load.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')),
          )
          // The list is taken as it stands, without waiting, which is why it comes after the
          // texts, fonts and icons are in place.
          for (const button of await page.getByRole('button').all()) {
            if (!(await button.isVisible())) continue
            const box = await button.boundingBox()
            // The shorter side decides: a button of 120 by 48 passes and one of 60 by 40 fails.
            // The soft check records the failure and carries on, so the other buttons are still
            // measured and the screenshot is still taken.
            if (box && box.width > 0) expect.soft(Math.min(box.height, box.width)).toBeGreaterThanOrEqual(48)
          }
          await page.screenshot({ path: info.outputPath(`${s.name}-${theme}-${lang}.png`), animations: 'disabled' })
        })
      }
    }
  }
})
