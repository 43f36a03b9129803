// Applying for a loan in the browser on the local backend: the schedule preview and the installment
// choice from the fund's configuration, the three gates, the borrower terms page and its answer, the
// one write of a new application, the refusals by kind, and an application queued while the lending
// window is closed. Screenshots of the pages in both themes and languages are kept to be looked at.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'
import { drawnClauses, tickEveryClause, tickEveryPoint } from './ticks'

// The time zone is part of what is tested: the schedule preview prints calendar days, and they are
// expected as seen from Dhaka. The viewport's 412 by 915 is repeated as plain numbers in shoot, so
// change both together.
test.use({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Dhaka',
})

let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // If serveHarness failed, server was never assigned; the optional call keeps this hook from
  // adding an error of its own.
  await server?.close()
})

/** 10:00 on 1 March 2026 in Dhaka. */
const NOW = new Date('2026-03-01T10:00:00+06:00')

/**
 * A member who may apply: verified and tied to campus du. Lead volunteer v9 is the one whose uid
 * is expected on the loan when the campus offers no volunteer to choose. Overrides come last and
 * win, as when a test sets facebookVerified to false.
 */
const member = (over: Record<string, unknown> = {}) =>
  completeMember({
    facebookVerified: true,
    institutionId: 'du',
    leadVolunteerUid: 'v9',
    leadVolunteerName: 'Nadia Lead',
    ...over,
  })

const volunteer = (fullName: string, over: Record<string, unknown> = {}) => ({
  fullName,
  email: `${fullName.split(' ')[0].toLowerCase()}@example.com`,
  role: 'leadVolunteer',
  rank: 5,
  memberId: 12,
  memberIdPrefix: 'KL',
  assignedInstitutionIds: ['du'],
  ...over,
})

type Seed = { record?: Record<string, unknown>; db?: Record<string, unknown>; prefs?: Record<string, string> }

/**
 * Every test here starts with this. The clock is fixed before the page loads, since the preview
 * counts its dates from today. With no seed given, the member has no volunteers beside them and no
 * configuration of their own choosing.
 */
