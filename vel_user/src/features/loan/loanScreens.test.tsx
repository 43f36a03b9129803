/*
 * Mounts the loan tab and the loan page on a test container with a seeded database, then checks
 * what the member sees and, for cancelling, what gets written. A test builds its data, usually
 * with `withLoan`, and hands it to `show`, which starts the container, renders the routes and
 * waits for the loads to finish. The running container sits in `app`, shared by `show`, the tests
 * and the clean-up after each test, so a test that shows two pages must end the first container
 * itself. The star and on-time-rate tables call their functions without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { MemoryRouter, Route, Routes as RouterRoutes } from 'react-router'
import { myProfileProvider, SourceProvider } from 'vel_core'
import { borrowerNode, loanNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { filledStars, LoanDetailScreen } from './LoanDetailScreen'
import { MyLoanTab, onTimeRate } from './MyLoanTab'

let app: TestContainer | null = null
afterEach(async () => {
  // The optional call matters for the tests that start no container and leave `app` null.
  await app?.end()
  app = null
})

type Db = Record<string, unknown>

/**
 * The signed-in user is `u1`, so seeded records must sit under that key to belong to the member.
 * Bengali is set twice, in the stored preference and in the `Kit` wrapper.
 */
async function show(at: string, db: Db, { bengali = false } = {}) {
  app = await startTestContainer({
    db,
    user: { uid: 'u1' },
    ...(bengali ? { prefs: { 'settings.locale': 'bn' } } : {}),
  })
  const view = render(
    <SourceProvider store={app.store}>
      <Kit bengali={bengali}>
        <MemoryRouter initialEntries={[at]}>
          <RouterRoutes>
            <Route path="/loan" element={<MyLoanTab />} />
            <Route path="/loan/:id" element={<LoanDetailScreen />} />
            <Route path="/loan/:id/pay" element={<p>payment form</p>} />
            <Route path="/apply" element={<p>application form</p>} />
          </RouterRoutes>
        </MemoryRouter>
      </Kit>
    </SourceProvider>,
  )
  // Waiting inside `act` lets React apply the updates the loads cause; without it the assertions
  // could meet the page still loading.
  await act(() => app?.settled())
  return view
}

/**
 * A loan needs three records that agree: the member, the entry under `userLoans` and the loan
 * itself. `over` changes fields of the loan and `user` those of the member.
 */
const withLoan = (over: Db = {}, user: Db = {}): Db => ({
  users: { u1: borrowerNode({ memberId: 190, memberIdPrefix: 'KL', ...user }) },
  userLoans: { u1: { L1: true } },
  loans: { L1: loanNode({ borrowerMemberId: 190, borrowerMemberIdPrefix: 'KL', ...over }) },
})

/**
 * Gives null for a missing button, so one helper checks presence and absence. It throws when two
 * buttons share the name, which is why lookups in an open dialog are narrowed with `within`.
 */
const named = (name: string) => screen.queryByRole('button', { name })

describe('the loan page offers what the stored status allows', () => {
  it.each([
    ['draft', true, 'Send again'],
    ['submitted', true, null],
    ['scheduled', true, null],
    ['disbursed', false, 'Record a payment'],
    ['overdue', false, 'Record a payment'],
    ['completed', false, null],
    ['defaulted', false, null],
    ['rejected', false, null],
    ['cancelled', false, null],
  ])('%s: cancel %s, floating action %s', async (status, cancel, fab) => {
    // Only the disbursed row has a principal; the overdue row expects its payment button even with
    // 0.
    await show('/loan/L1', withLoan({ status, principal: status === 'disbursed' ? 5000 : 0 }))
    expect(named('Export as PDF')).not.toBeNull()
    expect(named('Cancel application') !== null).toBe(cancel)
    expect(named('Send again') !== null).toBe(fab === 'Send again')
    expect(named('Record a payment') !== null).toBe(fab === 'Record a payment')
  })

  it('keeps "Record a payment" for a paid-out loan shown as overdue', async () => {
    // The stored status stays `disbursed`; the final due date, before the test clock's day in
    // March 2025, is what makes the page say "Overdue".
    await show('/loan/L1', withLoan({ status: 'disbursed', principal: 5000, finalDueDate: '2025-01-01T12:00:00.000' }))
    expect(screen.getByText('Overdue')).toBeTruthy()
    expect(named('Record a payment')).not.toBeNull()
  })
})

describe('the overview', () => {
  it.each([
    [1, false, '1 day'],
    [30, false, '30 days'],
    [30, true, '30 দিন'],
  ])('a term of %s days (Bengali %s) reads "%s"', async (durationDays, bengali, text) => {
    await show('/loan/L1', withLoan({ durationDays, installmentCount: 2 }), { bengali })
    expect(screen.getByText(text)).toBeTruthy()
    // The other figures of the card take the language's digits.
    if (bengali) expect(screen.getByText('২')).toBeTruthy()
  })

  it('shows the cheque notice only after a disbursement by cheque', async () => {
    const paid = { status: 'disbursed', principal: 5000, disbursedAt: '2025-03-01T12:00:00.000' }
    await show('/loan/L1', withLoan({ ...paid, disbursementMethod: 'bankCheque' }))
    expect(screen.getByText('Get the cheque signed before you cash it')).toBeTruthy()
    // A second `show` would overwrite `app` and leave the first container running, so it is ended
    // here.
    await app?.end()
    app = null
    // Removes the first page; otherwise its cheque notice would still be found and the last check
    // would fail.
    document.body.innerHTML = ''
    await show('/loan/L1', withLoan({ ...paid, disbursementMethod: 'bkash' }))
    expect(screen.queryByText('Get the cheque signed before you cash it')).toBeNull()
  })

  // Strengths are held within 0 to 5: -2 gives 0 and 9 gives 5. NaN needs its own row because it
  // passes through `Math.min` and `Math.max` unchanged.
  it.each([
    [3, 3],
    [-2, 0],
    [9, 5],
    [Number.NaN, 0],
  ])('a recommendation of strength %s fills %s stars', (strength, filled) => {
    expect(filledStars(strength)).toBe(filled)
  })

  it('reads a stored recommendation without a strength as three stars', async () => {
    const recommendation = { uid: 'v1', name: 'Nadia Karim', role: 'volunteer', at: '2025-03-01T12:00:00.000' }
    await show('/loan/L1', withLoan({ recommendation }))
    expect(document.querySelectorAll('[data-icon="star"]')).toHaveLength(3)
    expect(document.querySelectorAll('[data-icon="star_border"]')).toHaveLength(2)
  })
})

