/*
 * Renders the home tab over a test container and checks two things: when the cards below the fold
 * appear, and which cards and texts the member's state calls for. The timing tests record what is
 * on screen at each React commit, because the final page alone cannot show the order of arrival.
 * They depend on module state that lasts for the whole run, so their position in the file matters,
 * and one of them loads fresh modules to get a first screen again. The later tests vary the
 * member, loans and settings, then read the visible text.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import { Profiler } from 'react'
import { installmentNode, loanNode } from 'vel_core/testing/fixtures'
import type { TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HomeTab } from './HomeTab'
import { showHome } from './homeTesting'

let app: (TestContainer & { stop: () => void }) | null = null
afterEach(async () => {
  await app?.end()
  app = null
})

const paidOut = { loans: { L1: loanNode({ status: 'disbursed', principal: 5000 }) }, userLoans: { u1: { L1: true } } }

// First in the file: the first screen comes once per run, and a page opened after it draws everything at once.
describe('the cards below the fold', () => {
  // Listed in page order, one text for each of the five parts, so a count of n stands for the
  // first n parts when they arrive in turn.
  const parts = [
    'Someone needs a donation, not a loan?',
    'Quick access',
    'Recent activity',
    'Bank account details',
    'A small help',
  ]
  const drawn = () => parts.filter((text) => screen.queryByText(text) !== null).length

  it('come after the first screen one per commit, each under the last, and all at once on a later visit', async () => {
    const commits: number[] = []
    const counted = (
      <Profiler id="home" onRender={() => commits.push(drawn())}>
        <HomeTab />
      </Profiler>
    )
    app = await showHome(counted)
    await waitFor(() => expect(drawn()).toBe(parts.length))
    // Keeps a count only where it differs from the commit before, so 0, 0, 1, 1, 2 becomes 0, 1,
    // 2. A jump from 1 to 3 would leave a gap and fail the next check.
    const growth = commits.filter((n, i) => n !== commits[i - 1])
    expect(growth).toEqual([0, 1, 2, 3, 4, 5])
    // An exact match also rules out one element containing the other, which would set further bits
    // in the result.
    expect(screen.getByText(parts[1] ?? '').compareDocumentPosition(screen.getByText(parts[2] ?? ''))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )

    cleanup()
    await app.end()
    // Empties the same array that the Profiler callback pushes to, so the second visit is counted
    // alone.
    commits.length = 0
    app = await showHome(counted)
    expect(drawn()).toBe(parts.length)
    // On a later visit a commit may show none of the parts or all five, but no number between.
    expect(commits.filter((n) => n !== 0 && n !== parts.length)).toEqual([])
  })

  it('wait for the tooltips fetched after the first screen, so their links are drawn once, wrapped', async () => {
    cleanup()
    // The first screen has already come in this run; with the module registry cleared, the imports
    // below start from new module state.
    vi.resetModules()
    let arrive = () => {}
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve
    })
    // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can wait for the promise above. It
    // applies only to later imports, so the page must be imported after it.
    vi.doMock('@mui/material/Tooltip', async (original) => {
      await arrived
      return original()
    })
    const { HomeTab: FreshHome } = await import('./HomeTab')
    // The helper is imported anew as well, so that it shares module instances with the fresh page.
    const { showHome: freshShow } = await import('./homeTesting')
    // The library's tooltip marks the element it wraps (outside production builds).
    const tiles: boolean[] = []
    // Commits before the tile exists add nothing; each later one records whether the tile is
    // wrapped by the tooltip.
    const seen = () => {
      const tile = screen.queryByText('About interest-free lending')?.closest('button')
      if (tile) tiles.push(tile.hasAttribute('data-mui-internal-clone-element'))
    }
    app = await freshShow(
      <Profiler id="home" onRender={seen}>
        <FreshHome />
      </Profiler>,
    )
    // Nothing below the fold comes while the tooltip is on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)))
    expect(screen.queryByText(parts[0] ?? '')).toBeNull()
    arrive()
    await waitFor(() => expect(screen.getByText('A small help')).toBeTruthy())
    // Without this check the next one would also pass on an empty list, when the tile was never
    // seen.
    expect(tiles).toContain(true)
    expect(tiles).not.toContain(false)
    vi.doUnmock('@mui/material/Tooltip')
  })
})

// The whole page draws a lot at once; a busy machine needs more than the default time.
describe('the home tab', () => {
  it('counts a loan list that cannot be read as no loan: the invitation, no repayment cards', async () => {
    app = await showHome(<HomeTab />, {
      db: { ...paidOut, installments: { L1: { i1: installmentNode() } } },
      member: { activeLoanId: 'L1' },
    })
    // Proves that the loan was shown first, so the absences below result from the refused read.
    expect(screen.getByText('Next installment date')).toBeTruthy()
    await act(async () => {
      // Only the member's loan list is refused. The member still names L1 as the active loan, yet
      // the page must fall back to the invitation.
      app?.platform.controls.db.refuseReads('userLoans/u1')
      await app?.settled()
    })
    expect(screen.getByText('You have no loan yet')).toBeTruthy()
    expect(screen.queryByText('Next installment date')).toBeNull()
    expect(screen.queryByText('Record a payment')).toBeNull()
  })

  // Neither a paid nor a waived installment counts as the next one, while the loan itself still
  // shows as ongoing.
  it('a paid-out loan whose installments are all settled shows neither the alert nor the installment card', async () => {
    app = await showHome(<HomeTab />, {
      db: {
        ...paidOut,
        installments: {
          L1: { i1: installmentNode({ status: 'paid' }), i2: installmentNode({ sequence: 2, status: 'waived' }) },
        },
      },
      member: { activeLoanId: 'L1' },
    })
    expect(screen.getByText('Ongoing')).toBeTruthy()
    expect(screen.queryByText('Next installment date')).toBeNull()
    expect(screen.queryByText('Record a payment')).toBeNull()
    expect(screen.queryByText('You have no loan yet')).toBeNull()
  })
})

describe('the invitation without a loan', { timeout: 20_000 }, () => {
  const apply = 'Apply for a loan'
  const paused = 'New applications are paused right now'
  // Columns: case, changes to the member, changes to the settings, expected lines, and whether the
  // button is enabled. The last row sets two obstacles at once: closed applications win over the
  // missing verification.
  it.each([
    ['a member who may apply', {}, {}, [apply], true],
    [
      'an unverified member',
      { facebookVerified: false },
      {},
      [apply, 'Your account needs to be verified before you can apply.'],
      false,
    ],
    ['a member on hold', { blocked: true }, {}, [apply, 'Your account is on hold. Message a volunteer.'], false],
    ['maintenance', {}, { maintenanceMode: true }, [apply, 'Paused while records are being updated'], false],
    ['closed applications', {}, { acceptingApplications: false }, [paused], false],
    [
      'an unverified member while applications are closed',
      { facebookVerified: false },
      { acceptingApplications: false },
      [paused],
      false,
    ],
  ])('for %s the button and the line under it give the true reason', async (_, member, config, lines, enabled) => {
    app = await showHome(<HomeTab />, { member, db: { config: { app: config } } })
    const card = screen.getByText('You have no loan yet').parentElement as HTMLElement
    // Skips the card's first four children and compares all the rest, so an unexpected extra line
    // under the button fails too.
    expect(Array.from(card.children, (e) => e.textContent).slice(4)).toEqual(lines)
    expect(within(card).getByRole('button')).toHaveProperty('disabled', !enabled)
  })
})
