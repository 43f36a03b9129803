// The loan tab and a loan's page in the browser on a seeded local backend: what each shows, that a change
// written to the store shows at once, the exact writes of cancel and send again, the statement's file,
// and loans that are not the member's. Screenshots in both themes and languages.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { activeLoan, completeMember, DAY, iso, open, serveHarness, signedIn } from './frame'

// The 412 px width is what the check on the apply button's width further down is measured against.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

let server: ViteDevServer
/**
 * Stays empty until beforeAll has run, so it may be read inside a test body but not while the
 * tests are being declared.
 */
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // The optional call covers a harness that failed to start, where the server was never assigned.
  await server?.close()
})

/**
 * Leaves out origin and query, so the tests compare the route alone.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Read once when the module loads. The seeded dates are offsets from this one moment, so the gaps
 * between them stay exact however long the run takes.
 */
const now = Date.now()

/**
 * Overrides are spread last and replace whole fields: passing stats as an empty object drops all
 * four figures here instead of merging with them.
 */
const member = (over: Record<string, unknown> = {}) =>
  completeMember({
    facebookVerified: true,
    activeLoanId: 'L1',
    stats: { totalLoans: 2, totalRepaid: 12_500, installmentsPaid: 8, installmentsLate: 2 },
    ...over,
  })

/**
 * Builds the second loan of the member, paid out and partly repaid. Overrides come last and are
 * shallow, so a null recommendation removes the whole block. Tests that need a loan not yet paid
 * out set principal to 0 and null the disbursement fields themselves.
 */
const loan = (over: Record<string, unknown> = {}) =>
  activeLoan(now, {
    sequence: 2,
    purpose: 'Semester fees after a family emergency',
    repaymentSource: 'Tuition income',
    totalRepaid: 2000,
    disbursementMethod: 'bankCheque',
    finalDueDate: iso(now + 40 * DAY),
    recommendation: {
      uid: 'v1',
      name: 'Nadia Karim',
      role: 'volunteer',
      strength: 4,
      note: 'Known to me for two years.',
      at: iso(now - 28 * DAY),
    },
    ...over,
  })

/**
 * L1 is the ongoing loan and L0 the closed one, told apart by statusGroup as well as status. LX
 * belongs to u2 and is left out of the userLoans index below, so it can be reached by address but
 * is not listed.
 */
const LOANS = {
  L1: loan(),
  L0: loan({
    sequence: 1,
    status: 'completed',
    statusGroup: 'closed',
    requestedAmount: 5000,
    approvedAmount: 5000,
    principal: 5000,
    totalRepaid: 5000,
    disbursementMethod: 'bkash',
    createdAt: iso(now - 400 * DAY),
    recommendation: null,
  }),
  // Another member's loan, which the member's address bar can still name.
  LX: loan({ borrowerUid: 'u2', borrowerName: 'Someone Else', status: 'submitted' }),
}

/**
 * The installments are an array, so their store keys count from 0 while sequence counts from 1:
 * the path installments/L1/1 is the one with sequence 2. Events and payments are keyed by id. E5
 * is the one event hidden from the borrower, and P2 the one payment still pending; tests below
 * rely on both.
 */
const DB = {
  userLoans: { u1: { L1: true, L0: true } },
  loans: LOANS,
  installments: {
    L1: [
      {
        sequence: 1,
        dueDate: iso(now - 5 * DAY),
        amountDue: 2000,
        amountPaid: 2000,
        status: 'paid',
        paidAt: iso(now - 6 * DAY),
      },
      { sequence: 2, dueDate: iso(now + 15 * DAY), amountDue: 2000, amountPaid: 500, status: 'partial' },
      { sequence: 3, dueDate: iso(now + 40 * DAY), amountDue: 2000, amountPaid: 0, status: 'upcoming' },
    ],
  },
  payments: {
    L1: {
      P1: {
        loanId: 'L1',
        borrowerUid: 'u1',
        amount: 2000,
        method: 'bankTransfer',
        status: 'verified',
        transactionId: 'TX-4471',
        proofUrl: 'https://files.example/p1.webp',
        paidOn: iso(now - 6 * DAY),
        submittedAt: iso(now - 6 * DAY),
      },
      P2: {
        loanId: 'L1',
        borrowerUid: 'u1',
        amount: 500,
        method: 'bankTransfer',
        status: 'pending',
        proofUrl: 'https://files.example/p2.webp',
        submittedAt: iso(now - 1 * DAY),
      },
    },
  },
  events: {
    L1: {
      E1: {
        type: 'submitted',
        toStatus: 'submitted',
        visibleToBorrower: true,
        at: now - 30 * DAY,
        actorName: 'Rahim Uddin',
      },
      E2: { type: 'recommended', visibleToBorrower: true, at: now - 28 * DAY, actorName: 'Nadia Karim' },
      E3: { type: 'approved', amount: 6000, visibleToBorrower: true, at: now - 25 * DAY },
      E4: { type: 'disbursed', amount: 6000, visibleToBorrower: true, at: now - 20 * DAY, note: 'Cheque no. 118' },
      E5: { type: 'reviewNote', visibleToBorrower: false, at: now - 24 * DAY, note: 'Volunteers only' },
    },
  },
}

