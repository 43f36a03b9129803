/*
 * Drives the payment form and the two receipts pages through real routes against an in-memory test
 * container, then checks both the page and what was written to the database. `show` seeds the
 * data, signs in member u1, replaces the image picker and mounts the router; the small helpers
 * find fields, type, tap and read back payments. All of them use the container held in `app`, so
 * `show` must run before them. Separate cases cover the amount parser on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { MemoryRouter, Route, Routes as RouterRoutes } from 'react-router'
import { type PickedImage, SourceProvider, storageRepositoryProvider } from 'vel_core'
import { borrowerNode, installmentNode, loanNode, paymentNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoanReceiptsScreen } from './LoanReceiptsScreen'
import { ReceiptsScreen } from './ReceiptsScreen'
import { parseAmount, SubmitPaymentScreen } from './SubmitPaymentScreen'

/**
 * Held at module level because `tap`, `payments` and the cleanup need the container that `show`
 * created.
 */
let app: TestContainer | null = null
// Undoes the picker spy and ends the container, so no test sees another's picks or data.
afterEach(async () => {
  vi.restoreAllMocks()
  await app?.end()
  app = null
})

type Db = Record<string, unknown>

/**
 * The picture chosen when a test names none. A test needing a second one copies it under another
 * file name.
 */
const PICKED: PickedImage = { name: 'slip.jpg', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]) }

/**
 * `at` is the address to open and `db` the whole starting database. The default `picks` array is
 * built anew on each call, which matters because picking removes entries from it.
 */
async function show(at: string, db: Db, { bengali = false, picks = [PICKED] as (PickedImage | null)[] } = {}) {
  app = await startTestContainer({
    db,
    user: { uid: 'u1' },
    ...(bengali ? { prefs: { 'settings.locale': 'bn' } } : {}),
  })
  // The device's picker and cropper stand aside: each tap on the attachment picks the next picture.
  const storage = app.read(storageRepositoryProvider)
  // Each call takes the next entry from the queue; once it is empty the result is null, meaning
  // nothing was picked.
  vi.spyOn(storage, 'pickAndCrop').mockImplementation(() => Promise.resolve(picks.shift() ?? null))
  // The history starts with the loan page and the opened address on top of it. A form that goes
  // back after submitting therefore lands on 'loan page', which a test checks.
  const view = render(
    <SourceProvider store={app.store}>
      <Kit bengali={bengali}>
        <MemoryRouter initialEntries={['/loan/L1', at]} initialIndex={1}>
          <RouterRoutes>
            <Route path="/loan/:id" element={<p>loan page</p>} />
            <Route path="/loan/:id/pay" element={<SubmitPaymentScreen />} />
            <Route path="/receipts" element={<ReceiptsScreen />} />
            <Route path="/loan/:id/receipts" element={<LoanReceiptsScreen />} />
          </RouterRoutes>
        </MemoryRouter>
      </Kit>
    </SourceProvider>,
  )
  // Waits inside `act` until the container has settled, so the seeded data is rendered before a
  // test makes its first query.
  await act(() => app?.settled())
  return view
}

/**
 * Number 190 with prefix KL is what the form must show as 'KL-0190', padded to four digits.
 */
const member = (over: Db = {}) => ({ u1: borrowerNode({ memberId: 190, memberIdPrefix: 'KL', ...over }) })

/**
 * A paid-out loan of u1 with installment 1 settled and installment 2 part paid: 2000 due less 500
 * paid leaves 1500. Overrides replace whole top-level branches, so `installments: {}` removes both
 * installments rather than merging with them.
 */
const running = (db: Db = {}): Db => ({
  users: member(),
  userLoans: { u1: { L1: true } },
  loans: { L1: loanNode({ status: 'disbursed', statusGroup: 'active', principal: 6000 }) },
  installments: {
    L1: [
      installmentNode({ sequence: 1, amountDue: 2000, amountPaid: 2000, status: 'paid' }),
      installmentNode({ sequence: 2, amountDue: 2000, amountPaid: 500, status: 'partial' }),
    ],
  },
  ...db,
})

