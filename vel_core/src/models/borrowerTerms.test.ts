/*
 * Covers the borrower terms from raw text to what a borrower is shown: parsing, choosing clauses
 * by loan number, marking warnings, and loading. Most cases build a small JSON text and parse it
 * directly. The loading cases give `borrowerTermsLoader` a fake read that counts its calls, which
 * shows when a result is reused and when the read is repeated. The last case loads the real
 * bundled asset, so editing that file can break it.
 */
import { describe, expect, it } from 'vitest'
import { BorrowerTerms, borrowerTermsLoader } from './borrowerTerms'

const json = (v: unknown) => JSON.stringify(v)
/**
 * `over` is spread last, so a case can replace any default, even `n` itself.
 */
const clause = (n: number, over: Record<string, unknown> = {}) => ({ n, bn: `ধারা ${n}`, en: `Clause ${n}`, ...over })

describe('BorrowerTerms.parse', () => {
  it('reads the version, the threshold and the clauses in file order', () => {
    const terms = BorrowerTerms.parse(
      json({ version: '2.0', warnFrom: 7.9, warningTitle: { en: 'Careful' }, clauses: [clause(2), clause(1)] }),
    )
    expect(terms.version).toBe('2.0')
    expect(terms.warnFrom).toBe(7)
    expect(terms.warningTitle).toEqual({ en: 'Careful', bn: '' })
    expect(terms.clauses.map((c) => c.n)).toEqual([2, 1])
  })

  // A `warnFrom` that is not a number falls back to 9 without an error, and a null clause list
  // reads as an empty one.
  it.each([
    [{}, '', 9, 0],
    [{ version: 3, warnFrom: 'ten' }, '3', 9, 0],
    [{ version: 1.5, clauses: null }, '1.5', 9, 0],
  ])('%j has version %j, warnFrom %j and %j clauses', (root, version, warnFrom, count) => {
    const terms = BorrowerTerms.parse(json(root))
    expect([terms.version, terms.warnFrom, terms.clauses.length]).toEqual([version, warnFrom, count])
  })

  // Only the boolean true makes a clause repeat-only; the text 'true' leaves it applying to first
  // loans as well.
  it('reads a clause tolerantly: numbers truncated, texts by their text form, missing texts empty', () => {
    const [c] = BorrowerTerms.parse(json({ clauses: [{ n: 4.7, bn: 12, repeatOnly: 'true' }] })).clauses
    expect(c).toEqual({ n: 4, bn: '12', en: '', repeatOnly: false })
  })

  // Tolerance ends at structure: a wrong container or a clause without a numeric `n` fails the
  // whole parse, so no clause is silently lost.
  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['a root that is a list', json([clause(1)]), TypeError],
    ['a root that is a text', json('terms'), TypeError],
    ['"warningTitle" as a text', json({ warningTitle: 'Careful' }), TypeError],
    ['"clauses" as a map', json({ clauses: { a: clause(1) } }), TypeError],
    ['a clause that is a text', json({ clauses: ['one'] }), TypeError],
    ['a clause whose "n" is text', json({ clauses: [clause(1, { n: '1' })] }), TypeError],
    ['a clause without "n"', json({ clauses: [{ en: 'x' }] }), TypeError],
  ])('fails on %s', (_, text, error) => expect(() => BorrowerTerms.parse(text)).toThrow(error))
})

describe('BorrowerTerms.forLoanNumber', () => {
  const terms = BorrowerTerms.parse(
    json({ version: '1', clauses: [clause(1), clause(12, { repeatOnly: true }), clause(2)] }),
  )
  // Clause 12 sits between 1 and 2 in the file, so the last row shows that the file order is kept,
  // not sorted by number.
  it.each([
    [0, [1, 2]],
    [1, [1, 2]],
    [2, [1, 12, 2]],
  ])('loan number %j gives clauses %j', (loan, numbers) =>
    expect(terms.forLoanNumber(loan).map((c) => c.n)).toEqual(numbers),
  )
})

describe('warnings', () => {
  const terms = BorrowerTerms.parse(
    json({ clauses: [clause(8), clause(9), clause(12, { repeatOnly: true }), clause(13)] }),
  )
  // With no `warnFrom` given the threshold is 9: clause 8 is below it, 9 and 13 reach it, and 12
  // is exempt as repeat-only.
  it('start at warnFrom and never mark a repeat-only clause', () =>
    expect(terms.clauses.map((c) => terms.isWarning(c))).toEqual([false, true, false, true]))
})

describe('loading', () => {
  const asset = json({ version: '1.0', clauses: [clause(1)] })

  it('reads the asset once and keeps the result', async () => {
    let reads = 0
    const loader = borrowerTermsLoader(async () => {
      reads++
      return asset
    })
    const first = await loader.load()
    expect(await loader.load()).toBe(first)
    expect(reads).toBe(1)
  })

  it('calls made during a read share it', async () => {
    let reads = 0
    const loader = borrowerTermsLoader(async () => {
      reads++
      return asset
    })
    // Both calls are made before the read can settle, so the second finds the first still pending
    // and gets the same promise.
    const [a, b] = await Promise.all([loader.load(), loader.load()])
    expect(a).toBe(b)
    expect(reads).toBe(1)
  })

  it.each([
    ['text that is not the file', (read: number) => Promise.resolve(read === 1 ? '{broken' : asset)],
    [
      'a read that throws before answering',
      (read: number) => {
        // This throws synchronously, before any promise exists; the loader must still turn it into
        // a rejection and clear its pending state.
        if (read === 1) throw new SyntaxError('no asset')
        return Promise.resolve(asset)
      },
    ],
  ])('does not keep a failure from %s: the next call reads again', async (_, answer) => {
    let reads = 0
    // The counter rises before the answer is chosen, so read 1 fails and read 2 succeeds.
    const loader = borrowerTermsLoader(() => answer(++reads))
    await expect(loader.load()).rejects.toThrow(SyntaxError)
    expect((await loader.load()).version).toBe('1.0')
    expect(reads).toBe(2)
  })

  it('a missing asset fails with the read error', async () => {
    const loader = borrowerTermsLoader(() => Promise.reject(new Error('404')))
    await expect(loader.load()).rejects.toThrow('404')
  })
})

describe('the bundled terms', () => {
  it('hold eleven clauses for a first loan and the social-media post clause from the second', async () => {
    const terms = await BorrowerTerms.load()
    expect(typeof terms.version).toBe('string')
    expect(terms.version).not.toBe('')
    expect(terms.warnFrom).toBe(9)
    expect(terms.forLoanNumber(1).map((c) => c.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(terms.forLoanNumber(2).map((c) => c.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // Index 7 is the eighth clause in file order, so inserting a clause before it breaks this
    // line.
    expect(terms.clauses[7].en).toContain('Facebook group')
    for (const c of terms.clauses) expect([c.en.trim() !== '', c.bn.trim() !== '']).toEqual([true, true])
  })
})
