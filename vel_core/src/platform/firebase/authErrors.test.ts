/*
 * Checks how provider failures are reduced to the core's codes and wrapped as platform errors.
 * Tables feed authErrorCode with SDK errors and with values of other shapes, and a last case
 * covers toAuthError.
 */
import { FirebaseError } from 'firebase/app'
import { describe, expect, it } from 'vitest'
import { PlatformAuthError } from '../types'
import { authErrorCode, toAuthError } from './authErrors'

describe('authentication error codes', () => {
  it.each([
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/invalid-login-credentials', 'invalid-login-credentials'],
    ['auth/weak-password', 'weak-password'],
    ['auth/network-request-failed', 'network-request-failed'],
    ['auth/popup-closed-by-user', 'cancelled'],
    ['auth/cancelled-popup-request', 'cancelled'],
    ['auth/user-cancelled', 'cancelled'],
    ['auth/popup-blocked', 'popup-blocked'],
    ['too-many-requests', 'too-many-requests'],
    ['', 'unknown'],
  ])('%j becomes %j', (code, expected) => {
    expect(authErrorCode(new FirebaseError(code, 'Firebase: Error.'))).toBe(expected)
  })

  // Each value fails for its own reason: the Error has no code property, the string is not an
  // object, null would throw on a property read without its own check, and 42 is a code of the
  // wrong type.
  it.each([[new Error('boom')], ['text'], [null], [{ code: 42 }]])(
    'a failure without a code (%j) is "unknown"',
    (e) => {
      expect(authErrorCode(e)).toBe('unknown')
    },
  )

  it('keeps the message and passes a platform error through unchanged', () => {
    const mapped = toAuthError(new FirebaseError('auth/user-disabled', 'Firebase: Error (auth/user-disabled).'))
    expect(mapped).toBeInstanceOf(PlatformAuthError)
    expect([mapped.code, mapped.message]).toEqual(['user-disabled', 'Firebase: Error (auth/user-disabled).'])
    expect(toAuthError(mapped)).toBe(mapped)
  })
})