async function openApply(page: Page, { record = member(), db = {}, prefs }: Seed = {}) {
  await page.clock.setFixedTime(NOW)
  const seed = signedIn(record, { db, prefs })
  // Volunteers are member records too: they sit beside the member's own.
  const users = { ...(seed.db as { users: Record<string, unknown> }).users, ...(db.users as object) }
  // users is written after the spread of seed.db, so the merged set replaces the one there. A test
  // can then seed volunteers under users without losing the signed-in member.
  await open(page, origin, '/apply', { ...seed, db: { ...(seed.db as object), users } })
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
const submit = (page: Page) => page.getByRole('button', { name: 'Submit application' })
/**
 * Finds the button by its place in the gate and not by its label, which lets the Bangla runs below
 * use it too. termsPage, by contrast, looks for the English title and fits only English runs.
 */
const seeTerms = (page: Page) => page.getByTestId('terms-gate').getByRole('button')
const termsPage = (page: Page) => page.getByRole('dialog', { name: 'Terms for borrowers' })

/**
 * Fills every field but leaves the gates alone. The purpose and the previous loan ID are padded
 * with spaces on purpose: the stored loan is later expected to hold them trimmed. Tests that seed
 * no volunteer pass recommender as false.
 */
async function fillFields(page: Page, { amount = '6000', recommender = true } = {}) {
  await page.getByLabel('Expected loan amount').fill(amount)
  await page.getByLabel('Purpose of the loan').fill('  Semester fees and books  ')
  // The duration is chosen before the number of installments, because a shorter duration can lower
  // a count already picked.
  await page.getByRole('radio', { name: '180 days' }).click()
  await page.getByLabel('Number of installments').selectOption({ label: '3 installments' })
  await page.getByLabel('How will you repay?').fill('Tuition income')
  // Index 0 is the "Select a Lead Volunteer" placeholder, so 1 is the first real candidate.
  if (recommender) await page.getByLabel('Reference by').selectOption({ index: 1 })
  await page.getByLabel('Previous loan ID').fill('  KL-0190 ')
}

/**
 * Opens the terms page, ticks all the clauses and confirms. Without a name, the one the page fills
 * in from the member's record stays. The button that opens it is disabled until every privacy
 * point is ticked, so tickEveryPoint has to run first. Waiting for the page to hide makes sure
 * that later clicks reach the form.
 */
async function acceptTerms(page: Page, name?: string) {
  await seeTerms(page).click()
  const terms = termsPage(page)
  await tickEveryClause(terms)
  if (name !== undefined) await terms.getByLabel('Your full name').fill(name)
  await terms.getByRole('button', { name: 'Confirm' }).click()
  await expect(terms).toBeHidden()
}

/**
 * The points must come before the terms: the terms can't be opened earlier, and unticking a point
 * afterwards drops the acceptance. The group answer has no such tie and could stand anywhere.
 */
async function passGates(page: Page) {
  await tickEveryPoint(page)
  await page.getByRole('button', { name: 'Yes, I am in the group' }).click()
  await acceptTerms(page)
}

/**
 * The values are picked so that different limits take effect. At 30 days a division by 7 would
 * allow four installments, so maxInstallments cuts it to 3; at 15 days the division allows only 2.
 * The tests use 500 and 9500 as amounts just outside the range of 2000 to 9000.
 */
const CONFIG = {
  minLoanAmount: 2000,
  maxLoanAmount: 9000,
  suggestedAmounts: [3000, 5000],
  allowedDurationDays: [15, 30, 180],
  maxInstallments: 3,
}

test.describe('the form follows the configuration', () => {
  test('limits, suggested amounts, installment choice and the schedule preview', async ({ page }) => {
    await openApply(page, { db: { config: { app: CONFIG } } })
    await expect(heading(page, 'Loan application')).toBeVisible()
    await expect(page.getByText('৳2,000 – ৳9,000')).toBeVisible()

    // Defaults: 30 days, one payment, up to 3 installments (the fund's limit under 30 ÷ 7), no preview.
    await expect(page.getByRole('radio', { name: '30 days' })).toHaveAttribute('aria-checked', 'true')
    const count = page.getByLabel('Number of installments')
    await expect(count.locator('option:checked')).toHaveText('One payment')
    await expect(count.locator('option')).toHaveText(['One payment', '2 installments', '3 installments'])
    await expect(page.getByRole('list', { name: 'Repayment schedule' })).toHaveCount(0)

    await page.getByRole('button', { name: '৳5,000' }).click()
    await expect(page.getByLabel('Expected loan amount')).toHaveValue('5000')
    await count.selectOption({ label: '3 installments' })
    const rows = page.getByRole('list', { name: 'Repayment schedule' }).getByRole('listitem')
    // The text of a row runs together: "1", "11 Mar 2026", "৳1,660". 30 days in three parts give
    // steps of 10 days from 1 March, hence the 11th, 21st and 31st. 5000 ÷ 3 is 1666.67; the first
    // two rows carry 1660 and the last takes what is left, 1680, so that the sum is 5000 again.
    await expect(rows).toHaveText(['111 Mar 2026৳1,660', '221 Mar 2026৳1,660', '331 Mar 2026৳1,680'])

    // 15 days allow two: the count drops to the new limit.
    await page.getByRole('radio', { name: '15 days' }).click()
    await expect(count.locator('option')).toHaveText(['One payment', '2 installments'])
    await expect(count.locator('option:checked')).toHaveText('2 installments')
    // Read these as "1" with 9 March and "2" with 17 March. Half of 15 days is 7.5, and the
    // expected dates go in whole steps of 8 days, so the second falls 16 days after 1 March. 5000
    // splits evenly, with no remainder to carry.
    await expect(rows).toHaveText(['19 Mar 2026৳2,500', '217 Mar 2026৳2,500'])

    // Letters never reach the amount; an amount above the limit is named at the field.
    await page.getByLabel('Expected loan amount').fill('')
    // Types key by key, as a person would, so the field meets the letters one at a time; fill
    // would set the whole value in one go. From 9a5b00 the digits 9500 remain.
    await page.getByLabel('Expected loan amount').pressSequentially('9a5b00')
    await expect(page.getByLabel('Expected loan amount')).toHaveValue('9500')
    await expect(page.getByText('৳9,000', { exact: false }).first()).toBeVisible()
  })

  test('an amount outside the limits stops the submission at the field', async ({ page }) => {
    await openApply(page, { db: { config: { app: CONFIG } } })
    await expect(heading(page, 'Loan application')).toBeVisible()
    await fillFields(page, { amount: '500', recommender: false })
    await passGates(page)
    // Empties the record of writes just before the tap, so the check at the end speaks only of
    // what the submission did.
    await page.evaluate(() => window.__vel?.platform.controls.db.clearWrites())
    // The gates are passed first, or the button would be disabled and the amount's own check never
    // reached.
    await submit(page).click()
    await expect(page.getByText('Minimum loan amount is ৳2,000')).toBeVisible()
    // Read after the message has appeared, that is, once the form has dealt with the tap. Reading
    // it straight after the click could find the list empty too early.
    expect(await loanWrites(page)).toEqual([])
  })
})

test.describe('the gates', () => {
  test('submitting needs every privacy point, the group answer yes and the accepted terms', async ({ page }) => {
    await openApply(page, {
      db: { config: { app: { facebookGroupUrl: '' } }, users: { v1: volunteer('Rafi Ahmed') } },
    })
    await expect(heading(page, 'Loan application')).toBeVisible()
    await fillFields(page)
    // The fields alone don't enable the button. The test then meets the gates one by one and looks
    // at the button in between, so each gate is seen to hold it back.
    await expect(submit(page)).toBeDisabled()

    // The terms open only once every point is ticked.
    await expect(page.getByText('Tick every point before continuing.')).toBeVisible()
    await expect(seeTerms(page)).toBeDisabled()
    await tickEveryPoint(page)
    await expect(page.getByText('8 of 8 points accepted')).toBeVisible()
    await acceptTerms(page)
    await expect(page.getByTestId('terms-gate')).toContainText('All eleven accepted')
    await expect(page.getByTestId('terms-gate')).toContainText('Rahim Uddin')
    // Points and terms are done and the button is still disabled: the group question has no answer
    // yet.
    await expect(submit(page)).toBeDisabled()

    // "No" asks the member to join; without a group address the button cannot open anything.
    await page.getByRole('button', { name: 'No, not yet' }).click()
    await expect(page.getByText('Come back here once you have joined, and choose Yes.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Open the group and join' })).toBeDisabled()
    await expect(submit(page)).toBeDisabled()
    await page.getByRole('button', { name: 'Yes, I am in the group' }).click()
    await expect(submit(page)).toBeEnabled()

    // Unticking a point drops the accepted terms.
    await page.locator('[data-point]').first().click()
    await expect(page.getByText('7 of 8 points accepted')).toBeVisible()
    await expect(page.getByTestId('terms-gate')).toContainText('See and accept the terms')
    await expect(seeTerms(page)).toBeDisabled()
    await expect(submit(page)).toBeDisabled()
  })
})