const CONFIG = {
  config: {
    app: {
      chequeSignatoryName: 'Prof. Selina Haque',
      chequeSignatoryTitle: 'Treasurer, Velkarn',
      chequeSignatoryOffice: 'Room 214, Arts Building',
    },
  },
}

/**
 * Later spreads win, and they replace whole top-level nodes. A test that passes loans must spread
 * LOANS itself to keep L0 and LX, and one that passes config loses the signatory fields of CONFIG.
 * Nodes not named, such as events, stay as in DB. The prefs key is left out altogether when no
 * preferences are given.
 */
const seed = (over: Record<string, unknown> = {}, record = member(), prefs?: Record<string, string>) => ({
  ...signedIn(record, { db: { ...DB, ...CONFIG, ...over } }),
  ...(prefs ? { prefs } : {}),
})

/**
 * The page's writes, without the app's background reactions (presence, last seen, the push token), which
 * start a moment after the first screen and write on their own schedule.
 */
const writes = (page: Page) =>
  page.evaluate(() =>
    window.__vel?.platform.controls.db
      .writes()
      .filter(
        (w) =>
          !/^(presence|lastSeen)\//.test(w.path) &&
          !(w.keys.length > 0 && w.keys.every((k) => k.startsWith('fcmTokens/'))),
      )
      .map((w) => ({ op: w.op, path: w.path, keys: w.keys })),
  )
/**
 * Empties the write log, so a later call of writes counts from this point on.
 */
const clearWrites = (page: Page) => page.evaluate(() => window.__vel?.platform.controls.db.clearWrites())
/**
 * Changes the store directly, past the page's own controls, to stand for a change made elsewhere.
 * The keys of changes are relative to root. Both values travel in one array because evaluate
 * passes a single argument to the page.
 */
const dbUpdate = (page: Page, root: string, changes: Record<string, unknown>) =>
  page.evaluate(
    ([r, c]) => window.__vel?.platform.db.update(r as string, c as Record<string, unknown>),
    [root, changes],
  )
/**
 * Walks the store's tree one path segment at a time: loans/L1/status reads tree.loans, then L1,
 * then status. A missing step gives null and the rest of the walk stays null, so a deleted key and
 * an absent parent look the same. False and 0 come through unchanged.
 */
const node = (page: Page, at: string) =>
  page.evaluate(
    (p) =>
      p
        .split('/')
        .reduce<unknown>(
          (n, k) => (n as Record<string, unknown> | null)?.[k] ?? null,
          window.__vel?.platform.controls.db.tree(),
        ),
    at,
  )

