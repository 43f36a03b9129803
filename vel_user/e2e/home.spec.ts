// The home tab in the browser over a seeded local backend: a member with no loan, an application, a loan
// being repaid (on time, one to four days late, with a grace date, in maintenance), the request for more
// time as stored, copying the bank details, and screenshots of the page in both themes and languages.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

// Seeded dates such as '2026-05-20T12:00:00.000' carry no zone, so the browser reads them as local
// time. The Dhaka zone makes them line up with NOW, which is written with +06:00, whatever zone
// the test machine runs in. The clipboard permissions let the copy tests read back what the page
// wrote.
test.use({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Dhaka',
  permissions: ['clipboard-read', 'clipboard-write'],
})

/**
 * Both are filled once in beforeAll and shared by the tests below. Each test still starts from its
 * own data, because the seed travels with the page and not with the server.
 */
let server: ViteDevServer
let origin = ''

// The leading semicolon and the parentheses let the destructuring assign to the outer variables;
// without the parentheses the brace would open a block.
test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // The server stays undefined when serveHarness throws, hence the optional call. Closing it also
  // deletes the module cache directory made for it.
  await server?.close()
})

/** Local time in Dhaka, where the members live. */
const NOW = '2026-05-10T10:00:00+06:00'

/**
 * Spread into config/app by the tests that need bank details. The numbers are strings, and the
 * copy test expects their digits to reach the clipboard unchanged.
 */
const BANK = {
  bankName: 'Sonali Bank PLC',
  bankBranch: 'TSC Branch',
  bankAccountName: 'Velkarn Fund',
  bankAccountNumber: '1203456789',
  bankSwiftCode: 'BSONBDDH',
  bankRoutingNumber: '125260344',
}

/**
 * Later spreads win, so a test can replace any of these defaults, and through completeMember any
 * of the basic profile fields too.
 */
const member = (over: Record<string, unknown> = {}) =>
  completeMember({
    department: 'Economics',
    institutionName: 'Dhaka University',
    facebookVerified: true,
    facebookStatus: 'verified',
    ...over,
  })

/**
 * An application by default: status submitted, principal 0 and no disbursement date. Tests that
 * need a running loan go through paidOut, which lays its fields over these.
 */
const loan = (over: Record<string, unknown> = {}) => ({
  sequence: 1,
  borrowerMemberId: 190,
  borrowerMemberIdPrefix: 'KL',
  status: 'submitted',
  borrowerUid: 'u1',
  borrowerName: 'Rahim Uddin',
  requestedAmount: 6000,
  durationDays: 60,
  installmentCount: 2,
  principal: 0,
  totalRepaid: 0,
  purpose: 'Semester fees',
  createdAt: '2026-03-20T09:00:00.000',
  ...over,
})

/**
 * Half repaid: 6,000 paid out less 3,000 returned leaves the ৳3,000 that the "Remaining" figure is
 * checked against. A change to either amount must keep that figure and the paid first installment
 * in step.
 */
const paidOut = (over: Record<string, unknown> = {}) =>
  loan({
    status: 'disbursed',
    approvedAmount: 6000,
    principal: 6000,
    totalRepaid: 3000,
    disbursedAt: '2026-04-01T11:00:00.000',
    finalDueDate: '2026-06-20T12:00:00.000',
    ...over,
  })

/**
 * The second of two installments of 3,000, due ten days after NOW. The late-payment tests keep
 * this due date and move the clock instead.
 */
const installment = (over: Record<string, unknown> = {}) => ({
  sequence: 2,
  dueDate: '2026-05-20T12:00:00.000',
  amountDue: 3000,
  amountPaid: 0,
  status: 'upcoming',
  ...over,
})