/**
 * `exact: false` matches part of the label, so text added around it does not break the lookup.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement
/**
 * Sets the whole value in one change, replacing anything prefilled.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } })
/**
 * Clicks, then waits for the container to settle, so uploads and writes started by the click are
 * finished when this returns.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }))
  })
  await act(() => app?.settled())
}
/**
 * Reads loan L1's payments from the raw database tree, keyed by payment id. An empty object means
 * nothing was written, which is what the refusal tests compare with.
 */
const payments = () =>
  (app?.platform.controls.db.tree() as { payments?: { L1?: Record<string, Record<string, unknown>> } } | undefined)
    ?.payments?.L1 ?? {}

/**
 * Without an amount the prefilled one is left alone, which lets a test prove what the form itself
 * proposed. The attachment tap uses up one queued picture.
 */
async function fillAndSubmit(amount?: string) {
  if (amount !== undefined) type('Amount of deposit', amount)
  type('Receipt / Transaction no.', 'AB12CD34')
  type('Account you paid from', '0171 Rahim')
  await tap('Attachment')
  await tap('Submit payment')
}

describe('the payment form', () => {
  // Installment 1 is paid, so 2 is chosen and 2000 − 500 = 1500 is proposed. Submitting without
  // touching either must store both.
  it('preselects the first unpaid installment with what is left of it, and writes it', async () => {
    await show('/loan/L1/pay', running())
    expect(field('Amount of deposit').value).toBe('1500')
    expect((field('Installments') as unknown as HTMLSelectElement).selectedOptions[0].textContent).toMatch(
      /^Installment 2 · /,
    )
    expect(field('VEL ID No.').value).toBe('KL-0190')
    await fillAndSubmit()
    const written = Object.values(payments())
    expect(written).toHaveLength(1)
    expect(written[0]).toMatchObject({ amount: 1500, installmentSequence: 2, transactionId: 'AB12CD34' })
    // The deposit date is the moment the form was opened, as nothing else was chosen.
    expect(written[0].paidOn).toBe(written[0].submittedAt)
    expect(screen.getByText('loan page')).toBeTruthy()
  })

  // With nothing to prefill from, the test supplies 700 itself. The key must be absent from the
  // stored payment, not merely empty.
  it('without unpaid installments shows no installment field and writes none', async () => {
    await show('/loan/L1/pay', running({ installments: {} }))
    expect(screen.queryByLabelText('Installments')).toBeNull()
    await fillAndSubmit('700')
    const [written] = Object.values(payments())
    expect(written).toMatchObject({ amount: 700 })
    expect(written).not.toHaveProperty('installmentSequence')
  })

  // Installment 3 brings its own remainder of 2500. With none left, the 1500 already in the amount
  // field stays and is filed without an installment number.
  it.each([
    ['moves the choice to the next unpaid one and its remainder', [installmentNode({ sequence: 3 })], 3, 2500],
    ['with none left, drops the field and files the payment against none', [], null, 1500],
  ])('when the chosen installment is paid off while the form is open, %s', async (_, later, sequence, amount) => {
    const db = running()
    const installments = [...(db.installments as { L1: unknown[] }).L1, ...later]
    await show('/loan/L1/pay', { ...db, installments: { L1: installments } })
    expect(field('Amount of deposit').value).toBe('1500')
    // A volunteer verifies an earlier deposit that settles installment 2.
    await act(async () => {
      // The last path segment is the position in the list, counted from 0, so 1 is the installment
      // with sequence 2.
      await app?.platform.db.update('installments/L1/1', { amountPaid: 2000, status: 'paid' })
      await app?.settled()
    })
    if (sequence === null) expect(screen.queryByLabelText('Installments', { exact: false })).toBeNull()
    else
      expect((field('Installments') as unknown as HTMLSelectElement).selectedOptions[0].textContent).toMatch(
        /^Installment 3 · /,
      )
    expect(field('Amount of deposit').value).toBe(String(amount))
    await fillAndSubmit()
    const [written] = Object.values(payments())
    expect(written).toMatchObject({ amount })
    if (sequence === null) expect(written).not.toHaveProperty('installmentSequence')
    else expect(written.installmentSequence).toBe(sequence)
  })

  // Each row spoils one field while the rest get valid values, so the refusal can only come from
  // that field. The lengths 5 and 21 are refused, while the eight-character default passes, in
  // lower case too.
  it.each([
    ['an amount of 0', { amount: '0' }],
    ['an amount past what JavaScript holds exactly', { amount: '99999999999999999999' }],
    ['a transaction number of 5', { tx: 'AB12C' }],
    ['a transaction number of 21', { tx: 'A'.repeat(21) }],
    ['a transaction number with a hyphen', { tx: 'AB-12CD34' }],
    ['a blank paying account', { sender: '   ' }],
  ])('refuses %s and writes nothing', async (_, bad: { amount?: string; tx?: string; sender?: string }) => {
    await show('/loan/L1/pay', running())
    type('Amount of deposit', bad.amount ?? '1500')
    type('Receipt / Transaction no.', bad.tx ?? 'ab12cd34')
    type('Account you paid from', bad.sender ?? 'Rahim')
    await tap('Attachment')
    await tap('Submit payment')
    // Exactly one match shows that only the spoiled field complains. The attachment's own message
    // is a longer string, which this exact query would not count.
    expect(screen.getAllByText('This field is required')).toHaveLength(1)
    expect(payments()).toEqual({})
  })

  it('after a failed second upload submits the first upload and says the upload failed', async () => {
    // Two pictures are queued because the second tap on the attachment must reach the upload for
    // it to fail.
    await show('/loan/L1/pay', running(), { picks: [PICKED, { ...PICKED, name: 'second.jpg' }] })
    await tap('Attachment')
    const first = app?.platform.controls.files.files().map((f) => f.path)
    expect(first).toHaveLength(1)
    // Refusal starts only after the first upload is stored, so the form already holds a good
    // attachment when the second one fails.
    app?.platform.controls.files.refuseWrites('documents')
    await tap('Attachment')
    expect(screen.getByText('Upload failed')).toBeTruthy()
    type('Receipt / Transaction no.', 'AB12CD34')
    type('Account you paid from', 'Rahim')
    await tap('Submit payment')
    const [written] = Object.values(payments())
    // The link is asked for by the first file's path and compared with the stored one, proving the
    // failed attempt did not clear or replace it.
    const url = await app?.platform.files.getDownloadURL(first?.[0] ?? '')
    expect(written.proofUrl).toBe(url)
  })

  it('copies the plain account number while showing it in Bengali digits', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // Puts a stub in place of the browser clipboard; `configurable` lets the property be defined
    // again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await show('/loan/L1/pay', running({ config: { app: { bankAccountNumber: '0123456789' } } }), { bengali: true })
    expect(screen.getByText('০১২৩৪৫৬৭৮৯')).toBeTruthy()
    await tap('কপি করুন')
    // Display and copied text must differ: Bengali digits on the page, the stored Western digits
    // on the clipboard, where a banking form can accept them.
    expect(writeText).toHaveBeenCalledWith('0123456789')
    expect(screen.getByText('কপি হয়েছে')).toBeTruthy()
  })

  // A foreign loan, owned by u2 while u1 is signed in, and a missing one must look the same, and
  // the form must not be rendered behind the message.
  it.each([
    ['a loan of another member', { L1: loanNode({ borrowerUid: 'u2', status: 'disbursed' }) }],
    ['no loan at all', {}],
  ])('shows the not-found page for %s', async (_, loans) => {
    await show('/loan/L1/pay', running({ loans }))
    expect(screen.getByText('Page Not Found')).toBeTruthy()
    expect(screen.queryByLabelText('Amount of deposit')).toBeNull()
  })
})

