/*
 * Types Bengali digits into fields of the onboarding wizard, the payment page and the loan
 * application, and expects Western digits in the field at once. Each row of the table names a
 * page, which carries its own database, address and element; the page is mounted over a fresh
 * container, the field is found by its label and changed. Where a row gives stored values, the
 * test also moves the container's clock forward and looks at the member's record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { OverlayHost, SnackBarHost, SourceProvider } from 'vel_core'
import { borrowerNode, installmentNode, loanNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it } from 'vitest'
import { ApplyLoanScreen } from './loan/ApplyLoanScreen'
import { SubmitPaymentScreen } from './loan/SubmitPaymentScreen'
import { OnboardingScreen } from './onboarding/OnboardingScreen'

let app: TestContainer | null = null
afterEach(async () => {
  await app?.end()
  app = null
})

type Tree = Record<string, unknown>

/** A member part-way through the wizard, on the given page. */
const wizardMember = (step: number): Tree => ({
  fullName: 'Nusrat Jahan',
  email: 'nusrat@example.com',
  role: 'borrower',
  onboardingStage: 'documents',
  onboardingStep: step,
})

const running: Tree = {
  users: { u1: borrowerNode({ activeLoanId: 'L1' }) },
  userLoans: { u1: { L1: true } },
  loans: { L1: loanNode({ status: 'disbursed', statusGroup: 'active', principal: 6000 }) },
  installments: { L1: [installmentNode()] },
}

/**
 * `path` is needed only when the route has a parameter: the payment page is opened at /loan/L1/pay
 * but matched by /loan/:id/pay, which supplies the id L1. Otherwise the address serves as the
 * pattern.
 */
type Page = { readonly db: Tree; readonly at: string; readonly path?: string; readonly ui: ReactElement }
const wizard = (step: number): Page => ({
  db: { users: { u1: wizardMember(step) } },
  at: '/',
  ui: <OnboardingScreen />,
})
const payment: Page = { db: running, at: '/loan/L1/pay', path: '/loan/:id/pay', ui: <SubmitPaymentScreen /> }
const apply: Page = { db: { users: { u1: borrowerNode() } }, at: '/apply', ui: <ApplyLoanScreen /> }

/**
 * The history starts with "/" beneath the opened page, so there is an entry to go back to.
 */
async function open({ db, at, path = at, ui }: Page) {
  app = await startTestContainer({ user: { uid: 'u1' }, db })
  render(
    <SourceProvider store={app.store}>
      <Kit>
        <SnackBarHost>
          <OverlayHost>
            <MemoryRouter initialEntries={['/', at]} initialIndex={1}>
              <Routes>
                <Route path={path} element={ui} />
              </Routes>
            </MemoryRouter>
          </OverlayHost>
        </SnackBarHost>
      </Kit>
    </SourceProvider>,
  )
  // Settling inside `act` lets the pages render what their sources deliver before a field is
  // looked up.
  await act(() => app?.settled())
  return app
}

describe('fields that take numbers', () => {
  // Columns: label, page, text typed, text shown, and the part of the record expected after the
  // autosave, or null when only the field is checked. Shown and stored may differ: the mobile
  // number shows 01712345678 and is stored as +8801712345678.
  it.each<[string, Page, string, string, Tree | null]>([
    ['Mobile number', wizard(0), '০১৭১২৩৪৫৬৭৮', '01712345678', { phone: '+8801712345678' }],
    ['University batch', wizard(1), '২০২১', '2021', { universityBatch: '2021' }],
    ['Registration number', wizard(1), '২০২১-১১৪', '2021-114', { rollNo: '2021-114' }],
    ["Guardian's mobile number", wizard(2), '+৮৮০ ১৮১২৩৪৫৬৭৮', '+8801812345678', { guardianPhone: '+8801812345678' }],
    ['National ID', wizard(3), '১৯৯০১২৩৪৫৬', '1990123456', null],
    ['Amount of deposit', payment, '২৫০০', '2500', null],
    ['Receipt / Transaction no.', payment, 'AB১২CD৩৪', 'AB12CD34', null],
    ['Account you paid from', payment, '০১৭১ Rahim', '0171 Rahim', null],
    ['Expected loan amount', apply, '৫০০০', '5000', null],
  ])('%s reads Bengali digits as Western ones', async (label, page, typed, shown, stored) => {
    const container = await open(page)
    // The label is matched whole, with an optional " *" after it, and its slash, dot and plus are
    // escaped so that "no." matches a real full stop.
    const field = () =>
      screen.getByLabelText(new RegExp(`^${label.replace(/[/.+]/g, '\\$&')}( \\*)?$`)) as HTMLInputElement
    fireEvent.change(field(), { target: { value: typed } })
    expect(field().value).toBe(shown)
    if (stored === null) return
    // The wizard's autosave writes the draft 3 seconds after the last edit.
    await act(() => container.platform.clock.advanceAsync(3000))
    await act(() => container.settled())
    expect((container.platform.controls.db.tree() as { users: Record<string, Tree> }).users.u1).toMatchObject(stored)
  })
})