test.describe('the loan tab', () => {
  test('shows the figures, the ongoing loan and the history, and opens a loan above the tab', async ({ page }) => {
    await open(page, origin, '/loan', seed())
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Loan history' })).toBeVisible()
    // 8 paid and 2 late: 80 %, a warning.
    await expect(page.getByText('80%')).toBeVisible()
    // The 12,500 of stats.totalRepaid, shortened to thousands with one decimal.
    await expect(page.getByText('৳12.5K')).toBeVisible()
    // An ongoing loan: no way to apply.
    await expect(page.getByRole('button', { name: 'Apply for a loan' })).toHaveCount(0)
    // The brackets are escaped because the name is a regular expression. It matches part of the
    // button's name, which may hold more than the loan's number; 02 is the loan's sequence padded
    // to two digits.
    await page.getByRole('button', { name: /KL-0190 \(02\)/ }).click()
    await expect(page.getByRole('heading', { name: 'KL-0190 (02)' })).toBeVisible()
    expect(path(page)).toBe('/loan/L1')
    // Going back has to reveal the list, which shows that the loan was opened as a history entry
    // above the tab.
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'My loan' })).toBeVisible()
  })

  test('moves a cancelled application to the history at once, and then offers to apply', async ({ page }) => {
    await open(
      page,
      origin,
      '/loan',
      seed(
        { userLoans: { u1: { L2: true } }, loans: { L2: loan({ status: 'submitted', principal: 0 }) } },
        member({ activeLoanId: null }),
      ),
    )
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toBeVisible()
    // Neither the userLoans index nor the member's record is touched here, so the move to the
    // history has to come from the loan's own status fields.
    await dbUpdate(page, 'loans/L2', { status: 'cancelled', statusGroup: 'closed' })
    await expect(page.getByRole('heading', { name: 'Loan history' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toHaveCount(0)
    const apply = page.getByRole('button', { name: 'Apply for a loan' })
    await expect(apply).toBeEnabled()
    // On the 412 px viewport this leaves at most 52 px for both side margins together. A button
    // without a box gives undefined, which fails the comparison too.
    expect((await apply.boundingBox())?.width).toBeGreaterThan(360)
    await apply.click()
    await expect(page).toHaveURL(/\/apply$/)
  })

  test('a list that could not be read comes back with Retry', async ({ page }) => {
    await open(page, origin, '/loan', seed())
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toBeVisible()
    // The refusal comes after the list has been shown, so this covers a subscription that breaks
    // while in use, not a failed first load.
    await page.evaluate(() => window.__vel?.platform.controls.db.refuseReads('userLoans/u1'))
    await expect(page.getByText('Something went wrong')).toBeVisible()
    // Reads must be allowed before Retry is pressed, or the new subscription would be refused like
    // the last one.
    await page.evaluate(() => window.__vel?.platform.controls.db.allowAll())
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toBeVisible()
  })

  test('pulling the list down subscribes the loans again', async ({ page }) => {
    await open(page, origin, '/loan', seed())
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toBeVisible()
    await page.evaluate(() => window.__vel?.platform.controls.db.refuseReads('userLoans/u1'))
    await expect(page.getByText('Something went wrong')).toBeVisible()
    await page.evaluate(() => window.__vel?.platform.controls.db.allowAll())
    // One finger down the list from near its top, through the browser's own touch input.
    const cdp = await page.context().newCDPSession(page)
    // The constant id makes the browser treat the successive points as one finger moving.
    const at = (y: number) => [{ x: 200, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) })
    // Twelve moves of about 21 px take the finger from y = 250 to y = 500: the first lands at
    // 270.8, the last at 500. A single jump would not give the page the run of move events that a
    // real drag does.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(250 + (250 * i) / 12) })
    }
    // The protocol wants an empty list of points at the end of a touch, since no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // Retry is not pressed in this test, so the list can come back only through the pull.
    await expect(page.getByRole('heading', { name: 'Ongoing loan' })).toBeVisible()
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0)
    expect(path(page)).toBe('/loan')
  })

  test('with no loans, shows the reason under the disabled button', async ({ page }) => {
    // Replaces the whole config node, so the member meets closed applications and no signatory
    // details.
    const closed = { config: { app: { acceptingApplications: false } } }
    await open(
      page,
      origin,
      '/loan',
      seed({ userLoans: {}, loans: {}, ...closed }, member({ activeLoanId: null, stats: {} })),
    )
    await expect(page.getByText('You have no loan yet')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Apply for a loan' })).toBeDisabled()
    // Figures of none counted: fully on time.
    await expect(page.getByText('100%')).toBeVisible()
    // Written while the page is open: the button must follow the setting without a reload.
    await dbUpdate(page, 'config/app', { acceptingApplications: true })
    await expect(page.getByRole('button', { name: 'Apply for a loan' })).toBeEnabled()
  })
})

