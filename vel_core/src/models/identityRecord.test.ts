/*
 * Checks the identity record in both directions: stored maps read into a record, and records
 * written back for the store. The upload time carries the main rule, since a record without one
 * writes the server-time marker and a record with one keeps it. Rt.encode shows the form the
 * written values finally take. The last group covers copyWith, which makes a changed record from
 * an existing one.
 */
import { describe, expect, it } from 'vitest'
import { FsTimestamp, SERVER_TIME } from '../platform/values'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { IdentityRecord } from './identityRecord'

describe('IdentityRecord.fromMap', () => {
  // The type defaults in two places, the parse fallback and the constructor, and both must give
  // 'nid' for these records to be equal.
  it('an empty map gives a record with nothing set and the national ID type', () => {
    expect(IdentityRecord.fromMap({})).toEqual(new IdentityRecord())
    expect(IdentityRecord.fromMap({}).docType).toBe('nid')
  })

  it('reads every key; upload times arrive as epoch milliseconds, ISO text or a document-store timestamp', () => {
    // A number stored as digits becomes text, and a blank address reads as null.
    const r = IdentityRecord.fromMap({
      nidNumber: 1234567890,
      docType: 'birthCertificate',
      docUrl: 'https://f/front',
      docBackUrl: ' ',
      uploadedAt: Instant.local(2026, 3, 5, 9).epochMs,
      verifiedAt: '2026-03-06T10:00:00',
      verifiedByUid: 'v1',
      verifiedByName: 'Rahim',
    })
    expect(r).toMatchObject({ nidNumber: '1234567890', docType: 'birthCertificate', docBackUrl: null })
    expect(r.uploadedAt?.equals(Instant.local(2026, 3, 5, 9))).toBe(true)
    expect(r.verifiedAt?.equals(Instant.local(2026, 3, 6, 10))).toBe(true)
    const fs = IdentityRecord.fromMap({ uploadedAt: FsTimestamp.fromMillis(Instant.local(2026, 1, 2).epochMs) })
    expect(fs.uploadedAt?.equals(Instant.local(2026, 1, 2))).toBe(true)
  })

  // Names match by exact case, so 'Passport' is unknown although 'passport' is a member.
  it('an unknown document type reads as the national ID', () =>
    expect(IdentityRecord.fromMap({ docType: 'Passport' }).docType).toBe('nid'))
})

describe('IdentityRecord.toMap', () => {
  it('of a fresh record with only the front image gives the type, the image and the server-time marker', () => {
    const m = new IdentityRecord({ docUrl: 'https://f/front' }).toMap()
    expect(m).toEqual({ docType: 'nid', docUrl: 'https://f/front', uploadedAt: SERVER_TIME })
    expect(Rt.encode(m)).toEqual({ docType: 'nid', docUrl: 'https://f/front', uploadedAt: { '.sv': 'timestamp' } })
  })

  // The stored map lists its keys in the order toMap writes them, because the two key lists are
  // compared in order. The upload time goes in as milliseconds and comes out as text for the same
  // moment.
  it('keeps all eight keys in order and the first upload time on a re-save, then as local text', () => {
    const stored = {
      nidNumber: '1234567890',
      docType: 'passport',
      docUrl: 'a',
      docBackUrl: 'b',
      uploadedAt: Instant.local(2026, 3, 5, 9).epochMs,
      verifiedAt: '2026-03-06T10:00:00',
      verifiedByUid: 'v1',
      verifiedByName: 'Rahim',
    }
    const encoded = Rt.encode(IdentityRecord.fromMap(stored).toMap())
    expect(Object.keys(encoded)).toEqual(Object.keys(stored))
    expect(encoded.uploadedAt).toBe('2026-03-05T09:00:00.000')
    expect(encoded.verifiedAt).toBe('2026-03-06T10:00:00.000')
  })
})

describe('IdentityRecord.copyWith', () => {
  const base = new IdentityRecord({
    nidNumber: '1234567890',
    docType: 'nid',
    docUrl: 'front-1',
    docBackUrl: 'back-1',
    uploadedAt: Instant.local(2026, 3, 5),
  })

  it('always replaces the type, and an image only when given', () => {
    const changed = base.copyWith('birthCertificate', { docUrl: 'front-2' })
    expect(changed).toMatchObject({ docType: 'birthCertificate', docUrl: 'front-2', docBackUrl: 'back-1' })
    expect(changed.nidNumber).toBe('1234567890')
    // Identity, not mere equality: the copy carries over the same Instant object.
    expect(changed.uploadedAt).toBe(base.uploadedAt)
  })

  // copyWith falls back with ??, so null means not given and the old address stays.
  it('cannot clear an image', () => expect(base.copyWith('nid', { docBackUrl: null }).docBackUrl).toBe('back-1'))
})
