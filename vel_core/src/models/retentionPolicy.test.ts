/*
 * Checks that the number of earlier photos to keep falls back to 2 without a document or a
 * readable value, accepts numeric text, and is raised to 0 when negative.
 */
import { describe, expect, it } from 'vitest'
import { RetentionPolicy } from './retentionPolicy'

describe('RetentionPolicy', () => {
  it('gives the defaults for a missing document', () => {
    expect(RetentionPolicy.fromDoc(false, undefined).photoHistoryKept).toBe(2)
  })

  it.each([
    [{}, 2],
    [{ photoHistoryKept: 5 }, 5],
    [{ photoHistoryKept: '3' }, 3],
    [{ photoHistoryKept: 0 }, 0],
    // A negative count would delete the photo just uploaded.
    [{ photoHistoryKept: -1 }, 0],
    [{ photoHistoryKept: '-4' }, 0],
    [{ photoHistoryKept: 'many' }, 2],
  ])('%j keeps %i earlier photos', (data, kept) =>
    expect(RetentionPolicy.fromDoc(true, data).photoHistoryKept).toBe(kept),
  )
})
