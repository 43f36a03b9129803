/*
 * Checks the map an extension request writes, after Rt.encode has turned its dates into local ISO
 * text. A shared builder supplies a complete pending request, and each test overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { ExtensionRequest, type ExtensionRequestFields } from './extensionRequest'

/**
 * The overrides are spread last so they win; the default label is empty, which is the case toMap
 * has to leave out.
 */
const request = (over: Partial<ExtensionRequestFields> = {}) =>
  new ExtensionRequest({
    loanId: 'L1',
    borrowerUid: 'u1',
    borrowerName: 'Rahim',
    installmentSequence: 2,
    dueDate: Instant.local(2026, 5, 10, 12),
    reason: 'Exam week',
    createdAt: Instant.local(2026, 5, 1, 10),
    status: 'pending',
    requestedUntil: null,
    grantedUntil: null,
    decidedByName: null,
    decidedAt: null,
    decisionNote: null,
    borrowerPhotoUrl: null,
    memberIdLabel: '',
    ...over,
  })

describe('ExtensionRequest.toMap', () => {
  it('leaves out an empty register label and absent values', () => {
    const written = Rt.encode(request().toMap())
    expect(written).toEqual({
      loanId: 'L1',
      borrowerUid: 'u1',
      borrowerName: 'Rahim',
      installmentSequence: 2,
      dueDate: '2026-05-10T12:00:00.000',
      reason: 'Exam week',
      createdAt: '2026-05-01T10:00:00.000',
      status: 'pending',
      statusGroup: 'pending',
    })
    // toEqual does not look at key order, so the last position of statusGroup is checked
    // separately.
    expect(Object.keys(written).at(-1)).toBe('statusGroup')
  })

  it('writes a label and photo when the member has them', () => {
    const written = Rt.encode(request({ memberIdLabel: 'KL-0190', borrowerPhotoUrl: 'https://img/t.webp' }).toMap())
    expect(written).toMatchObject({ memberIdLabel: 'KL-0190', borrowerPhotoUrl: 'https://img/t.webp' })
  })
})
