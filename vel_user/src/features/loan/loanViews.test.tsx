/*
 * Renders the loan summary card, the installment row and the timeline row one at a time and checks
 * what a member sees for given stored data. Fixture maps with a few overrides are parsed into
 * models against a fixed test time, then `show` mounts the view on a fresh test container.
 * Assertions read the resulting page by text, role or icon name. The container's shutdown is kept
 * in a shared variable and awaited after each test.
 */
import { screen, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { Fmt, Installment, Instant, Loan, LoanEvent, type RecordMap, SourceProvider, StatusColors } from 'vel_core'
import { Kit, rgb } from 'vel_core/testing/kit'
import { installmentNode, loanEventNode, loanNode } from 'vel_core/testing/fixtures'
import { startTestContainer } from 'vel_core/testing/testContainer'
import { TEST_NOW } from 'vel_core/testing/testPlatform'
import { render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { InstallmentTile } from './InstallmentTile'
import { LoanSummaryCard } from './LoanSummaryCard'
import { TimelineTile } from './TimelineTile'

/**
 * One shared time for every model, so due dates compare the same on each run. The dates below
 * depend on it: 1 March 2025 is already past, and 15 March 2025 is five days ahead.
 */
const now = Instant.fromEpochMs(TEST_NOW)
const en = Fmt.of('en')
/**
 * The overrides are laid over a fixture whose defaults the tests rely on: without any, the card
 * shows an expected amount of ৳5,000 and no progress bar.
 */
const loan = (over: RecordMap = {}) => Loan.fromMap('L1', loanNode(over), now)
const installment = (over: RecordMap = {}) => Installment.fromMap(installmentNode(over), now)
const event = (over: RecordMap = {}) => LoanEvent.fromMap(loanEventNode(over), now)

/**
 * Shutdown of the container the running test started, or null when none is open.
 */
let ended: (() => Promise<void>) | null = null
// Awaited so that one test's container is down before the next starts. Clearing the variable keeps
// a later test that never calls `show` from ending the same container twice.
afterEach(async () => {
  await ended?.()
  ended = null
})

/**
 * Stores the shutdown before rendering, so a view that throws while rendering still has its
 * container ended. `bengali` sets only the surrounding kit; the formatter is passed to each view
 * separately.
 */
async function show(ui: ReactElement, bengali = false) {
  const app = await startTestContainer()
  ended = app.end
  return render(
    <SourceProvider store={app.store}>
      <Kit bengali={bengali}>{ui}</Kit>
    </SourceProvider>,
  )
}

/**
 * The page's text joined across elements, for strings that may be part of a longer line, where an
 * exact text query would miss them.
 */
const text = () => document.body.textContent ?? ''

describe('the loan summary card', () => {
  // The stored status stays 'disbursed'; overdue follows from the final due date of 1 March lying
  // before the test time. The money label must therefore not change with it.
  it('marks a paid-out loan past its final due date as overdue, in red, still "Borrowed"', async () => {
    await show(
      <LoanSummaryCard
        loan={loan({
          status: 'disbursed',
          principal: 5000,
          totalRepaid: 1000,
          finalDueDate: '2025-03-01T12:00:00.000',
        })}
        fmt={en}
      />,
    )
    expect(screen.getByText('Overdue')).toBeTruthy()
    expect(document.querySelector('[data-icon="warning_amber_outlined"]')).toBeTruthy()
    expect(screen.getByText('Borrowed')).toBeTruthy()
    // The filled part is the progress bar's first child. Its computed colour comes back in rgb
    // form, so the theme colour is converted before comparing.
    const bar = screen.getByRole('progressbar').firstElementChild as HTMLElement
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb(StatusColors.light.danger))
  })

  // The rows fix which amount wins. A paid-out loan shows its principal, 6000, over the approved
  // 4000; before that an approved 4000 replaces the requested 5000. A cancelled loan is labelled
  // 'Borrowed' too, yet has no outstanding column or bar, so the label alone does not mean money
  // was paid out.
  it.each([
    ['a submitted application', {}, 'Expected loan amount', '৳5,000', false],
    [
      'an approved amount replaces the requested one',
      { approvedAmount: 4000 },
      'Expected loan amount',
      '৳4,000',
      false,
    ],
    ['a cancelled application', { status: 'cancelled', approvedAmount: 3000 }, 'Borrowed', '৳3,000', false],
    ['a paid-out loan', { status: 'disbursed', principal: 6000, approvedAmount: 4000 }, 'Borrowed', '৳6,000', true],
  ])('%s: label, amount and whether the outstanding column and bar show', async (_, over, label, amount, paidOut) => {
    await show(<LoanSummaryCard loan={loan(over)} fmt={en} />)
    expect(screen.getByText(label)).toBeTruthy()
    expect(text()).toContain(amount)
    expect(screen.queryByText('Outstanding') !== null).toBe(paidOut)
    expect(screen.queryByRole('progressbar') !== null).toBe(paidOut)
  })

  // 5000 repaid of 5000 gives 100%, read from the value text that assistive technology announces.
  it('shows a repaid loan at 100 % with nothing outstanding', async () => {
    await show(<LoanSummaryCard loan={loan({ status: 'completed', principal: 5000, totalRepaid: 5000 })} fmt={en} />)
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('100%')
    expect(text()).toContain('Repaid ৳5,000')
  })

  // The box depends on the status, not on the stored date: the approved loan has both date and
  // place and still shows neither.
  it.each([
    [
      'scheduled with a place',
      { status: 'scheduled', scheduledDate: '2026-03-20T15:30:00.000', meetingPlace: 'TSC' },
      true,
      true,
    ],
    ['scheduled without a place', { status: 'scheduled', scheduledDate: '2026-03-20T15:30:00.000' }, true, false],
    [
      'approved with a stored date',
      { status: 'approved', scheduledDate: '2026-03-20T15:30:00.000', meetingPlace: 'TSC' },
      false,
      false,
    ],
  ])('meeting box: %s', async (_, over, box, place) => {
    await show(<LoanSummaryCard loan={loan(over)} fmt={en} />)
    // A scheduled loan draws this icon exactly twice, so one missing or one extra fails the row.
    expect(document.querySelectorAll('[data-icon="event_available_outlined"]').length).toBe(box ? 2 : 0)
    // Includes the separator, two spaces on each side of the dot, so without a place no dangling
    // separator may remain either.
    expect(text().includes('  ·  TSC')).toBe(place)
  })

  it('shows the priority chip before the status, the correction note, and the purpose only when full', async () => {
    const l = loan({ priority: true, correctionNote: 'Add the hall name', purpose: 'Exam fees' })
    await show(<LoanSummaryCard loan={l} fmt={en} />)
    // `querySelectorAll` returns elements in document order, so the first two names prove that the
    // priority chip stands before the status chip.
    const chips = [...document.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))
    expect(chips.slice(0, 2)).toEqual(['priority_high', 'inbox_outlined'])
    expect(screen.getByText('Sent back for correction')).toBeTruthy()
    expect(screen.getByText('Exam fees')).toBeTruthy()
  })

  // The note is two spaces, which must count as empty. The purpose is filled in, so only `compact`
  // can be what hides it.
  it('shows no correction box for an empty note, and no purpose in the compact form', async () => {
    await show(<LoanSummaryCard loan={loan({ correctionNote: '  ', purpose: 'Exam fees' })} fmt={en} compact />)
    expect(screen.queryByText('Sent back for correction')).toBeNull()
    expect(screen.queryByText('Exam fees')).toBeNull()
  })

  // Both cards are on the page at once; finding exactly one button proves that the card without
  // `onTap` does not pose as one.
  it('is one button only when it has a tap', async () => {
    await show(
      <>
        <LoanSummaryCard loan={loan()} fmt={en} />
        <LoanSummaryCard loan={loan()} fmt={en} onTap={() => {}} />
      </>,
    )
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })
})