describe('the installments tab', () => {
  it('shows "Your application is under review" for a loan without installments, whatever its status', async () => {
    await show('/loan/L1', withLoan({ status: 'rejected', rejectedReason: 'Incomplete documents' }))
    // Seeing the reason first proves the rejected loan has loaded, so the message on the next tab
    // does not come from a page still waiting for data.
    expect(screen.getByText('Incomplete documents')).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: 'Installments' }))
    await act(() => app?.settled())
    expect(screen.getByText('Your application is under review')).toBeTruthy()
    expect(screen.queryByText('Payment history')).toBeNull()
  })

  it('dates a payment with neither deposit nor stored submission date on the day it was read', async () => {
    const db = {
      ...withLoan({ status: 'disbursed', principal: 5000 }),
      installments: { L1: [{ sequence: 1, dueDate: '2025-04-01T12:00:00.000', amountDue: 5000, status: 'upcoming' }] },
      payments: {
        L1: { P1: { loanId: 'L1', borrowerUid: 'u1', amount: 900, method: 'bankTransfer', status: 'sentBack' } },
      },
    }
    await show('/loan/L1', db)
    fireEvent.click(screen.getByRole('tab', { name: 'Installments' }))
    await act(() => app?.settled())
    const row = screen.getByTestId('payment-row')
    expect(within(row).getByText('Sent back')).toBeTruthy()
    // The test clock's day: 10 March 2025.
    expect(row.textContent).toMatch(/10\/0?3\/2025|10 Mar/)
  })
})

describe('cancelling', () => {
  it('does nothing but close the dialog when the member record is not loaded', async () => {
    await show('/loan/L1', { userLoans: { u1: { L1: true } }, loans: { L1: loanNode() } })
    // Drops whatever was written while starting, so the empty list below speaks of the cancelling
    // alone.
    app?.platform.controls.db.clearWrites()
    fireEvent.click(screen.getByRole('button', { name: 'Cancel application' }))
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }))
    await act(() => app?.settled())
    expect(app?.platform.controls.db.writes()).toEqual([])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(named('Cancel application')).not.toBeNull()
  })
})

describe('sending a returned application again', () => {
  it('says "Something went wrong" alone when the write is refused, never the database’s words', async () => {
    await show('/loan/L1', withLoan({ status: 'draft', statusGroup: 'pending', correctionNote: 'Fix the purpose' }))
    // The app root keeps the member's record watched; the resend reads it.
    app?.watch(myProfileProvider)
    await act(() => app?.settled())
    app?.platform.controls.db.refuseWrites('loans')
    // The failure is expected to be logged; the spy keeps it out of the test output and records
    // that it happened.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    fireEvent.click(screen.getByRole('button', { name: 'Send again' }))
    // The dialog's confirming button has the same name as the one on the page, so the search is
    // limited to the dialog.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Send again' }))
    await act(() => app?.settled())
    const alert = await screen.findByRole('alert')
    // Compares the whole text of the alert, so any detail added from the database error would fail
    // the test.
    expect(alert.textContent).toBe('Something went wrong')
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('the loan tab', () => {
  // The expected rates are paid over paid plus late: 8 / (8 + 2) = 0.8. A member with neither has
  // a rate of 1, where the plain division would give NaN.
  it.each([
    [0, 0, 1],
    [8, 2, 0.8],
    [9, 1, 0.9],
  ])('%s paid and %s late make an on-time rate of %s', (installmentsPaid, installmentsLate, rate) => {
    expect(onTimeRate({ installmentsPaid, installmentsLate })).toBe(rate)
  })

  it('lists a submitted application as ongoing with no way to apply', async () => {
    await show('/loan', withLoan({}, { activeLoanId: 'L1' }))
    expect(screen.getByText('Ongoing loan')).toBeTruthy()
    expect(screen.queryByText('Loan history')).toBeNull()
    expect(named('Apply for a loan')).toBeNull()
  })

  it('offers a disabled full-width button without a reason above a history when applying is stopped', async () => {
    const db = { ...withLoan({ status: 'completed' }, { blocked: true }) }
    await show('/loan', db)
    expect(screen.getByText('Loan history')).toBeTruthy()
    expect((named('Apply for a loan') as HTMLButtonElement).disabled).toBe(true)
    expect(screen.queryByText(/suspended/i)).toBeNull()
  })

  it('shows no figures and the finish-your-profile reason while the record is missing', async () => {
    // There is no member record at all, and the empty `userLoans` entry means no loans.
    await show('/loan', { userLoans: { u1: {} } })
    expect(screen.queryByText('Loans taken')).toBeNull()
    expect((named('Apply for a loan') as HTMLButtonElement).disabled).toBe(true)
    // The reason is looked for in the parent element because it stands beside the "no loan yet"
    // text, not inside it.
    expect(screen.getByText('You have no loan yet').parentElement?.textContent).toContain('profile')
  })
})
