/**
 * Callable functions over Cloud Functions, loaded with a dynamic import on
 * the first call. Failures carry the service's code without the
 * "functions/" prefix, as the local implementation gives them.
 */
import type { FirebaseApp } from 'firebase/app'
import { FunctionsError } from '../local/functions'
import type { Functions } from '../types'

type Sdk = typeof import('firebase/functions')

export function createFirebaseFunctions(app: FirebaseApp): Functions {
  let loading: Promise<Sdk> | null = null
  const load = () => (loading ??= import('firebase/functions'))

  return {
    callable<Req, Res>(region: string, name: string, { timeoutMs }: { readonly timeoutMs: number }) {
      return async (data: Req): Promise<Res> => {
        const sdk = await load()
        const call = sdk.httpsCallable<Req, Res>(sdk.getFunctions(app, region), name, { timeout: timeoutMs })
        try {
          return (await call(data)).data
        } catch (error) {
          throw toFunctionsError(error)
        }
      }
    },
  }
}

export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown
    message?: unknown
    details?: unknown
  }
  const code = typeof e.code === 'string' ? e.code.replace(/^functions\//, '') : 'internal'
  return new FunctionsError(code, typeof e.message === 'string' ? e.message : String(error), e.details)
}