test.describe('the borrower terms page', () => {
  test('Back returns nothing and keeps the earlier acceptance; Edit replaces it', async ({ page }) => {
    await openApply(page)
    await expect(heading(page, 'Loan application')).toBeVisible()
    await tickEveryPoint(page)

    await seeTerms(page).click()
    await expect(termsPage(page).getByRole('checkbox')).toHaveCount(11)
    // The browser's Back closes the terms page and stays on the application; if it left the page
    // instead, the heading check below would fail.
    await page.goBack()
    await expect(termsPage(page)).toBeHidden()
    await expect(heading(page, 'Loan application')).toBeVisible()
    await expect(page.getByTestId('terms-gate')).toContainText('See and accept the terms')

    await acceptTerms(page, '  Rahim U. ')
    await expect(page.getByTestId('terms-gate')).toContainText('Rahim U.')
    await page.getByRole('button', { name: 'Edit' }).click()
    // A fresh page: nothing ticked, the name of the record again.
    await expect(termsPage(page).getByRole('status')).toHaveText('Tick each condition to continue  ·  0/11')
    await expect(termsPage(page).getByLabel('Your full name')).toHaveValue('Rahim Uddin')
    // Leaves the reopened page by its own button this time, with nothing ticked or confirmed. The
    // earlier "Rahim U." has to survive, so opening Edit must not clear the acceptance in advance.
    await termsPage(page).getByRole('button', { name: 'Back' }).click()
    await expect(page.getByTestId('terms-gate')).toContainText('Rahim U.')
  })

  test('a repeat borrower is shown the clause of the second loan on', async ({ page }) => {
    // A loan that was paid out and finished, with one date serving for both creation and payout.
    // Two of these make the member a repeat borrower without an ongoing loan, so the form still
    // opens.
    const paidOut = (createdAt: string) => ({
      borrowerUid: 'u1',
      status: 'completed',
      requestedAmount: 4000,
      disbursedAt: createdAt,
      createdAt,
    })
    await openApply(page, {
      db: {
        userLoans: { u1: { L1: true, L2: true } },
        loans: { L1: paidOut('2025-01-05T10:00:00.000'), L2: paidOut('2025-07-05T10:00:00.000') },
      },
    })
    await expect(heading(page, 'Loan application')).toBeVisible()
    await tickEveryPoint(page)
    await seeTerms(page).click()
    // One more than the 11 clauses a first-time borrower gets in the test above.
    await expect(termsPage(page).getByRole('checkbox')).toHaveCount(12)
    await expect(termsPage(page).getByRole('checkbox').last()).toContainText('12.')
  })
})