test.describe('a loan page', () => {
  test('shows its three tabs, and a change in the store shows at once', async ({ page }) => {
    await open(page, origin, '/loan/L1', seed())
    await expect(page.getByRole('heading', { name: 'KL-0190 (02)' })).toBeVisible()
    await expect(page.getByText('Get the cheque signed before you cash it')).toBeVisible()
    await expect(page.getByText('Recommended by Nadia Karim')).toBeVisible()
    // One star for each point of the recommendation's strength, which is 4 in the seeded loan.
    await expect(page.locator('[data-icon="star"]')).toHaveCount(4)
    await expect(page.getByText('60 days')).toBeVisible()
    // A paid-out loan: pay, but no cancel.
    await expect(page.getByRole('button', { name: 'Record a payment' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Cancel application' })).toHaveCount(0)

    await page.getByRole('tab', { name: 'Installments' }).click()
    await expect(page.getByText('Due ', { exact: false }).first()).toBeVisible()
    await expect(page.getByTestId('payment-row')).toHaveCount(2)
    await expect(page.getByText('Bank transfer  ·  TX-4471')).toBeVisible()
    // The settled first installment offers no payment; the two open ones do, beside the floating one.
    await expect(page.getByRole('button', { name: 'Record a payment' })).toHaveCount(3)
    // Key 1 is the second installment, which was partly paid. Settling it leaves one open
    // installment and the floating button, so the count falls from 3 to 2.
    await dbUpdate(page, 'installments/L1/1', { status: 'paid', amountPaid: 2000, paidAt: iso(now) })
    await expect(page.getByRole('button', { name: 'Record a payment' })).toHaveCount(2)
    // P2 is the one pending payment of the seed, so once it is verified the waiting label has no
    // row left to stand on.
    await dbUpdate(page, 'payments/L1/P2', { status: 'verified' })
    await expect(page.getByText('Awaiting verification')).toHaveCount(0)

    await page.getByRole('tab', { name: 'Timeline' }).click()
    // Comes from the disbursed event E4 and its amount of 6000.
    await expect(page.getByText('Received on · ৳6,000')).toBeVisible()
    await expect(page.getByText('Volunteers only')).toHaveCount(0)
    // E6 is a new key, so this adds an event to the open timeline instead of changing a seeded
    // one.
    await dbUpdate(page, 'events/L1/E6', { type: 'completed', visibleToBorrower: true, at: now })
    // The exact match keeps longer texts that merely contain the word from counting.
    await expect(page.getByText('Completed', { exact: true })).toBeVisible()

    // The volunteers close the loan: the floating action goes at once.
    await dbUpdate(page, 'loans/L1', { status: 'completed', statusGroup: 'closed' })
    await expect(page.getByRole('button', { name: 'Record a payment' })).toHaveCount(0)
    // The details tab was drawn before the loan was closed, so returning to it checks that it does
    // not show the old status.
    await page.getByRole('tab', { name: 'View details' }).click()
    await expect(page.getByText('Completed').first()).toBeVisible()

    await page.getByRole('button', { name: 'Record a payment' }).waitFor({ state: 'detached' })
  })

  test('the payment action opens the loan’s payment form', async ({ page }) => {
    await open(page, origin, '/loan/L1', seed())
    await page.getByRole('button', { name: 'Record a payment' }).click()
    await expect(page).toHaveURL(/\/loan\/L1\/pay$/)
  })

  test('cancel writes the loan, the member and one event in one update, then closes the page', async ({ page }) => {
    const loans = {
      ...LOANS,
      L1: loan({ status: 'submitted', principal: 0, disbursedAt: null, disbursementMethod: null }),
    }
    // Opened on the list and then clicked through, so that closing the loan's page has a list to
    // go back to.
    await open(page, origin, '/loan', seed({ loans }))
    await page.getByRole('button', { name: /KL-0190 \(02\)/ }).click()
    await page.getByRole('button', { name: 'Cancel application' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Cancel this application? This cannot be undone.')).toBeVisible()
    // "No" writes nothing.
    await dialog.getByRole('button', { name: 'No' }).click()
    // The first dialog must be gone before the button beneath it is pressed again, or the next
    // lookup could find the old dialog.
    await expect(dialog).toBeHidden()
    // Empties the log here, so the one write counted below is the one that follows Yes.
    await clearWrites(page)
    await page.getByRole('button', { name: 'Cancel application' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByRole('heading', { name: 'My loan' })).toBeVisible()
    expect(path(page)).toBe('/loan')

    const done = await writes(page)
    // One entry means that the loan, the member and the event went together; separate writes could
    // leave a cancelled loan still named as the member's active one.
    expect(done).toHaveLength(1)
    expect(done?.[0].op).toBe('update')
    // An empty path is the root of the store, which is why the keys below are full paths.
    expect(done?.[0].path).toBe('')
    const keys = [...(done?.[0].keys ?? [])].sort()
    const event = keys.filter((k) => k.startsWith('events/L1/'))
    // The third segment of an event path is the event's id. Collecting the ids in a set gives 1
    // when all the event keys belong to one event, and 0, a failure, when no event was written.
    expect(new Set(event.map((k) => k.split('/')[2])).size).toBe(1)
    // The event keys are left out because their id is made at run time. The rest is compared as a
    // complete sorted list, so an extra path fails just as a missing one does.
    expect(keys.filter((k) => !k.startsWith('events/'))).toEqual([
      'loans/L1/closedAt',
      'loans/L1/status',
      'loans/L1/statusGroup',
      'loans/L1/updatedAt',
      'users/u1/activeLoanId',
      'users/u1/updatedAt',
    ])
    expect(await node(page, 'loans/L1/status')).toBe('cancelled')
    // Null here means the field is cleared or gone; node does not tell the two apart.
    expect(await node(page, 'users/u1/activeLoanId')).toBeNull()
    // The tab shows it in the history at once.
    await expect(page.getByRole('heading', { name: 'Loan history' })).toBeVisible()
  })

  test('send again puts a returned draft back in one update, and the page stays', async ({ page }) => {
    const loans = {
      ...LOANS,
      L1: loan({
        status: 'draft',
        principal: 0,
        disbursedAt: null,
        disbursementMethod: null,
        correctionNote: 'Add your hall',
      }),
    }
    await open(page, origin, '/loan/L1', seed({ loans }))
    await expect(page.getByText('Sent back for correction')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Cancel application' })).toBeVisible()
    await clearWrites(page)
    await page.getByRole('button', { name: 'Send again' }).click()
    // The dialog's confirming button has the same name as the page's, so the lookup is limited to
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Send again' }).click()
    await expect(page.getByText('Application submitted')).toBeVisible()
    const done = await writes(page)
    expect(done).toHaveLength(1)
    const keys = [...(done?.[0].keys ?? [])].sort()
    // No users path is in the list: unlike a cancel, sending again leaves the member's active loan
    // as it is. The correction note is among the changed fields, and the page stops showing it
    // below.
    expect(keys.filter((k) => !k.startsWith('events/'))).toEqual([
      'loans/L1/correctionNote',
      'loans/L1/status',
      'loans/L1/statusGroup',
      'loans/L1/submittedAt',
      'loans/L1/updatedAt',
    ])
    expect(keys.some((k) => k.startsWith('events/L1/'))).toBe(true)
    // The new status arrives: no more "Send again", the cancel stays.
    await expect(page.getByRole('button', { name: 'Send again' })).toHaveCount(0)
    await expect(page.getByText('Sent back for correction')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Cancel application' })).toBeVisible()
    expect(path(page)).toBe('/loan/L1')
  })

  test('a refused cancel says so and writes nothing', async ({ page }) => {
    const loans = { ...LOANS, L1: loan({ status: 'submitted', principal: 0 }) }
    // Refuses writes under events alone. The cancel is a single update that also holds an event,
    // so refusing that part has to keep the loan's status from changing as well.
    await open(page, origin, '/loan/L1', { ...seed({ loans }), refuseWrites: ['events'] })
    await page.getByRole('button', { name: 'Cancel application' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    expect(path(page)).toBe('/loan/L1')
    // Read from the store itself, since the page could show the old status even if the write had
    // gone through.
    expect(await node(page, 'loans/L1/status')).toBe('submitted')
  })

  for (const lang of ['en', 'bn'] as const) {
    test(`exports the statement as the named PDF (${lang})`, async ({ page }, info) => {
      await open(page, origin, '/loan/L1', seed({}, member(), { 'settings.locale': lang }))
      const label = lang === 'en' ? 'Export as PDF' : 'পিডিএফ হিসেবে নিন'
      // Starts listening before the click and is awaited after it. Awaiting here would hang, and
      // listening after the click could miss the event.
      const download = page.waitForEvent('download')
      await page.getByRole('button', { name: label }).click()
      const file = await download
      expect(file.suggestedFilename()).toBe('velkarn-KL-0190 (02).pdf')
      const pdf = info.outputPath(`statement-${lang}.pdf`)
      await file.saveAs(pdf)
      // A PDF file begins with these five characters. Latin-1 turns each byte into one character,
      // so binary bytes cannot upset the comparison.
      expect(readFileSync(pdf).subarray(0, 5).toString('latin1')).toBe('%PDF-')
      // Needs the pdftotext program on the machine that runs the tests; execFileSync throws when
      // it is absent. The final dash sends the text to standard output instead of a file.
      const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' })
      // The loan's figures are in it, with their taka sign; in Bengali the conjunct of "কিস্তি" reads back as typed.
      expect(text).toContain(lang === 'en' ? 'KL-0190 (02)' : 'কিস্তি')
      // The same 6,000 in both languages, with Bengali digits in the Bengali statement.
      expect(text).toContain(lang === 'en' ? '৳6,000' : '৳৬,০০০')
    })
  }

  // An English statement draws its amounts' taka sign from the small signs faces, never from the whole Bengali ones.
  const FACES = {
    en: [
      'Archivo_400Regular.ttf',
      'Archivo_700Bold.ttf',
      'noto-sans-bengali-signs-400.ttf',
      'noto-sans-bengali-signs-700.ttf',
    ],
    bn: [
      'Archivo_400Regular.ttf',
      'Archivo_700Bold.ttf',
      'NotoSansBengali_400Regular.ttf',
      'NotoSansBengali_700Bold.ttf',
    ],
  }
  for (const lang of ['en', 'bn'] as const) {
    test(`a loan's page in ${lang} fetches that language's statement faces as it opens, and the statement no other`, async ({
      page,
    }) => {
      // Filled by the listener below, which is attached before the page opens so that the earliest
      // requests are caught.
      const fonts: string[] = []
      // The font files themselves, not the modules that name their addresses.
      page.on('request', (r) => {
        const file = new URL(r.url()).pathname.split('/').at(-1) ?? ''
        // Counts fonts requested through fetch. A face loaded by a style sheet has the resource
        // type "font" and is left out, so the app's own text does not blur the result.
        if (r.resourceType() === 'fetch' && file.endsWith('.ttf')) fonts.push(file)
      })
      await open(page, origin, '/loan/L1', seed({}, member(), { 'settings.locale': lang }))
      // Polled because the requests may still be on their way when the page is ready. The copy is
      // sorted since arrival order varies, and FACES is written in that sorted order. A face
      // fetched twice makes the list too long and fails.
      await expect.poll(() => [...fonts].sort()).toEqual(FACES[lang])
      const download = page.waitForEvent('download')
      await page.getByRole('button', { name: lang === 'en' ? 'Export as PDF' : 'পিডিএফ হিসেবে নিন' }).click()
      await download
      // Checked again after the download without polling: the list must be unchanged, so the
      // export itself fetched no further face.
      expect([...fonts].sort()).toEqual(FACES[lang])
    })
  }

  test('a loan that is not the member’s, or no loan, shows "No results"; a malformed id the not-found page', async ({
    page,
  }) => {
    // LX exists but has another borrower, and NOPE is not in the store. Both must give the same
    // page, so the answer does not reveal which ids exist.
    for (const id of ['LX', 'NOPE']) {
      await open(page, origin, `/loan/${id}`, seed())
      await expect(page.getByText('No results')).toBeVisible()
      await expect(page.getByRole('tab')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Cancel application' })).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Export as PDF' })).toHaveCount(0)
    }
    await page.goto(`${origin}/loan/a.b`)
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible()
  })
})

test.describe('screenshots', () => {
  // Despite its name this loan has the status scheduled: approved for a meeting in three days and
  // not yet paid out, hence the empty principal and disbursement fields.
  const draft = loan({
    status: 'scheduled',
    principal: 0,
    disbursedAt: null,
    disbursementMethod: null,
    scheduledDate: iso(now + 3 * DAY),
    meetingPlace: 'TSC, Dhaka University',
    priority: true,
  })
  // In each entry, seed holds the store nodes to replace, tab the tab to press first where there
  // is one, and ready a text that shows the wanted view has been drawn.
  const shots = [
    { name: 'tab', at: '/loan', seed: {}, ready: { en: 'Ongoing loan', bn: 'চলমান ধার' } },
    {
      name: 'tab-empty',
      at: '/loan',
      seed: { userLoans: {}, loans: {} },
      ready: { en: 'You have no loan yet', bn: 'আপনার কোনো ধার নেই' },
    },
    {
      name: 'overview',
      at: '/loan/L1',
      seed: {},
      ready: { en: 'Get the cheque signed before you cash it', bn: 'চেক ভাঙানোর আগে সই করিয়ে নিন' },
    },
    {
      name: 'scheduled',
      at: '/loan/L1',
      seed: { loans: { ...LOANS, L1: draft } },
      ready: { en: 'Loan application', bn: 'ধারের আবেদন' },
    },
    {
      name: 'installments',
      at: '/loan/L1',
      tab: { en: 'Installments', bn: 'কিস্তি' },
      seed: {},
      ready: { en: 'Payment history', bn: 'পরিশোধের ইতিহাস' },
    },
    {
      name: 'timeline',
      at: '/loan/L1',
      tab: { en: 'Timeline', bn: 'ধারাবাহিক বিবরণ' },
      seed: {},
      ready: { en: 'Cheque no. 118', bn: 'Cheque no. 118' },
    },
  ] as const
  // Six views in two themes and two languages make 24 tests, each with its own page and
  // screenshot.
  for (const s of shots) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'bn'] as const) {
        test(`${s.name} in ${theme} / ${lang}`, async ({ page }, info) => {
          // The empty tab also needs a member without an active loan or figures; emptying the
          // loans alone would leave the record contradicting the list.
          const record = s.name === 'tab-empty' ? member({ activeLoanId: null, stats: {} }) : member()
          await open(page, origin, s.at, seed(s.seed, record, { 'settings.themeMode': theme, 'settings.locale': lang }))
          // Entries without a tab stay on the view the page opens with. The in check also narrows
          // the type, as tab is missing from some entries.
          if ('tab' in s) await page.getByRole('tab', { name: s.tab[lang] }).click()
          await expect(page.getByText(s.ready[lang], { exact: true }).first()).toBeVisible()
          await page.evaluate(() => document.fonts.ready)
          // Icons arrive a moment after their page.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')),
          )
          // Every control is at least a finger's size.
          for (const button of await page.getByRole('button').all()) {
            const box = await button.boundingBox()
            // Takes the smaller side, so a button 200 px wide and 40 px high fails. Buttons
            // without a box or with no width are not drawn and are passed over. A soft expectation
            // records the failure and goes on, so the screenshot is still taken.
            if (box && box.width > 0) expect.soft(Math.min(box.height, box.width)).toBeGreaterThanOrEqual(48)
          }
          // Matches both tab and tab-empty, the two views that show the figures.
          if (s.name.startsWith('tab')) {
            // The figures' labels are whole: nothing cut inside the tiles.
            const cut = await page.evaluate(() =>
              [...document.querySelectorAll('.MuiCard-root')].flatMap((card) => {
                const edge = card.getBoundingClientRect().right
                // Keeps elements with text and no child elements, so a cut label is reported once
                // and not again for its parents. The scroll sizes are compared for div alone,
                // because an inline span has a client size of 0 and would look cut every time. The
                // 1 px margins absorb rounding.
                return [...card.querySelectorAll('div, span')]
                  .filter((el) => el.children.length === 0 && el.textContent)
                  .filter(
                    (el) =>
                      // Drawn in the app's fonts (a system font has no Bengali glyphs), and whole.
                      !getComputedStyle(el).fontFamily.includes('Archivo') ||
                      el.getBoundingClientRect().right > edge + 1 ||
                      (el.tagName === 'DIV' &&
                        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)),
                  )
                  .map((el) => el.textContent)
              }),
            )
            // Comparing the texts themselves, not their number, makes a failure name the labels
            // that were cut.
            expect(cut).toEqual([])
          }
          // Disabling animations brings running transitions to their end, so repeated shots do not
          // differ by the moment they were taken.
          await page.screenshot({ path: info.outputPath(`${s.name}-${theme}-${lang}.png`), animations: 'disabled' })
        })
      }
    }
  }
})
