/**
 * Who is using the app now. While started for the signed-in member it keeps
 * the member's presence stamp at `presence/<uid>`: claimed on every
 * connection, renewed every 90 seconds, put back when anybody removes it, and
 * removed by the database server (which also stamps `lastSeen/<uid>`) when the
 * connection drops. It also writes the member's typing marks, and turns the
 * stored stamps into live values: one member's presence, the online set, and
 * who is typing in a conversation.
 *
 * Start, stop and going offline run one after another in call order, and a
 * start that a later call has overtaken does nothing, so a late start can
 * never leave presence running for a member who has signed out meanwhile.
 * Presence and typing writes are best effort: their failures are swallowed.
 */
import { distinctUntilChanged, map, Observable, share } from 'rxjs'
import { UserPresence } from '../models/userPresence'
import { at, INFO_CONNECTED, INFO_SERVER_TIME_OFFSET } from '../platform/paths'
import type { Clock, RealtimeDb, Unsubscribe } from '../platform/types'
import { SERVER_TIMESTAMP } from '../platform/values'
import { Instant } from '../utils/instant'
import { isRecordMap } from '../utils/readers'
import { Rtdb } from '../utils/rtdb'
import { watchValue } from './watch'

const ONLINE_WINDOW_MS = 240_000
const TYPING_WINDOW_MS = 8_000
const RENEW_EVERY_MS = 90_000
const PRESENCE_CHECK_EVERY_MS = 20_000
const TYPING_CHECK_EVERY_MS = 2_000

/** What one started member holds open; ended as a whole. */
type Session = { readonly uid: string; readonly stops: Unsubscribe[] }

export class PresenceRepository {
  private session: Session | null = null
  /** Counts start, stop and going-offline calls; a start runs only while it is still the latest. */
  private generation = 0
  private lifecycle: Promise<void> = Promise.resolve()
  private typing: Promise<void> = Promise.resolve()

  constructor(
    private readonly db: RealtimeDb,
    private readonly clock: Clock,
  ) {}

  // ---------------------------------------------------------------- the member's own presence

  /** Starts presence for the member; nothing for the member already started, another member's ended first. */
  start(uid: string): Promise<void> {
    const generation = ++this.generation
    return this._serially(() => {
      if (generation !== this.generation || this.session?.uid === uid) return
      this._end()
      this._begin(uid)
    })
  }

  /** Ends the timer and the subscriptions; the record is left to the server's removal on disconnection. */
  stop(): Promise<void> {
    this.generation++
    return this._serially(() => this._end())
  }

  /**
   * Stops presence as a whole until the next `start`, removes the member's
   * record, cancels its removal on disconnection and stamps the last-seen
   * time. The last-seen stamp on disconnection stays registered. Never fails.
   */
  goOffline(): Promise<void> {
    this.generation++
    let writes: Promise<void> = Promise.resolve()
    return this._serially(() => {
      const uid = this.session?.uid
      if (uid === undefined) return
      this._end()
      // Sent at once and in this order, so that a start right after cannot have its new removal cancelled.
      const presence = this._presenceRef(uid)
      const removal = quietly(() => Promise.all([this.db.remove(presence), this.db.onDisconnect(presence).cancel()]))
      const stamp = quietly(() => this.db.set(this._lastSeenRef(uid), SERVER_TIMESTAMP))
      writes = Promise.all([removal, stamp]).then(() => {})
    }).then(() => writes)
  }

  /** Sets or clears the member's typing mark in the thread; the server clears it when the connection drops. */
  setTyping(threadId: string, typing: boolean, uid: string): Promise<void> {
    // One after another, so that a mark turned off right after being turned on cannot land last.
    const next = this.typing.then(() =>
      quietly(async () => {
        const path = Rtdb.typingOf(threadId, uid)
        if (!typing) return this.db.remove(path)
        await this.db.onDisconnect(path).remove()
        await this.db.set(path, SERVER_TIMESTAMP)
      }),
    )
    this.typing = next
    return next
  }

