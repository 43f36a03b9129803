/*
 * Pins down which segments the path guard refuses, both when a path is joined and when it is
 * split.
 */
import { describe, expect, it } from 'vitest'
import { at, InvalidPathSegment, splitPath } from './paths'

describe('path segments', () => {
  // The limit counts UTF-8 bytes, not characters: the Bengali letter takes three, so 257 of them
  // make 771, over the 768 allowed.
  it.each([
    '',
    'a/b',
    'a.b',
    'a#b',
    'a$b',
    'a[b',
    'a]b',
    'a\u0000b',
    'a\nb',
    'a\u007fb',
    'x'.repeat(769),
    'ব'.repeat(257),
  ])('refuses %j', (segment) => {
    expect(() => at('users', segment)).toThrow(InvalidPathSegment)
  })

  it('joins valid segments, the root having none', () => {
    expect(at('users', 'u1', 'fcmTokens', 'tok:en-_1')).toBe('users/u1/fcmTokens/tok:en-_1')
    expect(at()).toBe('')
    expect(at('x'.repeat(768))).toHaveLength(768)
  })

  it('guards every segment of a path handed over whole', () => {
    expect(splitPath('users/u1/name')).toEqual(['users', 'u1', 'name'])
    expect(splitPath('')).toEqual([])
    // The doubled slash leaves an empty segment in the middle, which is refused and not skipped.
    expect(() => splitPath('users//name')).toThrow(InvalidPathSegment)
  })
})
