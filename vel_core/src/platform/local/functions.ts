/**
 * Callable functions in process. Tests and the demo register a handler by
 * region and name; a call crosses a JSON boundary as it would over the wire,
 * an unregistered name fails with "not-found", a call that outlasts its
 * timeout fails with "deadline-exceeded", and a handler's failure without a
 * code of its own arrives as "internal", as the hosted service hides it.
 */
import type { Clock, Functions } from '../types'

/** What a function learns of its call besides the data: the signed-in caller (null when signed out). */
export type CallContext = { readonly uid: string | null }

export type CallableHandler = (data: unknown, context: CallContext) => unknown

export interface LocalFunctionControls {
  register(region: string, name: string, handler: CallableHandler): void
  unregister(region: string, name: string): void
}

export type LocalFunctions = Functions & { readonly controls: LocalFunctionControls }

/** A failure of a callable function, carrying its code ("not-found", "deadline-exceeded" …). */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message)
    this.name = 'FunctionsError'
  }
}

const wire = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)))

export function createLocalFunctions(options: { clock: Clock; caller?: () => string | null }): LocalFunctions {
  const handlers = new Map<string, CallableHandler>()
  const keyOf = (region: string, name: string) => `${region}/${name}`

  return {
    callable<Req, Res>(region: string, name: string, { timeoutMs }: { readonly timeoutMs: number }) {
      return (data: Req): Promise<Res> =>
        new Promise<Res>((resolve, reject) => {
          const handler = handlers.get(keyOf(region, name))
          // The caller at the time of the call, as the hosted service reads it from the call's token.
          const context: CallContext = { uid: options.caller?.() ?? null }
          if (!handler) {
            reject(new FunctionsError('not-found', `Function ${name} in ${region} does not exist.`))
            return
          }
          let settled = false
          const timer = options.clock.setTimeout(() => {
            if (settled) return
            settled = true
            reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded'))
          }, timeoutMs)
          const finish = (fn: () => void) => {
            if (settled) return
            settled = true
            options.clock.clearTimeout(timer)
            fn()
          }
          Promise.resolve()
            .then(() => handler(wire(data), context))
            .then(
              (result) => finish(() => resolve(wire(result) as Res)),
              (error: unknown) => finish(() => reject(asFunctionsError(error))),
            )
        })
    },
    controls: {
      register: (region, name, handler) => {
        handlers.set(keyOf(region, name), handler)
      },
      unregister: (region, name) => {
        handlers.delete(keyOf(region, name))
      },
    },
  }
}

function asFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code === 'string' && code !== '')
    return new FunctionsError(code, error instanceof Error ? error.message : code)
  return new FunctionsError('internal', 'internal')
}
