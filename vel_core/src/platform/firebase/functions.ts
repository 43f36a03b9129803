/**
 * Callable functions over Cloud Functions, loaded with a dynamic import on
 * the first call. Failures carry the service's code without the
 * "functions/" prefix, as the local implementation gives them.
 */
import type { FirebaseApp } from 'firebase/app'
import { splitHost } from '../../config/firebaseOptions'
import { FunctionsError } from '../local/functions'
import type { Functions } from '../types'

type Sdk = typeof import('firebase/functions')

/** With `emulatorHost` ("host:port"), every region's calls go to the Functions emulator there. */
export function createFirebaseFunctions(app: FirebaseApp, options: { readonly emulatorHost?: string } = {}): Functions {
  let loading: Promise<Sdk> | null = null
  const load = () => (loading ??= import('firebase/functions'))
  const connected = new Set<string>()
  const service = (sdk: Sdk, region: string) => {
    const functions = sdk.getFunctions(app, region)
    if (options.emulatorHost && !connected.has(region)) {
      const { host, port } = splitHost(options.emulatorHost)
      sdk.connectFunctionsEmulator(functions, host, port)
      connected.add(region)
    }
    return functions
  }

  return {
    callable<Req, Res>(region: string, name: string, { timeoutMs }: { readonly timeoutMs: number }) {
      return async (data: Req): Promise<Res> => {
        const sdk = await load()
        const call = sdk.httpsCallable<Req, Res>(service(sdk, region), name, { timeout: timeoutMs })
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
