/*
 * Checks the home tab's cards by what a member sees, where a tap leads and what ends up in the
 * test database. Each test mounts one card through `show`, which keeps the running container in a
 * shared variable so that the hook after each test can end it. The card sits at "/", and another
 * path draws just its own pathname under the test id "where", so a tap's destination is read from
 * there. The referral tests go further and read the database tree once the card's asynchronous
 * work has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { Fmt, Instant, Loan, type RecordMap } from 'vel_core'
import { loanNode, volunteerNode } from 'vel_core/testing/fixtures'
import type { TestContainer } from 'vel_core/testing/testContainer'
import { TEST_NOW } from 'vel_core/testing/testPlatform'
import { afterEach, describe, expect, it } from 'vitest'
import { LoanSummaryTiles, NeedsDonationCard, QuickActionsRow } from './homeSections'
import { showHome } from './homeTesting'

const now = Instant.fromEpochMs(TEST_NOW)
const en = Fmt.of('en')
/**
 * The id L1 is what later appears in the paths /loan/L1 and /loan/L1/pay. Fields not overridden
 * keep the fixture's values, which is where the submitted case gets its ৳5,000.
 */
const loan = (over: RecordMap = {}) => Loan.fromMap('L1', loanNode(over), now)

let app: TestContainer | null = null
// Clearing the variable keeps a later test whose setup fails from ending the same container twice.
afterEach(async () => {
  await app?.end()
  app = null
})

async function show(ui: ReactElement, db: Record<string, unknown> = {}) {
  app = await showHome(ui, { db })
  return { app }
}

/**
 * Label, value and caption run together with no separator, and a figure that is not drawn gives an
 * empty string.
 */
const figure = (label: string) => document.querySelector(`[data-figure="${label}"]`)?.textContent ?? ''

describe('the loan summary figures', () => {
  it('without a loan shows ৳0 three times and "—" for the next installment, without "View details"', async () => {
    await show(<LoanSummaryTiles loan={null} fmt={en} nextDueDate={null} nextRemaining={null} />)
    expect(['Total loan', 'Repaid', 'Remaining'].map(figure)).toEqual(['Total loan৳0', 'Repaid৳0', 'Remaining৳0'])
    expect(figure('Next installment')).toBe('Next installment—')
    expect(screen.queryByText('View details')).toBeNull()
  })

  it.each([
    ['approved, nothing paid out', { status: 'approved', approvedAmount: 4000 }, 'Approved', '৳4,000'],
    ['scheduled', { status: 'scheduled', approvedAmount: 4500 }, 'Scheduled', '৳4,500'],
    ['submitted', { status: 'submitted' }, 'Submitted', '৳5,000'],
  ])('an application %s shows the pending row with its status and amount', async (_, over, label, amount) => {
    await show(<LoanSummaryTiles loan={loan(over)} fmt={en} nextDueDate={null} nextRemaining={null} />)
    const row = document.querySelector('[data-pending-status]')
    expect(row?.textContent).toContain(label)
    expect(row?.textContent).toContain(amount)
    expect(row?.textContent).toContain('No money has been handed over yet.')
    // The pending row replaces the four figures, so none of them may be in the page beside it.
    expect(document.querySelector('[data-figure]')).toBeNull()
  })

  it('a paid-out loan with no principal nor approved amount counts what was asked for', async () => {
    await show(
      <LoanSummaryTiles
        loan={loan({ status: 'disbursed', principal: 0, requestedAmount: 7000, totalRepaid: 0 })}
        fmt={en}
        nextDueDate={Instant.parseIso('2025-04-01T12:00:00.000')}
        nextRemaining={2500}
      />,
    )
    expect(figure('Total loan')).toBe('Total loan৳7,000')
    // Reads as ৳2,500 followed by the caption 1 Apr 2025, joined without a space.
    expect(figure('Next installment')).toBe('Next installment৳2,5001 Apr 2025')
    fireEvent.click(screen.getByText('View details'))
    expect(screen.getByTestId('where').textContent).toBe('/loan/L1')
  })
})

describe('the quick actions', () => {
  it('a dimmed "New application" explains the reason, and a second tap shows it again', async () => {
    await show(<QuickActionsRow canApply={false} reason="Applications are closed just now." payLoanId="L1" />)
    const tile = screen.getByRole('button', { name: 'New application' })
    expect(tile.dataset.dimmed).toBe('true')
    fireEvent.click(tile)
    expect(screen.getAllByText('Applications are closed just now.')).toHaveLength(1)
    // The dimmed tile still takes taps. The second bar replaces the first, so the count stays at
    // one instead of reaching two.
    fireEvent.click(tile)
    expect(screen.getAllByText('Applications are closed just now.')).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'Deposit money' }))
    expect(screen.getByTestId('where').textContent).toBe('/loan/L1/pay')
  })
})

describe('the donation referral', () => {
  const directory = {
    volunteerIndex: {
      v1: { ...volunteerNode({ fullName: 'Karim Ahmed', role: 'volunteer' }), rank: 1 },
      v2: { ...volunteerNode({ fullName: 'Nasrin Akter', role: 'leadVolunteer' }), rank: 4 },
      v3: { ...volunteerNode({ fullName: 'Sumon Das', role: 'leadVolunteer' }), rank: 4 },
      v4: { ...volunteerNode({ fullName: 'Tania Rahman', role: 'hallRepresentative' }), rank: 2 },
    },
  }
  const messages = (tree: Record<string, unknown>, thread: string) =>
    Object.values(((tree.messages as Record<string, unknown>)?.[thread] ?? {}) as Record<string, { text: string }>)

  it('writes to the most senior volunteer, the first listed among equals, and opens the conversation', async () => {
    const { app } = await show(<NeedsDonationCard />, directory)
    fireEvent.click(screen.getByText('Someone needs a donation, not a loan?'))
    // The card awaits the directory, the thread and the message before it navigates, so nothing
    // below holds until that chain has finished.
    await act(() => app.settled())
    const tree = app.platform.controls.db.tree() as Record<string, unknown>
    const threads = Object.keys((tree.threads ?? {}) as Record<string, unknown>)
    expect(threads).toHaveLength(1)
    const [thread] = threads
    // v2 and v3 share the highest role; the directory lists v2 first.
    expect(thread).toBe('u1__v2')
    expect(messages(tree, thread).map((m) => m.text)).toEqual([
      'I want to tell you about somebody who needs help but cannot repay a loan.',
    ])
    expect(screen.getByTestId('where').textContent).toBe(`/messages/${encodeURIComponent(thread)}`)
  })

  // The signed-in member is u1, the same id as the sole directory entry. The search skips it and
  // the handler returns before a thread is opened.
  it('finds nobody to write to when the only volunteer listed is the member', async () => {
    const { app } = await show(<NeedsDonationCard />, {
      volunteerIndex: { u1: { ...volunteerNode({ fullName: 'Rahim Uddin' }), rank: 1 } },
    })
    fireEvent.click(screen.getByText('Someone needs a donation, not a loan?'))
    await act(() => app.settled())
    const tree = app.platform.controls.db.tree() as Record<string, unknown>
    expect(tree.threads).toBeUndefined()
    expect(tree.messages).toBeUndefined()
    expect(screen.queryByTestId('where')).toBeNull()
    // The early return still passes through the handler's `finally`, which makes the card tappable
    // again.
    expect(screen.getByRole('button').getAttribute('aria-busy')).toBe('false')
  })
})