describe('parseAmount', () => {
  // Outer spaces and grouping commas are dropped, so ' 1,500 ' reads 1500. Fractions are refused
  // rather than rounded. The last value is 2^53 + 1, which a JavaScript number cannot hold and
  // would turn into a neighbouring amount.
  it.each([
    ['1500', 1500],
    [' 1,500 ', 1500],
    ['0', null],
    ['', null],
    ['12.5', null],
    ['9007199254740993', null],
  ])('%j reads %j', (text, amount) => expect(parseAmount(text)).toBe(amount))
})

describe('the receipts list', () => {
  // The fixture's default loan is still an application, so it must not count as current. Having no
  // payments, it shows the zero form of the count.
  it('puts an application under review under past loans without a current loan heading', async () => {
    await show('/receipts', { users: member(), userLoans: { u1: { L1: true } }, loans: { L1: loanNode() } })
    expect(screen.queryByText('Current loan')).toBeNull()
    expect(screen.getByText('Past loans')).toBeTruthy()
    expect(screen.getByText('No receipts')).toBeTruthy()
  })

  // All three states count towards the total; only P3, the sent-back one, calls for the warning.
  it('counts three receipts of a running loan and warns about the sent-back one', async () => {
    await show(
      '/receipts',
      running({
        payments: {
          L1: { P1: paymentNode(), P2: paymentNode({ status: 'verified' }), P3: paymentNode({ status: 'sentBack' }) },
        },
      }),
    )
    expect(screen.getByText('Current loan')).toBeTruthy()
    expect(screen.getByText('3 receipts')).toBeTruthy()
    expect(screen.getByText('A receipt needs a clearer photo')).toBeTruthy()
  })

  it('in Bengali writes the count in Western digits and the tag in Bengali ones', async () => {
    await show('/receipts', running({ payments: { L1: { P1: paymentNode(), P2: paymentNode() } } }), {
      bengali: true,
    })
    expect(screen.getByText('2 টি রশিদ')).toBeTruthy()
    const card = screen.getByTestId('loan-receipts')
    // In JavaScript `\d` matches Western digits only, so a tag in Bengali digits passes, and the
    // Western count is no obstacle because no '#' precedes it.
    expect(card.textContent).not.toMatch(/#\d/)
  })
})

describe("a loan's receipts", () => {
  // The payment does carry a reason, so its absence from the card is a choice of the view. A
  // rejected receipt also offers no replacement, unlike a sent-back one.
  it('shows a rejected receipt in the danger pair with the cannot-change line and without its reason', async () => {
    await show(
      '/loan/L1/receipts',
      running({ payments: { L1: { P1: paymentNode({ status: 'rejected', rejectedReason: 'Not our account' }) } } }),
    )
    const card = screen.getByTestId('receipt')
    expect(within(card).getByText('Rejected')).toBeTruthy()
    expect(within(card).queryByText('Not our account')).toBeNull()
    expect(within(card).getByText(/A receipt cannot be changed/)).toBeTruthy()
    expect(within(card).queryByRole('button', { name: 'Replace photograph' })).toBeNull()
  })

  // Only the submission time is overridden, to 14 February, so a 14 on the card shows that the
  // fallback was used.
  it('dates a receipt without a deposit date by its submission', async () => {
    await show(
      '/loan/L1/receipts',
      running({ payments: { L1: { P1: paymentNode({ submittedAt: '2025-02-14T18:00:00.000' }) } } }),
    )
    expect(within(screen.getByTestId('receipt')).getByText(/14/)).toBeTruthy()
  })

  // Seeded with a reason and a note so that their removal can be seen. Nothing is typed as a new
  // note, and the old one must not be carried over.
  it('replaces a sent-back receipt only after an upload, dropping the earlier note', async () => {
    await show(
      '/loan/L1/receipts',
      running({
        payments: { L1: { P1: paymentNode({ status: 'sentBack', rejectedReason: 'Blurred', note: 'first try' }) } },
      }),
    )
    expect(screen.getByText('Blurred')).toBeTruthy()
    await tap('Replace photograph')
    const sheet = screen.getByTestId('replace-sheet')
    const submit = within(sheet).getByRole('button', { name: 'Submit payment' }) as HTMLButtonElement
    // The button stays disabled until a new picture is uploaded; otherwise the receipt could go
    // back for verification with the photo that was refused.
    expect(submit.disabled).toBe(true)
    await tap('Attachment')
    expect(submit.disabled).toBe(false)
    await tap('Submit payment')
    // The payment is read again under the same id, P1: a replacement updates the existing receipt
    // instead of adding another.
    const p1 = payments().P1
    expect(p1.status).toBe('pending')
    expect(p1).not.toHaveProperty('note')
    expect(p1).not.toHaveProperty('rejectedReason')
    expect(screen.queryByTestId('replace-sheet')).toBeNull()
    expect(within(screen.getByTestId('receipt')).getByText('Awaiting verification')).toBeTruthy()
  })
})
