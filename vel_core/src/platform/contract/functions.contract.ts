/**
 * What a callable function and its caller see of each other, as one table
 * each backend runs against itself: the local functions with the stand-in
 * registered in process, and Cloud Functions on Firebase's emulator with the
 * same stand-in deployed there (testing/emulators/functions). The stand-in
 * records each call and refuses as the administration side's function does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FunctionsError } from '../local/functions'
import type { Functions } from '../types'
import { waitFor } from './realtimeDb.contract'

export type RecordedCall = { readonly name: string; readonly uid: string | null; readonly data: unknown }

export interface FunctionsHarness {
  readonly functions: Functions
  /** Signs a new member in; answers the uid. */
  signIn(): Promise<string>
  /** The calls the stand-in recorded, oldest first. */
  calls(): RecordedCall[] | Promise<RecordedCall[]>
  close(): Promise<void>
}

export const REGION = 'asia-southeast1'

/** The stand-in's behaviour, for a backend that runs handlers in process. */
export function standInSubmitPostProof(record: (call: RecordedCall) => void) {
  return (data: unknown, { uid }: { readonly uid: string | null }) => {
    record({ name: 'submitPostProof', uid, data })
    if (uid === null) throw new FunctionsError('unauthenticated', 'Sign in first.')
    const loanId = (data as { loanId?: unknown } | null)?.loanId
    if (loanId === 'refused') throw new FunctionsError('failed-precondition', 'This loan takes no proof now.')
    if (loanId === 'faulty') throw new Error('the function broke')
    return { ok: true }
  }
}

const call = (h: FunctionsHarness, name: string, data: unknown) =>
  h.functions.callable(REGION, name, { timeoutMs: 10_000 })(data)

export function describeFunctionsContract(name: string, setup: () => Promise<FunctionsHarness>): void {
  describe(`Functions contract: ${name}`, () => {
    let h: FunctionsHarness
    beforeEach(async () => {
      h = await setup()
    })
    afterEach(async () => {
      await h.close()
    })

    it('hands the function exactly the data and the caller, and the answer back', async () => {
      const uid = await h.signIn()
      const answer = await call(h, 'submitPostProof', { loanId: 'loan-7', url: 'https://example.com/post/1' })
      expect(answer).toEqual({ ok: true })
      await waitFor(async () =>
        expect(await h.calls()).toEqual([
          { name: 'submitPostProof', uid, data: { loanId: 'loan-7', url: 'https://example.com/post/1' } },
        ]),
      )
    })

    it.each([
      {
        case: "the function's refusal",
        signedIn: true,
        fn: 'submitPostProof',
        loanId: 'refused',
        code: 'failed-precondition',
      },
      {
        case: 'a call without a session',
        signedIn: false,
        fn: 'submitPostProof',
        loanId: 'loan-7',
        code: 'unauthenticated',
      },
      { case: "the function's own fault", signedIn: true, fn: 'submitPostProof', loanId: 'faulty', code: 'internal' },
      {
        case: 'a function that does not exist',
        signedIn: true,
        fn: 'noSuchFunction',
        loanId: 'loan-7',
        code: 'not-found',
      },
    ])('hands $case to the caller as "$code"', async ({ signedIn, fn, loanId, code }) => {
      if (signedIn) await h.signIn()
      const error = await call(h, fn, { loanId, url: 'https://example.com/post/1' }).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(FunctionsError)
      expect(error).toMatchObject({ code })
    })
  })
}
