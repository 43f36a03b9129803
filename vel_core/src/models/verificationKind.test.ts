/*
 * Pins the strict matching of stored verification names: `tryParse` takes one text, `parseAll` a
 * whole stored list.
 */
import { describe, expect, it } from 'vitest'
import { VerificationKind } from './verificationKind'

describe('VerificationKind', () => {
  it.each([
    ['email', 'email'],
    ['facebook', 'facebook'],
    ['Email', null],
    [' profile', null],
    ['', null],
    [null, null],
  ])('tryParse(%j) is %j', (text, kind) => expect(VerificationKind.tryParse(text)).toBe(kind))

  // The 3 becomes the text '3' and the object '[object Object]'; neither names a kind.
  it('parseAll keeps only exact names and drops nulls and other values', () => {
    expect([...VerificationKind.parseAll(['facebook', 'Email', null, 3, { k: 'email' }])]).toEqual(['facebook'])
  })

  it('parseAll gives a set: repeats collapse', () => {
    expect([...VerificationKind.parseAll(['document', 'profile', 'document'])]).toEqual(['document', 'profile'])
  })

  // An object with index keys is still not an array.
  it.each([[null], ['email'], [{ 0: 'email' }]])('parseAll of a non-list %j is empty', (stored) =>
    expect(VerificationKind.parseAll(stored).size).toBe(0),
  )
})
