/*
 * Renders the terms view with hand-made terms and checks it through roles, labels and visible
 * text. A shared helper mounts the view and hands back two recorders, one for confirmed answers
 * and one for retries, so a case can assert on what left the page. The cases cover which clauses a
 * loan number brings up, what must be ticked and typed before confirming, and how an unusable or
 * failed terms file ends in a retry. The terms go in as props, so each case picks its own load
 * state.
 */
import { fireEvent, screen } from '@testing-library/react'
import { AsyncValue, BorrowerTerms } from 'vel_core'
import { renderInKit } from 'vel_core/testing/kit'
import { describe, expect, it, vi } from 'vitest'
import { type AcceptedTerms, BorrowerTermsView } from './BorrowerTermsScreen'

const clause = (n: number, repeatOnly = false) => ({ n, en: `Clause ${n} text`, bn: `ধারা ${n}`, repeatOnly })

/** Eleven clauses for every loan and one more from the second loan on, as the fund's file has. */
const TERMS = new BorrowerTerms('2.1', [...Array.from({ length: 11 }, (_, i) => clause(i + 1)), clause(12, true)], 9)

/**
 * `fullName` is compared with undefined rather than defaulted by `??`, so a case can pass null for
 * a member without a name and not get the default name.
 */
function show(
  over: { terms?: AsyncValue<BorrowerTerms>; loanNumber?: number; fullName?: string | null; bengali?: boolean } = {},
) {
  const confirmed: AcceptedTerms[] = []
  const retry = vi.fn()
  renderInKit(
    <BorrowerTermsView
      terms={over.terms ?? AsyncValue.data(TERMS)}
      onRetry={retry}
      languageCode={over.bengali ? 'bn' : 'en'}
      fullName={over.fullName === undefined ? 'Rahim Uddin' : over.fullName}
      loanNumber={over.loanNumber ?? 1}
      onConfirm={(a) => confirmed.push(a)}
      onBack={() => {}}
    />,
    { bengali: over.bengali },
  )
  return { confirmed, retry }
}

/**
 * The query variant returns an empty list instead of throwing, which the failed-load cases need.
 * The input inside a tile is aria-hidden, so a clause counts once.
 */
const clauses = () => screen.queryAllByRole('checkbox')
const status = () => screen.getByRole('status').textContent
const confirm = () => screen.getByRole('button', { name: 'Confirm' })
/**
 * Clicking toggles, so this ticks everything only when nothing is ticked yet.
 */
const tickAll = () => {
  for (const c of clauses()) fireEvent.click(c)
}

describe('the clauses of the loan applied for', () => {
  it.each([
    [1, 11],
    [2, 12],
  ])('loan number %s lists %s clauses and counts them', (loanNumber, count) => {
    show({ loanNumber })
    expect(clauses()).toHaveLength(count)
    expect(status()).toBe(`Tick each condition to continue  ·  0/${count}`)
  })

  it('highlights the clauses from warnFrom on, but not a repeat-only one', () => {
    show({ loanNumber: 2 })
    // A tile's text starts with its number and a dot, so "9.  Clause 9 text" is cut down to "9".
    // Clause 12 also lies past 9 but is repeat-only.
    const warned = clauses()
      .filter((c) => c.hasAttribute('data-warning'))
      .map((c) => c.textContent?.split('.')[0])
    expect(warned).toEqual(['9', '10', '11'])
  })

  it('shows the clauses, the count and the promise in Bengali with Bengali digits', () => {
    show({ bengali: true })
    fireEvent.click(clauses()[0])
    // Index 9 is clause 10. Only the tile's number goes through the digit formatter; the "10"
    // inside the clause text stays as written.
    expect(clauses()[9].textContent).toBe('১০.  ধারা 10')
    expect(status()).toBe('এগিয়ে যেতে প্রতিটি শর্তে টিক দিন  ·  ১/১১')
    expect(screen.getByTestId('promise').textContent).toMatch(/^আমি Rahim Uddin। ধার গ্রহণের/)
  })
})

describe('confirming', () => {
  it('needs every clause ticked and a name; answers the trimmed name and the version', () => {
    const { confirmed } = show({ fullName: null })
    expect(screen.getByTestId('promise').textContent).toMatch(/^I, \.\.\.\.\.\(name\)\.\.\.\.\., have read/)
    expect(screen.queryByText('Please write your name')).toBeNull()
    tickAll()
    expect(status()).toBe('All eleven accepted')
    expect(confirm()).toHaveProperty('disabled', true)

    const name = screen.getByLabelText(/Your full name/)
    fireEvent.change(name, { target: { value: '   ' } })
    expect(screen.getByText('Please write your name')).toBeTruthy()
    fireEvent.change(name, { target: { value: '  Karim Mia ' } })
    expect(screen.getByTestId('promise').textContent).toMatch(/^I, Karim Mia, have read/)

    // Unticking clause 5 drops the count from 11 to 10 and blocks confirming, even with a name
    // present.
    fireEvent.click(clauses()[4])
    expect(confirm()).toHaveProperty('disabled', true)
    expect(status()).toBe('Tick each condition to continue  ·  10/11')
    fireEvent.click(clauses()[4])
    fireEvent.click(confirm())
    expect(confirmed).toEqual([{ signature: 'Karim Mia', version: '2.1' }])
  })
})

describe('a terms file that cannot serve the loan', () => {
  const repeatOnly = new BorrowerTerms('1', [clause(1, true)])
  const twice = new BorrowerTerms('1', [clause(1), clause(2), clause(2)])
  it.each([
    ['no clause for a first loan', repeatOnly, 1],
    ['no clause at all', new BorrowerTerms('1', []), 2],
    ['one number twice', twice, 1],
  ])('%s is a failed load: nothing to tick, Retry reads the file again', (_, terms, loanNumber) => {
    const { retry } = show({ terms: AsyncValue.data(terms), loanNumber })
    expect(clauses()).toHaveLength(0)
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }))
    expect(retry).toHaveBeenCalledTimes(1)
    expect(screen.getByText('Something went wrong')).toBeTruthy()
  })

  it('a failed read shows the same', () => {
    show({ terms: AsyncValue.failed(AsyncValue.loading(), new Error('offline')) })
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy()
  })
})