describe('the installment row', () => {
  // After the overrides come the expected line prefix, then whether the check, the bar and the pay
  // button show. `onPay` is passed in every row, so a missing button is due to the installment's
  // state.
  it.each([
    [
      'waived without a paid date: the due line, a check and no pay button',
      { status: 'waived' },
      'Due ',
      true,
      false,
      false,
    ],
    ['partly paid: the bar and the pay button', { status: 'partial', amountPaid: 1000 }, 'Due ', false, true, true],
    [
      'paid: neither',
      { status: 'paid', amountPaid: 2500, paidAt: '2026-04-01T10:00:00.000' },
      'Paid ',
      true,
      false,
      false,
    ],
    ['awaiting verification still offers to pay', { status: 'submitted' }, 'Due ', false, false, true],
  ])('%s', async (_, over, line, check, bar, pay) => {
    await show(<InstallmentTile installment={installment(over)} fmt={en} onPay={() => {}} />)
    expect(text()).toContain(line)
    expect(document.querySelector('[data-icon="check"]') !== null).toBe(check)
    expect(screen.queryByRole('progressbar') !== null).toBe(bar)
    expect(screen.queryByRole('button', { name: 'Record a payment' }) !== null).toBe(pay)
  })

  // Printed date and countdown use different fields: the line names 1 March, while 'in 5d' runs to
  // the grace date of 15 March. Counting to the due date would make it already past.
  it('shows the stored due date but counts the days to the grace date', async () => {
    await show(
      <InstallmentTile
        installment={installment({ dueDate: '2025-03-01T12:00:00.000', graceUntil: '2025-03-15T12:00:00.000' })}
        fmt={en}
      />,
    )
    // The expected date goes through the same formatter as the tile, so the test does not depend
    // on the date pattern.
    expect(text()).toContain(`Due ${en.date(Instant.parseIso('2025-03-01T12:00:00.000') as Instant)}  ·  in 5d`)
  })

  // Formatter and kit are both switched to Bengali, since each is set on its own.
  it('writes its figures in Bengali digits in Bengali', async () => {
    await show(<InstallmentTile installment={installment({ sequence: 2 })} fmt={Fmt.of('bn')} />, true)
    expect(screen.getByText('২')).toBeTruthy()
    expect(text()).toContain('৳২,৫০০')
  })
})

