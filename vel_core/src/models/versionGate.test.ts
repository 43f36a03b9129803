/*
 * Checks when an installed version must be updated, and how `parse` reads the numbers that decide
 * it.
 */
import { describe, expect, it } from 'vitest'
import { VersionGate } from './versionGate'

describe('VersionGate.mustUpdate', () => {
  // Pieces compare as numbers, so 1.10.0 is newer than 1.9.0. The empty piece in '1..3' makes the
  // whole version unreadable, which gives false.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.3+45', '1.2.4', true],
    ['1.2.3+45', '1.2.3+46', false],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    ['1', '1.0.1', true],
    ['1.2', '1..3', false],
    ['2.0.0', '', false],
    ['', '9.9.9', false],
    ['v1.2-beta', '1.3', true],
    [' 1.2.0 ', '1.2', false],
    ['1.2.x', '2.0', false],
    ['+7', '2.0', false],
  ])('installed %j, required %j: %s', (installed, required, expected) =>
    expect(VersionGate.mustUpdate(installed, required)).toBe(expected),
  )
})

describe('VersionGate.parse', () => {
  it.each([
    ['1.2.3+45', [1, 2, 3]],
    ['v1.2-beta.rc7', [1, 2, 7]],
    ['1.', []],
    ['   ', []],
  ])('%j gives %j', (text, numbers) => expect(VersionGate.parse(text)).toEqual(numbers))
})
