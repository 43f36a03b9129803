/**
 * Push registration for the signed-in member, and notification taps as
 * `PushTarget`s. The device token is kept under users/<uid>/fcmTokens as the
 * app flavour's name, so the server side can address the device; it is
 * removed, and the token itself deleted, when the member signs out or
 * changes. Nothing is registered while notification permission is refused.
 *
 * The root view calls `start` and `stop` without waiting, so they can
 * overlap: every call joins one queue, and each call that changes the wanted
 * member cancels the waits of the one before it (a pending permission
 * prompt, a token request, a write), so a sign-out never waits for a prompt
 * nobody answers and an abandoned start writes nothing after it.
 *
 * The web SDK announces no token refresh; the token is asked for again on
 * every start and whenever the page becomes visible, and a different answer
 * is handled as a refresh.
 */
import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs'
import { systemClock } from '../platform/local/clock'
import type { Clock, Messaging, PushData, Unsubscribe } from '../platform/types'
import { ForegroundPush, PushTarget } from './pushTarget'

/** The device-token writes of the member's record (`UserRepository`). */
export interface DeviceTokenRegistry {
  addFcmToken(uid: string, token: string, value: string): Promise<void>
  removeFcmToken(uid: string, token: string): Promise<void>
}

export type PushServiceOptions = {
  /** Calls back whenever the page becomes visible again; the document's visibility by default. */
  readonly onVisible?: (listener: () => void) => Unsubscribe
  readonly clock?: Clock
}

/**
 * How long sign-out waits for the token's removal. An offline database holds
 * the write until it reconnects, and sign-out must not hang on it.
 */
export const TOKEN_REMOVAL_WAIT_MS = 5000

const CANCELLED = Symbol('cancelled')
type Cancelled = typeof CANCELLED

export class PushService {
  private readonly tapSubject = new Subject<PushTarget>()
  private readonly foregroundSubject = new Subject<ForegroundPush>()
  /** Taps on notifications, including the one that opened the app; a tap nobody listens for is lost. */
  readonly taps: Observable<PushTarget> = this.tapSubject.pipe(observeOn(asapScheduler))
  /** Messages that arrived in the foreground. */
  readonly foreground: Observable<ForegroundPush> = this.foregroundSubject.pipe(observeOn(asapScheduler))

  /** The member the last call asked for, in call order. */
  private wanted: string | null = null
  /** The member and token the queue has registered. */
  private uid: string | null = null
  private token: string | null = null
  private listeners: Unsubscribe[] = []
  private generation = 0
  private cancel = new AbortController()
  private queue: Promise<void> = Promise.resolve()
  private disposed = false
  private readonly onVisible: (listener: () => void) => Unsubscribe
  private readonly clock: Clock

  constructor(
    private readonly users: DeviceTokenRegistry,
    private readonly flavourName: string,
    private readonly messaging: Messaging | undefined,
    options: PushServiceOptions = {},
  ) {
    this.onVisible = options.onVisible ?? documentBecomesVisible
    this.clock = options.clock ?? systemClock
  }

  /** Registers the device for this member; never fails. The same member again does nothing. */
  start(uid: string): Promise<void> {
    if (this.disposed || uid === this.wanted) return this.queue
    this.wanted = uid
    const gen = this.nextGeneration()
    return this.enqueue(async () => {
      await this.teardown()
      if (gen !== this.generation) return
      this.uid = uid
      try {
        await this.register(uid, gen, this.cancel.signal)
      } catch {
        // Permission, token and the first write fail quietly; the next change of member tries again.
      }
    })
  }

  /** Removes the device's registration and stops listening; resolves once the removal was sent. */
  stop(): Promise<void> {
    this.wanted = null
    this.nextGeneration()
    return this.enqueue(() => this.teardown())
  }

  /** `stop`, then both streams end. */
  async dispose(): Promise<void> {
    this.disposed = true
    await this.stop()
    this.tapSubject.complete()
    this.foregroundSubject.complete()
  }

  // ---------------------------------------------------------------- steps

  private async register(uid: string, gen: number, signal: AbortSignal): Promise<void> {
    const m = this.messaging
    if (!m) return
    if ((await until(signal, m.isSupported())) !== true) return
    if ((await until(signal, m.requestPermission())) !== 'granted') return
    const token = await until(signal, m.getToken())
    if (token === CANCELLED) return
    if (token) {
      this.token = token
      if ((await until(signal, this.users.addFcmToken(uid, token, this.flavourName))) === CANCELLED) return
    }
    if (gen !== this.generation) return
    this.listeners.push(
      m.onForegroundMessage((data) => {
        if (PushTarget.fromData(data).type !== '' && !this.foregroundSubject.closed)
          this.foregroundSubject.next(new ForegroundPush())
      }),
      this.onVisible(() => void this.enqueue(() => this.refresh(gen, signal))),
      // Also delivers the notification that opened the app, once per run.
      m.onNotificationTap((data) => this.emit(data)),
    )
  }

  private async refresh(gen: number, signal: AbortSignal): Promise<void> {
    const m = this.messaging
    if (!m || gen !== this.generation) return
    const next = await until(signal, m.getToken()).catch(() => null)
    if (next === CANCELLED || next === null || next === this.token || gen !== this.generation) return
    const previous = this.token
    this.token = next
    const uid = this.uid
    if (uid === null) return
    await until(signal, this.users.addFcmToken(uid, next, this.flavourName)).catch(() => {})
    if (previous !== null) await until(signal, this.users.removeFcmToken(uid, previous)).catch(() => {})
  }

  private async teardown(): Promise<void> {
    for (const stopListening of this.listeners.splice(0)) stopListening()
    const { uid, token } = this
    this.uid = null
    this.token = null
    if (uid === null || token === null) return
    await this.bounded(this.users.removeFcmToken(uid, token))
    // A deleted token can no longer address this device, even if the entry outlived the removal.
    if (this.messaging) await this.bounded(this.messaging.deleteToken())
  }

  private emit(data: PushData): void {
    const target = PushTarget.fromData(data)
    if (target.type !== '' && !this.tapSubject.closed) this.tapSubject.next(target)
  }

  // ---------------------------------------------------------------- machinery

  private nextGeneration(): number {
    this.cancel.abort()
    this.cancel = new AbortController()
    return ++this.generation
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step)
    this.queue = next.catch(() => {})
    return this.queue
  }

  /** Waits for `work`, at most `TOKEN_REMOVAL_WAIT_MS`, ignoring its failure. */
  private bounded(work: Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.clock.setTimeout(resolve, TOKEN_REMOVAL_WAIT_MS)
      work
        .catch(() => {})
        .then(() => {
          this.clock.clearTimeout(timer)
          resolve()
        })
    })
  }
}

/** `work`'s answer, or `CANCELLED` as soon as the signal aborts; a late failure of `work` is dropped. */
function until<T>(signal: AbortSignal, work: Promise<T>): Promise<T | Cancelled> {
  return new Promise<T | Cancelled>((resolve, reject) => {
    if (signal.aborted) {
      work.catch(() => {})
      resolve(CANCELLED)
      return
    }
    const onAbort = () => resolve(CANCELLED)
    signal.addEventListener('abort', onAbort, { once: true })
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort)
        resolve(v)
      },
      (e) => {
        signal.removeEventListener('abort', onAbort)
        reject(e)
      },
    )
  })
}

function documentBecomesVisible(listener: () => void): Unsubscribe {
  if (typeof document === 'undefined') return () => {}
  const onChange = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}