describe('the timeline row', () => {
  // A known type gets its fixed label, with the amount appended after a dot when there is one. An
  // unknown type falls back to its note instead of showing the raw type name.
  it.each([
    [{ type: 'approved' }, 'Approved'],
    [{ type: 'approved', amount: 5000 }, 'Approved · ৳5,000'],
    [{ type: 'recommended' }, 'Recommendation'],
    [{ type: 'recommended', actorName: 'Nabila' }, 'Recommended by Nabila'],
    [{ type: 'disbursed', amount: 4000 }, 'Received on · ৳4,000'],
    [{ type: 'somethingNew', note: 'Called the member' }, 'Called the member'],
    [{ type: 'note' }, 'Add a note'],
  ])('titles %j as %j', async (over, title) => {
    await show(<TimelineTile event={event(over)} fmt={en} isLast />)
    // `getAllByText` is needed because the unknown event's title appears twice, which a
    // single-match query would reject.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0)
  })

  it('shows an unknown event’s note as its title and again in the note box', async () => {
    await show(<TimelineTile event={event({ type: 'somethingNew', note: 'Called the member' })} fmt={en} isLast />)
    expect(screen.getAllByText('Called the member')).toHaveLength(2)
  })

  // Each tile sits in its own marked wrapper so the line can be looked up per row rather than on
  // the whole page.
  it('draws the line down to the next row on every row but the last', async () => {
    await show(
      <div>
        <div data-testid="first">
          <TimelineTile event={event()} fmt={en} isLast={false} />
        </div>
        <div data-testid="last">
          <TimelineTile event={event()} fmt={en} isLast />
        </div>
      </div>,
    )
    expect(within(screen.getByTestId('first')).queryByTestId('timeline-line')).toBeTruthy()
    expect(within(screen.getByTestId('last')).queryByTestId('timeline-line')).toBeNull()
  })
})
