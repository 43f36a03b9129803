/**
 * What a stream or future source holds: whether it is waiting for its first
 * value since it last (re)subscribed, has one, or has failed, together with
 * the latest value it ever delivered. That value outlives a re-subscription
 * (the source is loading again, yet still shows what it had) and a failure.
 */

export type AsyncStatus = 'loading' | 'data' | 'error'

export interface AsyncValue<T> {
  readonly status: AsyncStatus
  /** The latest value delivered since the source was created; undefined when none was. */
  readonly value: T | undefined
  /** Whether any value was delivered (a delivered value may itself be null). */
  readonly hasValue: boolean
  /** The failure, while `status` is "error". */
  readonly error: unknown
}

const FIRST_LOADING: AsyncValue<never> = Object.freeze({
  status: 'loading',
  value: undefined,
  hasValue: false,
  error: undefined,
})

export const AsyncValue = {
  /** Nothing delivered yet. */
  loading<T>(): AsyncValue<T> {
    return FIRST_LOADING
  },

  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ status: 'data', value, hasValue: true, error: undefined })
  },

  /** Waiting again after a re-subscription, still holding what `before` had. */
  reloading<T>(before: AsyncValue<T>): AsyncValue<T> {
    if (before.status === 'loading') return before
    return before.hasValue
      ? Object.freeze({ status: 'loading', value: before.value, hasValue: true, error: undefined })
      : FIRST_LOADING
  },

  /** Failed, keeping the value delivered before the failure. */
  failed<T>(before: AsyncValue<T>, error: unknown): AsyncValue<T> {
    return Object.freeze({ status: 'error', value: before.value, hasValue: before.hasValue, error })
  },

  isLoading(a: AsyncValue<unknown>): boolean {
    return a.status === 'loading'
  },
} as const
