/*
 * Checks that reading a stored join request keeps two fields, and that a status missing or not
 * spelled exactly as listed counts as pending.
 */
import { describe, expect, it } from 'vitest'
import { AdminJoinRequest } from './adminJoinRequest'

describe('AdminJoinRequest.fromDoc', () => {
  it('keeps the status and the review note only', () => {
    const r = AdminJoinRequest.fromDoc({
      email: 'a@example.com',
      requestedRole: 'volunteer',
      status: 'rejected',
      reviewNote: 'Not a volunteer',
    })
    // The spread copies the instance's own properties, so an extra stored field kept by the class
    // would fail here.
    expect({ ...r }).toEqual({ status: 'rejected', reviewNote: 'Not a volunteer' })
  })

  it.each([
    [undefined, 'pending'],
    [{ status: 'approved' }, 'approved'],
    [{ status: 'APPROVED' }, 'pending'],
  ])('%j reads with status %s', (data, status) => expect(AdminJoinRequest.fromDoc(data).status).toBe(status))
})