/** The root updates that wrote a loan, as [keys] lists. */
const loanWrites = (page: Page) =>
  page.evaluate(() =>
    (window.__vel?.platform.controls.db.writes() ?? [])
      .filter((w) => w.op === 'update' && w.keys.some((k) => k.startsWith('loans/')))
      .map((w) => [w.path, [...w.keys]] as const),
  )

const stored = (page: Page, path: string) =>
  page.evaluate(async (p) => (await window.__vel?.platform.db.get(p))?.val() ?? null, path)

test.describe('sending the application', () => {
  test('one root update writes the loan, the marker, the stamp and the submitted event', async ({ page }) => {
    // Both volunteers belong to the member's campus and differ only in blocked, so the flag alone
    // explains why v2 is missing from the options.
    await openApply(page, {
      db: { users: { v1: volunteer('Rafi Ahmed'), v2: volunteer('Sumi Akter', { blocked: true }) } },
    })
    await expect(heading(page, 'Loan application')).toBeVisible()
    // The blocked volunteer is not offered.
    await expect(page.getByLabel('Reference by').locator('option')).toHaveText([
      'Select a Lead Volunteer',
      'Rafi Ahmed  ·  Lead Volunteer  ·  KL-0012',
    ])
    await fillFields(page)
    await passGates(page)
    await page.evaluate(() => window.__vel?.platform.controls.db.clearWrites())
    // Two quick taps on purpose: the single write expected below shows that the second one doesn't
    // send another application.
    await submit(page).dblclick()

    const dialog = page.getByRole('dialog', { name: 'Application submitted' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('loan-tag')).toHaveText('KL-0190 (01)')

    const writes = await loanWrites(page)
    expect(writes).toHaveLength(1)
    const [path, keys] = writes[0]
    expect(path).toBe('')
    // The ids are made at submission, so they are read back from the keys. In loans/<loan>/status
    // the loan is part 1 after splitting, and in events/<loan>/<event>/type the event is part 2.
    // If no key matches, the empty string makes the comparisons below fail.
    const loanId = keys.find((k) => k.startsWith('loans/'))?.split('/')[1] ?? ''
    const eventId = keys.find((k) => k.startsWith('events/'))?.split('/')[2] ?? ''
    // Cuts each key down to the record it belongs to and removes duplicates: loans/X/status and
    // loans/X/purpose both become loans/X. Keys under users keep three parts, so that the exact
    // fields touched on the member stay visible.
    const byNode = [
      ...new Set(
        keys.map((k) =>
          k
            .split('/')
            .slice(0, k.startsWith('users/') ? 3 : 2)
            .join('/'),
        ),
      ),
    ]
    // toEqual takes the whole list, so a write to any further node fails the test. Sorting makes
    // the order of the keys in the update irrelevant; the expected list has to stay in
    // alphabetical order.
    expect(byNode.sort()).toEqual([
      `events/${loanId}`,
      `loans/${loanId}`,
      'users/u1/activeLoanId',
      'users/u1/updatedAt',
    ])
    // The list above stops at events/<loan> and would not notice a second event. Here every event
    // key must lie under the one event id.
    expect(keys.filter((k) => k.startsWith('events/')).every((k) => k.startsWith(`events/${loanId}/${eventId}/`))).toBe(
      true,
    )

    // toMatchObject checks only the fields named and lets the loan hold others. The purpose and
    // the previous loan ID come back without the spaces fillFields typed around them, and v1 is
    // the volunteer chosen at index 1.
    expect(await stored(page, `loans/${loanId}`)).toMatchObject({
      status: 'submitted',
      borrowerUid: 'u1',
      requestedAmount: 6000,
      durationDays: 180,
      installmentCount: 3,
      purpose: 'Semester fees and books',
      repaymentSource: 'Tuition income',
      previousLoanId: 'KL-0190',
      recommendationRequestedUid: 'v1',
      recommendationRequestedName: 'Rafi Ahmed',
      termsSignature: 'Rahim Uddin',
      termsVersion: '1.0',
    })
    // stored gives null for a path that holds nothing, so this says the queue mark is absent while
    // the window is open.
    expect(await stored(page, `loans/${loanId}/queuedForWindow`)).toBeNull()
    expect(await stored(page, 'users/u1/activeLoanId')).toBe(loanId)
    expect(await stored(page, `events/${loanId}/${eventId}`)).toMatchObject({
      type: 'submitted',
      toStatus: 'submitted',
    })

    // Outside taps leave the dialog; Done leads to the loan tab.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Done' }).click()
    await expect(page).toHaveURL(/\/loan$/)
    await expect(dialog).toBeHidden()
  })

  test('Back closes the success dialog and the page becomes the ongoing-loan page', async ({ page }) => {
    await openApply(page)
    await expect(heading(page, 'Loan application')).toBeVisible()
    // No candidates: the member's lead volunteer is asked instead.
    await expect(page.getByText('No volunteers are listed for your campus yet.', { exact: false })).toBeVisible()
    await fillFields(page, { recommender: false })
    await passGates(page)
    await submit(page).click()
    await expect(page.getByRole('dialog', { name: 'Application submitted' })).toBeVisible()
    await page.goBack()
    await expect(page.getByText('You already have an ongoing loan')).toBeVisible()
    await expect(page).toHaveURL(/\/apply$/)
    // Submission made the id, so the member's activeLoanId is the way to the loan. Had it not been
    // set, String would turn null into the text "null", and the check below would look up a loan
    // that isn't there and fail.
    const loanId = String(await stored(page, 'users/u1/activeLoanId'))
    // v9 is the leadVolunteerUid that member() seeds, taken because nobody could be chosen in the
    // form.
    expect(await stored(page, `loans/${loanId}/recommendationRequestedUid`)).toBe('v9')
    await page.getByRole('button', { name: 'My loan' }).click()
    await expect(page).toHaveURL(/\/loan$/)
  })

  test('while the lending window is closed the notice shows and the application is queued', async ({ page }) => {
    await openApply(page, { db: { config: { app: { acceptingApplications: false } } } })
    await expect(page.getByText('The lending window is closed just now')).toBeVisible()
    await fillFields(page, { recommender: false })
    await passGates(page)
    await submit(page).click()
    await expect(page.getByRole('dialog', { name: 'Application submitted' })).toBeVisible()
    const loanId = String(await stored(page, 'users/u1/activeLoanId'))
    expect(await stored(page, `loans/${loanId}/queuedForWindow`)).toBe(true)
  })
})

test.describe('a refused application says why', () => {
  test('an unverified social profile gives the verification reason, not the ongoing loan', async ({ page }) => {
    await openApply(page, { record: member({ facebookVerified: false }) })
    await expect(heading(page, 'Loan application')).toBeVisible()
    await fillFields(page, { recommender: false })
    await passGates(page)
    await submit(page).click()
    await expect(page.getByText('Your account needs to be verified before you can apply.')).toBeVisible()
    // The member has no ongoing loan. Both refusals stop the application, so the test makes sure
    // that the right reason is shown and not merely some reason.
    await expect(page.getByText('You already have an ongoing loan')).toHaveCount(0)
    expect(await loanWrites(page)).toEqual([])
    // The form keeps what was entered and may be sent again.
    await expect(page.getByLabel('Expected loan amount')).toHaveValue('6000')
    await expect(submit(page)).toBeEnabled()
  })

  test('a loan opened meanwhile on another device gives the ongoing-loan message', async ({ page }) => {
    await openApply(page)
    await expect(heading(page, 'Loan application')).toBeVisible()
    await fillFields(page, { recommender: false })
    await passGates(page)
    await page.evaluate(() => window.__vel?.platform.controls.db.clearWrites())
    // The other device's loan lands in the same moment as the tap, before this page has heard of it.
    await page.evaluate(() => {
      // The update and the click run in one go inside the page, and the update isn't awaited, so
      // nothing can be drawn between them. As two separate Playwright calls, the page could show
      // the ongoing loan first and the button would be gone before the tap.
      void window.__vel?.platform.db.update('users/u1', { activeLoanId: 'L7' })
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Submit application')
      button?.click()
    })
    await expect(page.getByText('You already have an ongoing loan').first()).toBeVisible()
    // The other device's update doesn't count here: loanWrites keeps only updates with a key under
    // loans/, and that one only set activeLoanId on the member.
    expect(await loanWrites(page)).toEqual([])
  })

  test('a failure shows "Something went wrong", with the offline text on the next line when the connection is gone, never the backend’s words', async ({
    page,
  }) => {
    await openApply(page)
    await expect(heading(page, 'Loan application')).toBeVisible()
    await fillFields(page, { recommender: false })
    await passGates(page)
    // Only events is refused, yet the whole application must fail, because loan, marker and event
    // travel in one update. The null activeLoanId checked below shows that no part of it was kept.
    await page.evaluate(() => window.__vel?.platform.controls.db.refuseWrites('events'))
    await submit(page).click()
    const snack = page.getByText(/^Something went wrong/)
    await expect(snack).toBeVisible()
    // Compares the full text, since the pattern above would also accept a message with a second
    // line. While connected, no offline text may follow.
    expect(await snack.evaluate((el) => el.textContent)).toBe('Something went wrong')
    expect(await stored(page, 'users/u1/activeLoanId')).toBeNull()

    // Tapped again at once, under the snack bar that still stands over the button.
    await page.evaluate(() => {
      // The refusal is lifted before the connection is cut, so the second failure can come only
      // from being offline.
      window.__vel?.platform.controls.db.allowAll()
      window.__vel?.platform.db.disconnect()
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Submit application')
      // A click from within the page reaches the button even under the snack bar. Playwright's own
      // click would wait until nothing covers it.
      button?.click()
    })
    await expect(page.getByText('Something went wrong\nNo internet connection')).toBeVisible()
  })
})

/** The whole page, one phone screen after another. */
async function shoot(page: Page, name: string) {
  const height = await page.evaluate(() => document.documentElement.scrollHeight)
  // Steps down the page by one viewport height; the last picture is cut to what remains. A page
  // 2000 high gives pieces of 915, 915 and 170. fullPage is needed because the later clips lie
  // below the visible part.
  for (let y = 0, i = 0; y < height; y += 915, i++) {
    const clip = { x: 0, y, width: 412, height: Math.min(915, height - y) }
    await page.screenshot({ path: `test-results/${name}-${i}.png`, fullPage: true, clip })
  }
}

test.describe('the pages as drawn', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'bn'] as const) {
      test(`${theme}, ${lang}`, async ({ page }) => {
        const prefs = { 'settings.locale': lang, 'settings.themeMode': theme }
        // The closed window brings its notice into the pictures, and the volunteer gives the
        // reference list a candidate to select.
        await openApply(page, {
          prefs,
          db: { config: { app: { acceptingApplications: false } }, users: { v1: volunteer('Rafi Ahmed') } },
        })
        const title = lang === 'en' ? 'Loan application' : 'ধারের আবেদন'
        await expect(heading(page, title)).toBeVisible()
        await page.getByLabel(lang === 'en' ? 'Expected loan amount' : 'প্রত্যাশিত ধারের পরিমাণ').fill('5000')
        await page.getByLabel(lang === 'en' ? 'Number of installments' : 'কিস্তির সংখ্যা').selectOption({ index: 2 })
        await page.evaluate(() => document.fonts.ready)
        await shoot(page, `apply-${theme}-${lang}`)

        // The form filled in by position, whatever the language.
        await page.locator('textarea:not([aria-hidden])').nth(0).fill('Semester fees and books')
        await page.locator('textarea:not([aria-hidden])').nth(1).fill('Tuition income')
        // The second list on the form is the reference; the first is the number of installments,
        // already set above.
        await page.locator('select').nth(1).selectOption({ index: 1 })
        await tickEveryPoint(page)
        // The last button is "No", chosen so that the picture of the gates shows that answer.
        // Before submitting, the first button, "Yes", is clicked instead.
        await page.locator('[aria-labelledby="group-question"] button').last().click()
        await seeTerms(page).click()
        const terms = page.getByRole('dialog')
        const { clauses, all } = await drawnClauses(terms)
        await clauses.first().click()
        await page.screenshot({ path: `test-results/terms-${theme}-${lang}.png` })
        // Starts at 1 because the first clause was ticked for the picture above; clicking it again
        // would untick it.
        for (let i = 1; i < all; i++) await clauses.nth(i).click()
        await terms.getByRole('checkbox').last().scrollIntoViewIfNeeded()
        await page.screenshot({ path: `test-results/terms-end-${theme}-${lang}.png` })
        for (const button of await terms.getByRole('button').all()) {
          const box = await button.boundingBox()
          // boundingBox gives null for a button that isn't visible, and such a button is passed
          // over.
          if (box) expect(box.height).toBeGreaterThanOrEqual(48)
        }
        await terms.getByRole('button').last().click()
        await expect(terms).toBeHidden()
        await page.getByTestId('terms-gate').scrollIntoViewIfNeeded()
        await page.screenshot({ path: `test-results/gates-${theme}-${lang}.png` })

        await page.locator('[aria-labelledby="group-question"] button').first().click()
        // Every button of the form is large enough to tap (a chip's reach extends beyond its outline). The
        // privacy list's language switch is the kit's own and left out here.
        for (const button of await page.locator('main button:not([lang])').all()) {
          // Adds 12 pixels to a button with a ::before element, whose computed content is then
          // something other than "none". A chip 36 high counts as 48 and passes. The result is a
          // text and not a number, so a failure names the button and its height.
          const box = await button.evaluate((b) => {
            const r = b.getBoundingClientRect()
            const reach = getComputedStyle(b, '::before').content === 'none' ? 0 : 12
            return `${b.textContent}: ${r.height + reach >= 48 ? 'ok' : r.height + reach}`
          })
          expect(box).toMatch(/: ok$/)
        }
        await page.locator('button[type="submit"]').click()
        const dialog = page.getByRole('dialog')
        await expect(dialog.getByTestId('loan-tag')).toBeVisible()
        // Playwright finishes or cancels CSS animations for the picture, so the dialog isn't
        // caught halfway through opening.
        await page.screenshot({ path: `test-results/submitted-${theme}-${lang}.png`, animations: 'disabled' })
        await page.goBack()
        await expect(dialog).toBeHidden()
        await page.screenshot({ path: `test-results/ongoing-${theme}-${lang}.png` })
      })
    }
  }
})