  // ---------------------------------------------------------------- live values

  /** The member's presence, re-checked every 20 seconds; a new value only when it changed. */
  watch(uid: string): Observable<UserPresence> {
    return this._watcher<UserPresence>(
      PRESENCE_CHECK_EVERY_MS,
      (a, b) => a.equals(b),
      (listen) => {
        let presence: unknown = null
        let lastSeen: number | null = null
        listen(this._presenceRef(uid), (v) => {
          presence = v
        })
        listen(this._lastSeenRef(uid), (v) => {
          // A last-seen value of another kind leaves the one before in place.
          if (v !== null && typeof v !== 'number') return false
          lastSeen = v === null ? null : Math.trunc(v)
        })
        return (now) =>
          new UserPresence(
            PresenceRepository.isFresh(presence, now),
            lastSeen === null ? null : Instant.fromEpochMs(lastSeen),
          )
      },
    )
  }

  /** The ids of the members online now, re-checked every 20 seconds; a new set only when it changed. */
  watchOnlineUids(): Observable<ReadonlySet<string>> {
    return this._watcher<ReadonlySet<string>>(
      PRESENCE_CHECK_EVERY_MS,
      (a, b) => a.size === b.size && [...a].every((uid) => b.has(uid)),
      (listen) => {
        let stamps: Record<string, unknown> = {}
        listen('presence', (v) => {
          stamps = isRecordMap(v) ? v : {}
        })
        return (now) => new Set(Object.keys(stamps).filter((uid) => PresenceRepository.isFresh(stamps[uid], now)))
      },
    )
  }

  /** The other members typing in the thread, sorted, re-checked every 2 seconds; a new list only when it changed. */
  watchTyping(threadId: string, viewerUid: string): Observable<readonly string[]> {
    return this._watcher<readonly string[]>(
      TYPING_CHECK_EVERY_MS,
      (a, b) => a.length === b.length && a.every((uid) => b.includes(uid)),
      (listen) => {
        let marks: Record<string, unknown> = {}
        listen(Rtdb.typingIn(threadId), (v) => {
          marks = isRecordMap(v) ? v : {}
        })
        return (now) =>
          Object.keys(marks)
            .filter((uid) => {
              const stamp = marks[uid]
              return uid !== viewerUid && Number.isInteger(stamp) && now - (stamp as number) < TYPING_WINDOW_MS
            })
            .sort()
      },
    )
  }

  /** Whether a stored presence stamp is under 240 seconds old at `now` (server time); a later stamp counts. */
  static isFresh(value: unknown, now: number): boolean {
    if (typeof value !== 'number') return false
    const stamp = Number.isInteger(value) ? value : Math.round(value)
    return now - stamp < ONLINE_WINDOW_MS
  }

  // ---------------------------------------------------------------- internals

  private _begin(uid: string): void {
    const session: Session = { uid, stops: [] }
    const presence = this._presenceRef(uid)
    this.session = session
    session.stops.push(
      this.db.onValue(INFO_CONNECTED, (s) => {
        if (s.val() === true && this._isCurrent(uid)) void this._claim(uid)
      }),
    )
    const timer = this.clock.setInterval(() => {
      if (this._isCurrent(uid)) void this._renew(uid)
    }, RENEW_EVERY_MS)
    session.stops.push(() => this.clock.clearInterval(timer))
    session.stops.push(this._watchOwnClaim(uid, presence))
  }

  private _end(): void {
    const session = this.session
    this.session = null
    for (const stop of session?.stops ?? []) stop()
  }

  private _isCurrent(uid: string): boolean {
    return this.session?.uid === uid
  }