/** The member u1 with a current loan L1 (when given) and its second installment. */
function seed(
  record: Record<string, unknown>,
  {
    current,
    next,
    db = {},
  }: { current?: Record<string, unknown>; next?: Record<string, unknown>; db?: Record<string, unknown> } = {},
) {
  // A loan is written twice: the record under loans and its id in the member's index under
  // userLoans. The index matters, because the page falls back to "no loan" when userLoans/u1
  // cannot be read.
  const loans = current ? { loans: { L1: current }, userLoans: { u1: { L1: true } } } : {}
  // The first installment is seeded as paid in full, which accounts for the 3,000 in totalRepaid
  // and leaves the given one as the next to pay.
  const installments = next
    ? {
        installments: {
          L1: {
            i1: installment({ sequence: 1, dueDate: '2026-04-20T12:00:00.000', status: 'paid', amountPaid: 3000 }),
            i2: next,
          },
        },
      }
    : {}
  // The spread is shallow: a db entry named loans, userLoans or installments replaces the whole
  // branch built above, not parts of it. The users branch comes from signedIn, which sets it last,
  // so a users entry passed here would be lost.
  return signedIn(record, { db: { ...loans, ...installments, ...db } })
}

/**
 * The clock is fixed before the page opens, so the app's first reading of the date already gives
 * the test's moment. Timers keep running under a fixed time, so waits and delayed work still
 * finish. Seeing the member's name means the seeded record has reached the page.
 */
async function openHome(page: Page, s: ReturnType<typeof seed>, now = NOW, prefs?: Record<string, string>) {
  await page.clock.setFixedTime(new Date(now))
  await open(page, origin, '/', prefs ? { ...s, prefs } : s)
  await expect(page.getByText('Rahim Uddin').first()).toBeVisible()
}

/** What the local database holds now. */
const storedTree = (page: Page) =>
  page.evaluate(() => (window.__vel?.platform.controls.db.tree() ?? {}) as Record<string, unknown>)

test.describe('with no loan', () => {
  test('invites an application, dims "Deposit money" and explains it', async ({ page }) => {
    await openHome(page, seed(member()))
    await expect(page.getByText('You have no loan yet')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Apply for a loan' })).toBeEnabled()
    // With no loan a sum reads as zero, while the next installment, which has no value at all,
    // reads as a dash.
    await expect(page.locator('[data-figure="Total loan"]')).toContainText('৳0')
    await expect(page.locator('[data-figure="Next installment"]')).toContainText('—')
    await expect(page.getByText('View details')).toHaveCount(0)
    // The tile is dimmed but not disabled: it must still take the tap, since the tap is what
    // brings up the explanation. The address check at the end shows that the tap led nowhere.
    const deposit = page.getByRole('button', { name: 'Deposit money' })
    await expect(deposit).toHaveAttribute('data-dimmed', 'true')
    await deposit.click()
    await expect(page.getByText('You have no running loan to pay against.')).toBeVisible()
    await expect(page).toHaveURL(`${origin}/`)
  })

  test('with applications closed the button says so and "New application" explains why', async ({ page }) => {
    await openHome(page, seed(member(), { db: { config: { app: { acceptingApplications: false } } } }))
    // Unlike the tile below, the main button is truly disabled and carries the reason in its own
    // label.
    await expect(page.getByRole('button', { name: 'New applications are paused right now' })).toBeDisabled()
    // The exact match is needed because names otherwise match by substring, and "New applications
    // are paused right now" contains "New application".
    const tile = page.getByRole('button', { name: 'New application', exact: true })
    await expect(tile).toHaveAttribute('data-dimmed', 'true')
    await tile.click()
    await expect(page.getByText('Applications are closed just now. You will be told when they open.')).toBeVisible()
    await expect(page).toHaveURL(`${origin}/`)
  })

  test('"Deposit money" pays against the loan the record still names', async ({ page }) => {
    // No loan L9 is seeded. The payment address is therefore built from activeLoanId in the member
    // record alone, without the loan itself having been found.
    await openHome(page, seed(member({ activeLoanId: 'L9' })))
    await page.getByRole('button', { name: 'Deposit money' }).click()
    await expect(page).toHaveURL(`${origin}/loan/L9/pay`)
  })

  test('"Copy all" puts the six bank rows on the clipboard, labels in the language, digits as stored', async ({
    page,
  }) => {
    await openHome(page, seed(member(), { db: { config: { app: BANK } } }), NOW, { 'settings.locale': 'bn' })
    // On the page the account number stands in Bengali digits; the same number is expected in
    // Latin digits in the copied text further down.
    await expect(page.getByText('১২০৩৪৫৬৭৮৯')).toBeVisible()
    await page.getByRole('button', { name: 'সব কপি করুন' }).click()
    await expect(page.getByText('কপি হয়েছে')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const lines = copied.split('\n')
    // Each copied line has the form "label: value", so the part before the first colon and space
    // is the label. Comparing the whole list also fixes the order and the number of rows.
    expect(lines.map((l) => l.split(': ')[0])).toEqual([
      'ব্যাংকের নাম',
      'ব্র্যাঞ্চ',
      'একাউন্ট নাম',
      'একাউন্ট নম্বর',
      'সুইফট কোড',
      'রাউটিং নম্বর',
    ])
    expect(lines[3]).toBe('একাউন্ট নম্বর: 1203456789')
    expect(lines[5]).toBe('রাউটিং নম্বর: 125260344')
  })

  test('the member number is copied as stored and shown in Bengali digits', async ({ page }) => {
    await openHome(page, seed(member()), NOW, { 'settings.locale': 'bn' })
    await page.getByText('KL-০১৯০').click()
    await expect(page.getByText('কপি হয়েছে')).toBeVisible()
    // The stored number is 190 with the prefix KL; the label pads it to four digits, giving
    // KL-0190.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KL-0190')
    // The message stands above the tab bar, never over the tabs.
    const message = await page.getByRole('alert').boundingBox()
    const tabs = await page.getByRole('navigation').boundingBox()
    // Vertical positions grow downwards, so the message's top plus its height is its lower edge,
    // which may touch the top of the tab bar but not pass it.
    expect(message!.y + message!.height).toBeLessThanOrEqual(tabs!.y)
    // A tappable chip writes in the page's fonts, which hold the Bengali digits, not the browser's own.
    const fonts = await page
      .getByText('KL-০১৯০')
      .evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(document.body).fontFamily])
    expect(fonts[0]).toBe(fonts[1])
  })
})

