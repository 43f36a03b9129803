/*
 * Renders the application page against a test container holding a small database tree, with one
 * signed-in member. The first group checks which page the member gets, the form or the
 * ongoing-loan page; the second works through the gates up to the terms and counts their clauses.
 * Each test starts its own container through `show`, and the hook after each test ends it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { MemoryRouter } from 'react-router'
import { SourceProvider } from 'vel_core'
import { borrowerNode, loanNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it } from 'vitest'
import { ApplyLoanScreen } from './ApplyLoanScreen'

let app: TestContainer | null = null
afterEach(async () => {
  // Optional because a container that failed to start leaves `app` null.
  await app?.end()
  app = null
})

async function show(db: Record<string, unknown>) {
  app = await startTestContainer({ accounts: [{ uid: 'u1', email: 'rahim@example.com' }], signedIn: 'u1', db })
  render(
    <SourceProvider store={app.store}>
      <Kit>
        <MemoryRouter initialEntries={['/apply']}>
          <ApplyLoanScreen />
        </MemoryRouter>
      </Kit>
    </SourceProvider>,
  )
  return app
}

/**
 * Returns only the `users` branch, so a test can spread it beside `config` or `loans`.
 */
const member = (over: Record<string, unknown> = {}) => ({ users: { u1: borrowerNode(over) } })

describe('the page shown', () => {
  it.each([
    ['an open loan while one loan per member is enforced', member({ activeLoanId: 'L1' }), true],
    [
      'an open loan while several are allowed',
      { ...member({ activeLoanId: 'L1' }), config: { app: { oneActiveLoanPerMember: false } } },
      false,
    ],
    ['no open loan', member(), false],
  ])('%s', async (_, db, ongoing) => {
    await show(db)
    // The page is judged only after its heading has text and the container has settled; a check
    // for something absent would otherwise pass on a page still loading.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe(''))
    await act(() => app?.settled())
    expect(screen.queryByText('You already have an ongoing loan') !== null).toBe(ongoing)
    expect(screen.queryByRole('button', { name: 'Submit application' }) !== null).toBe(!ongoing)
  })
})

describe('the terms follow the whole loan history', () => {
  it('gives a member with two paid-out loans the clauses of a repeat loan', async () => {
    const paidOut = { borrowerUid: 'u1', status: 'completed', disbursedAt: '2025-01-05T10:00:00.000' }
    await show({
      ...member(),
      userLoans: { u1: { L1: true, L2: true } },
      loans: { L1: loanNode({ ...paidOut, createdAt: '2025-01-01T10:00:00.000' }), L2: loanNode(paidOut) },
    })
    // The details button stays disabled until every point is ticked and the loan history has
    // arrived, hence the wait after the clicks.
    for (const point of document.querySelectorAll<HTMLElement>('[data-point]')) fireEvent.click(point)
    const details = screen.getByRole('button', { name: 'See details' })
    await waitFor(() => expect(details).toHaveProperty('disabled', false))
    fireEvent.click(details)
    const terms = await screen.findByRole('dialog', { name: 'Terms for borrowers' })
    await waitFor(() => expect(terms.querySelectorAll('[role="checkbox"]')).toHaveLength(12))
  })
})