  /**
   * Registers the server's removal and last-seen stamp for the moment the
   * connection drops, then stamps both. Each step waits for the one before
   * and is sent only while the member is still started, so a claim overtaken
   * by going offline cannot put the record back.
   */
  private async _claim(uid: string): Promise<void> {
    const presence = this._presenceRef(uid)
    const lastSeen = this._lastSeenRef(uid)
    const steps = [
      () => this.db.onDisconnect(presence).remove(),
      () => this.db.onDisconnect(lastSeen).set(SERVER_TIMESTAMP),
      () => this.db.set(presence, SERVER_TIMESTAMP),
      () => this.db.set(lastSeen, SERVER_TIMESTAMP),
    ]
    await quietly(async () => {
      for (const step of steps) {
        if (!this._isCurrent(uid)) return
        await step()
      }
    })
  }

  private _renew(uid: string): Promise<void> {
    return quietly(() => this.db.set(this._presenceRef(uid), SERVER_TIMESTAMP))
  }

  /** Puts the record back whenever it disappears while the member is started. */
  private _watchOwnClaim(uid: string, presence: string): Unsubscribe {
    return this.db.onValue(
      presence,
      (s) => {
        if (!s.exists() && this._isCurrent(uid)) void this._claim(uid)
      },
      () => {},
    )
  }

  /** The estimated server clock minus the device clock, in whole milliseconds. */
  _serverOffset(): Observable<number> {
    return watchValue(this.db, INFO_SERVER_TIME_OFFSET).pipe(
      map((s) => {
        const v = s.val()
        return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0
      }),
      distinctUntilChanged(),
    )
  }

  _presenceRef(uid: string): string {
    return at('presence', uid)
  }

  _lastSeenRef(uid: string): string {
    return at('lastSeen', uid)
  }

  private _serially(step: () => void): Promise<void> {
    const run = this.lifecycle.then(step)
    this.lifecycle = run.catch(() => {})
    return run
  }

  /**
   * One shared stream of a value recomputed on every input event and every
   * tick, against the device clock corrected by the server offset, emitting
   * only when the result differs from the last one (the first always). It
   * judges nothing before every node it reads has arrived once, so a member
   * who is online is not first shown offline. It opens its inputs when the
   * first subscriber comes and closes them all when the last one leaves; a
   * later subscriber opens them afresh.
   */
  private _watcher<T>(
    everyMs: number,
    same: (a: T, b: T) => boolean,
    build: (listen: (path: string, next: (value: unknown) => false | undefined) => void) => (now: number) => T,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let offset = 0
      let last: { readonly value: T } | null = null
      let closed = false
      let waiting = 0
      const stops: Unsubscribe[] = []
      // Set once the inputs are open; the database may deliver a cached value while they are being opened.
      let compute: ((now: number) => T) | null = null
      const recompute = () => {
        if (closed || waiting > 0 || compute === null) return
        const value = compute(Math.floor(this.clock.now()) + offset)
        if (last !== null && same(last.value, value)) return
        last = { value }
        subscriber.next(value)
      }
      // The offset is asked for first, so that it is known before the first stamp is judged.
      const offsetSubscription = this._serverOffset().subscribe({
        next: (ms) => {
          offset = ms
          recompute()
        },
        error: () => {},
      })
      compute = build((path, next) => {
        let arrived = false
        /** Notes the node's first answer; true for that first one. */
        const arrive = (): boolean => {
          if (arrived) return false
          arrived = true
          waiting--
          return true
        }
        waiting++
        stops.push(
          this.db.onValue(
            path,
            (s) => {
              const first = arrive()
              // A refused value keeps the one before, but a first answer still lets the others be judged.
              if (next(s.val() ?? null) !== false || first) recompute()
            },
            // A refused node keeps its empty value; the others still count.
            () => {
              arrive()
              recompute()
            },
          ),
        )
      })
      recompute()
      const timer = this.clock.setInterval(recompute, everyMs)
      return () => {
        closed = true
        this.clock.clearInterval(timer)
        offsetSubscription.unsubscribe()
        for (const stop of stops) stop()
      }
    }).pipe(share())
  }
}

/** Runs a best-effort write, swallowing its failure, also one thrown before it was sent. */
async function quietly(write: () => Promise<unknown>): Promise<void> {
  try {
    await write()
  } catch {
    // Presence and typing marks are best effort; the next claim or keystroke tries again.
  }
}
