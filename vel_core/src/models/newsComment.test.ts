/*
 * Round-trips one stored comment through fromMap and toMap and compares the encoded result with
 * the stored fields.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { NewsComment } from './newsComment'

const NOW = Instant.local(2026, 5, 1, 10)
const SERVER = { '.sv': 'timestamp' }

describe('NewsComment', () => {
  it('writes back what it reads, with the server time and without a missing photo', () => {
    const stored = { authorUid: 'u1', authorName: 'Rahim', authorRole: 'borrower', body: '  Thanks  ' }
    // The empty photo address reads as null, so toMap prunes the key.
    const c = NewsComment.fromMap('c1', { ...stored, authorPhotoUrl: '', createdAt: '2026-05-01T09:00:00.000' }, NOW)
    expect(c.createdAt.equals(Instant.local(2026, 5, 1, 9))).toBe(true)
    expect(Rt.encode(c.toMap())).toEqual({ ...stored, createdAt: SERVER })
  })
})