test('a document sent back leads into the profile wizard, on its Documents page', async ({ page }) => {
  await openHome(page, seed(member({ docStatus: 'rejected', docNote: 'The photo is blurred.' })))
  await page.getByText('Your document needs a new photo').click()
  // Given a string, toHaveText folds runs of whitespace on both sides, so the double spaces around
  // the dot are not themselves checked.
  await expect(page.getByTestId('step-counter')).toHaveText('Documents  ·  4/5')
  await expect(page).toHaveURL(`${origin}/onboarding`)
})

test('an application shows the pending row and the summary card, but no repayment cards', async ({ page }) => {
  // No installment is seeded, as the loan has not been paid out, so the repayment cards have
  // nothing to show.
  await openHome(page, seed(member({ activeLoanId: 'L1' }), { current: loan() }))
  await expect(page.locator('[data-pending-status="submitted"]')).toContainText('No money has been handed over yet.')
  await expect(page.getByText('Expected loan amount').first()).toBeVisible()
  await expect(page.getByText('You have no loan yet')).toHaveCount(0)
  await expect(page.getByText('Next installment date')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Record a payment' })).toHaveCount(0)
  // The tile goes by the loan the record names, so it opens the payment page here even though the
  // loan is still at the submitted stage.
  await page.getByRole('button', { name: 'Deposit money' }).click()
  await expect(page).toHaveURL(`${origin}/loan/L1/pay`)
})

test.describe('a loan being repaid', () => {
  test('shows the next due date, the installment and the offer of more time; the request is stored as asked', async ({
    page,
  }) => {
    await openHome(page, seed(member({ activeLoanId: 'L1' }), { current: paidOut(), next: installment() }))
    await expect(page.getByText('Next installment date')).toBeVisible()
    await expect(page.getByText('20 May 2026').first()).toBeVisible()
    await expect(page.getByText('Installment 2')).toBeVisible()
    // From 10 May 10:00 to 20 May 12:00 is ten days.
    await expect(page.getByText('in 10d')).toBeVisible()
    await expect(page.locator('[data-figure="Remaining"]')).toContainText('৳3,000')

    await page.getByRole('button', { name: 'Ask for more time' }).click()
    const dialog = page.getByRole('dialog')
    const submit = dialog.getByRole('button', { name: 'Submit' })
    // Fifteen characters as typed but nine once the outer spaces are gone. The button staying
    // disabled shows that padding does not help a note reach the required length; the next note
    // has fifteen without its padding and is accepted.
    await dialog.getByLabel('Note').fill('   nine char   ')
    await expect(submit).toBeDisabled()
    await dialog.getByLabel('Note').fill('  Exams this week  ')
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(page.getByText('Your request has been sent')).toBeVisible()

    const requests = (await storedTree(page)).extensionRequests
    // Requests are stored under keys the test does not know in advance, so it takes the values and
    // first makes sure there is exactly one.
    const stored = Object.values(requests as Record<string, Record<string, unknown>>)
    expect(stored).toHaveLength(1)
    // The whole record is compared, so an additional field with a value fails the test as surely
    // as a missing one. The reason is stored trimmed, the due date is the installment's own, and
    // createdAt is the fixed clock in Dhaka time without its zone: 10:00+06:00 becomes
    // 10:00:00.000.
    expect(stored[0]).toEqual({
      loanId: 'L1',
      borrowerUid: 'u1',
      borrowerName: 'Rahim Uddin',
      installmentSequence: 2,
      dueDate: '2026-05-20T12:00:00.000',
      reason: 'Exams this week',
      createdAt: '2026-05-10T10:00:00.000',
      status: 'pending',
      statusGroup: 'pending',
      memberIdLabel: 'KL-0190',
    })
  })

  test('Cancel writes nothing', async ({ page }) => {
    await openHome(page, seed(member({ activeLoanId: 'L1' }), { current: paidOut(), next: installment() }))
    await page.getByRole('button', { name: 'Ask for more time' }).click()
    // The note is long enough to be submitted, so it is Cancel, and not a refused note, that keeps
    // the database unchanged.
    await page.getByRole('dialog').getByLabel('Note').fill('A reason long enough')
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect((await storedTree(page)).extensionRequests).toBeUndefined()
  })

  // Lateness goes by calendar date, not by full 24-hour spans: 21 May 10:00 is just 22 hours after
  // the due moment of 20 May 12:00, yet counts as one day. The rows stand on both sides of the
  // step from "Due" to "Overdue", which falls between day three and day four.
  const late = [
    { days: 1, now: '2026-05-21T10:00:00+06:00', chip: 'Due', note: false },
    { days: 2, now: '2026-05-22T10:00:00+06:00', chip: 'Due', note: false },
    { days: 3, now: '2026-05-23T10:00:00+06:00', chip: 'Due', note: false },
    { days: 4, now: '2026-05-24T10:00:00+06:00', chip: 'Overdue', note: true },
  ]
  for (const c of late) {
    test(`${c.days} day(s) after the due date: chip "${c.chip}"${c.note ? ', the overdue note and red tints' : ''}`, async ({
      page,
    }) => {
      await openHome(page, seed(member({ activeLoanId: 'L1' }), { current: paidOut(), next: installment() }), c.now)
      // The checks below stay within this card, as the same words may stand elsewhere on the page.
      const card = page.locator('section').filter({ hasText: 'Installment 2' })
      await expect(card.getByText(`${c.days}d overdue`)).toBeVisible()
      // Without the exact match "Due" would also be found inside "Overdue" and "1d overdue", since
      // text is matched by substring and without regard to case.
      await expect(card.getByText(c.chip, { exact: true })).toBeVisible()
      const note = page.getByText('This list is automatic.', { exact: false })
      await expect(note).toHaveCount(c.note ? 1 : 0)
      // The colour is read once, with no retry, so it relies on the checks above having waited for
      // the card to be drawn. Computed colours come back in rgb form, which is why the expected
      // value is written that way.
      const countdown = await card.locator('[data-countdown]').evaluate((el) => getComputedStyle(el).color)
      const danger = 'rgb(142, 27, 46)'
      if (c.note) expect(countdown).toBe(danger)
      else expect(countdown).not.toBe(danger)
      // The offer stands whether or not the installment is already late.
      await expect(page.getByRole('button', { name: 'Ask for more time' })).toBeVisible()
    })
  }

  test('a grace date shows "Extended to", moves the alert date and hides the offer', async ({ page }) => {
    await openHome(
      page,
      seed(member({ activeLoanId: 'L1' }), {
        current: paidOut(),
        next: installment({ graceUntil: '2026-06-05T12:00:00.000' }),
      }),
    )
    await expect(page.getByText('Extended to 5 Jun 2026')).toBeVisible()
    // The original due date stays visible beside the extension; the countdown below runs to the
    // new date, 21 days left in May and 5 in June making 26.
    await expect(page.getByText('Due 20 May 2026')).toBeVisible()
    await expect(page.getByText('in 26d')).toBeVisible()
    // The exact match finds the date standing by itself, as the alert shows it, and not the one
    // inside "Extended to 5 Jun 2026".
    await expect(page.getByText('5 Jun 2026', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Ask for more time' })).toHaveCount(0)
  })

  test('in maintenance "Record a payment" stays and the offer goes', async ({ page }) => {
    await openHome(
      page,
      seed(member({ activeLoanId: 'L1' }), {
        current: paidOut(),
        next: installment(),
        db: { config: { app: { maintenanceMode: true } } },
      }),
    )
    await expect(page.getByRole('button', { name: 'Record a payment' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Ask for more time' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Record a payment' }).click()
    await expect(page).toHaveURL(`${origin}/loan/L1/pay`)
  })

  test('a receipt sent back, a post owed and a review owed each show their card', async ({ page }) => {
    // The three cards draw on different places in the seed: the payment with status sentBack, the
    // loan's recent disbursement, and reviewDueSince on the member record.
    await openHome(
      page,
      seed(member({ activeLoanId: 'L1', reviewDueSince: '2026-04-01T10:00:00.000' }), {
        current: paidOut({ sequence: 2, disbursedAt: '2026-05-08T18:00:00.000' }),
        next: installment(),
        db: { payments: { L1: { p1: { loanId: 'L1', borrowerUid: 'u1', amount: 3000, status: 'sentBack' } } } },
      }),
    )
    await expect(page.getByText('A receipt needs a clearer photo')).toBeVisible()
    await expect(page.getByText('Please leave a review')).toBeVisible()
    // Disbursed 40 hours before now: one whole day.
    await expect(page.getByText('1 days and counting')).toBeVisible()
    await page.getByText('A receipt needs a clearer photo').click()
    await expect(page).toHaveURL(`${origin}/receipts`)
  })
})

/** One finger from `from` to `to`, in steps, through the browser's own touch input. */
async function swipe(page: Page, x: number, from: number, to: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the gesture goes through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the browser take the successive points as one finger moving.
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  // Twelve equal steps: from 250 to 520 each moves 22.5 pixels, so the first lands on 272.5 and
  // the last exactly on 520.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / 12) })
  }
  // A touchEnd lists the fingers still down, so its list must be empty for the lift to count.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('pulling the page down reads the loans again: a list that failed comes back', async ({ page }) => {
  await openHome(page, seed(member({ activeLoanId: 'L1' }), { current: paidOut(), next: installment() }))
  await expect(page.getByText('Installment 2')).toBeVisible()
  // The loan list fails: the page counts it as no loan.
  await page.evaluate(() => window.__vel?.platform.controls.db.refuseReads('userLoans/u1'))
  // Waiting for the fallback makes sure the failure has reached the page; otherwise the final
  // checks could pass on the list that was there from the start.
  await expect(page.getByText('You have no loan yet')).toBeVisible()
  // The refusal must be lifted before the pull, or the new read would fail like the last one.
  await page.evaluate(() => window.__vel?.platform.controls.db.allowAll())
  await swipe(page, 200, 250, 520)
  await expect(page.getByText('Installment 2')).toBeVisible()
  await expect(page.getByText('You have no loan yet')).toHaveCount(0)
})

/** The page scrolls inside its pull-to-refresh area: one picture per screenful, down to the end. */
async function shoot(page: Page, base: string) {
  // At most five pictures are taken, so a page that keeps growing cannot hold the test; anything
  // further down is left out.
  for (let i = 0; i < 5; i++) {
    // Icons arrive a moment after their page; each shot waits until every one is drawn.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-icon]')].every((i) => i.querySelector('svg')))
    await page.screenshot({ path: `${base}-${i}.png`, animations: 'disabled' })
    const more = await page.evaluate(() => {
      // Takes the first element in document order that scrolls vertically and overflows by more
      // than 8 pixels, which passes over boxes with a trivial overflow.
      const scroller = [...document.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 8 && /auto|scroll/.test(getComputedStyle(el).overflowY),
      )
      // The one-pixel allowance covers fractional scroll positions, which may never add up to the
      // full height. A page with nothing to scroll ends after its first picture.
      if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false
      // An instant jump keeps the next picture from catching a smooth scroll halfway.
      scroller.scrollBy({ top: 640, behavior: 'instant' })
      return true
    })
    if (!more) break
  }
}

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'bn'] as const) {
      test(`the home tab, ${theme} / ${lang}`, async ({ page }, info) => {
        // Both the document and the Facebook profile are sent back here, so their notices appear
        // in the pictures along with the running loan.
        const record = member({
          activeLoanId: 'L1',
          facebookStatus: 'rejected',
          facebookReviewNote: 'The profile link opens a page, not a person.',
          docStatus: 'rejected',
        })
        await openHome(
          page,
          seed(record, {
            current: paidOut(),
            next: installment({ dueDate: '2026-05-12T12:00:00.000' }),
            db: {
              config: { app: BANK },
              news: {
                n1: {
                  title: 'Loan meeting on Friday at the TSC',
                  body: 'Bring your student card.',
                  category: 'meeting',
                  published: true,
                  audience: 'everyone',
                  createdAt: '2026-05-09T10:00:00.000',
                },
                n2: {
                  title: 'Ten members finished repaying this month',
                  body: '…',
                  category: 'installmentCompleted',
                  published: true,
                  audience: 'everyone',
                  createdAt: '2026-05-01T10:00:00.000',
                },
              },
            },
          }),
          NOW,
          { 'settings.themeMode': theme, 'settings.locale': lang },
        )
        // Pictures taken before the fonts have loaded would show the fallback face.
        await page.evaluate(() => document.fonts.ready)
        // The pictures go to the test's own output folder and are not compared with stored ones,
        // so these tests fail on a missing element or a timeout, not on a changed look.
        await shoot(page, info.outputPath(`home-${theme}-${lang}`))
        await page.getByRole('button', { name: lang === 'en' ? 'Ask for more time' : 'বাড়তি সময় চান' }).click()
        await page
          .getByRole('dialog')
          .getByLabel(lang === 'en' ? 'Note' : 'নোট')
          .fill('Exams this week')
        // Waiting for the button to become active puts the dialog's ready state in the picture,
        // not the moment before the note was taken in.
        await expect(
          page.getByRole('dialog').getByRole('button', { name: lang === 'en' ? 'Submit' : 'জমা দিন' }),
        ).toBeEnabled()
        await page.screenshot({ path: info.outputPath(`home-${theme}-${lang}-dialog.png`), animations: 'disabled' })
      })
    }
  }

  test('no loan, light / bn', async ({ page }, info) => {
    await openHome(page, seed(member({ facebookStatus: 'none', facebookVerified: false })), NOW, {
      'settings.locale': 'bn',
    })
    await page.evaluate(() => document.fonts.ready)
    await shoot(page, info.outputPath('home-noloan-bn'))
  })
})
