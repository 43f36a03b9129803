import { act, screen } from '@testing-library/react'
import { installmentNode, loanNode } from 'vel_core/testing/fixtures'
import type { TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it } from 'vitest'
import { HomeTab } from './HomeTab'
import { showHome } from './homeTesting'

let app: (TestContainer & { stop: () => void }) | null = null
afterEach(async () => {
  await app?.end()
  app = null
})

const paidOut = { loans: { L1: loanNode({ status: 'disbursed', principal: 5000 }) }, userLoans: { u1: { L1: true } } }

// The whole page draws a lot at once; a busy machine needs more than the default time.
describe('the home tab', () => {
  it('counts a loan list that cannot be read as no loan: the invitation, no repayment cards', async () => {
    app = await showHome(<HomeTab />, {
      db: { ...paidOut, installments: { L1: { i1: installmentNode() } } },
      member: { activeLoanId: 'L1' },
    })
    expect(screen.getByText('Next installment date')).toBeTruthy()
    await act(async () => {
      app?.platform.controls.db.refuseReads('userLoans/u1')
      await app?.settled()
    })
    expect(screen.getByText('You have no loan yet')).toBeTruthy()
    expect(screen.queryByText('Next installment date')).toBeNull()
    expect(screen.queryByText('Record a payment')).toBeNull()
  })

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
