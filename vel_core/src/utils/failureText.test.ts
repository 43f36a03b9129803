/*
 * Feeds failures of several shapes to failureMessage and checks the two results it can give: the
 * heading joined to the offline text, or the heading alone. A spy stands in for console.error in
 * each case, which keeps the test output quiet and proves that the original failure was still
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failureMessage } from './failureText'

const OFFLINE = 'No internet connection'
/**
 * Puts a code on a real Error, so both the code and the message can decide. The 'internal' case is
 * recognised by its code alone, as that message matches no offline wording.
 */
const withCode = (message: string, code: string) => Object.assign(new Error(message), { code })

describe('what a failure tells the member', () => {
  let logged: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  // Without the restore, console.error would stay silenced after these cases.
  afterEach(() => logged.mockRestore())

  it.each([
    ['the database offline', new Error('Client is offline.')],
    ['a fetch without a network', new TypeError('Failed to fetch')],
    [
      'the auth client offline',
      withCode('Firebase: Error (auth/network-request-failed).', 'auth/network-request-failed'),
    ],
    ['the functions client offline', withCode('internal', 'functions/unavailable')],
    ['a sign-in failure read as the network', withCode('AuthFailure(networkError)', 'networkError')],
    ['the text of an offline failure', 'Client is offline.'],
  ])('%s: the heading and the offline text', (_, error) => {
    expect(failureMessage('Something went wrong', error, OFFLINE)).toBe('Something went wrong\nNo internet connection')
    expect(failureMessage('Something went wrong', error, OFFLINE, ' — ')).toBe(
      'Something went wrong — No internet connection',
    )
    expect(logged).toHaveBeenCalledWith(error)
  })

  // These rows need navigator.onLine not to be false: that check comes first and would turn even
  // an undefined error into an offline failure.
  it.each([
    ['a refusal', withCode('PERMISSION_DENIED: Permission denied', 'PERMISSION_DENIED')],
    ['a rule of the app', new Error('cannot move from draft to cancelled')],
    ['a missing record', new Error('Profile u1 does not exist')],
    ['no error at all', undefined],
  ])('%s: the heading alone, the backend’s words only in the console', (_, error) => {
    expect(failureMessage('Something went wrong', error, OFFLINE)).toBe('Something went wrong')
    expect(logged).toHaveBeenCalledWith(error)
  })
})
