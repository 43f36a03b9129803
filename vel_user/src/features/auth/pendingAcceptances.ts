/**
 * The acceptances of a sign-up, kept on the device until the member's record
 * holds them. Sign-up puts both (the borrower terms and the eight privacy
 * points) here as soon as the account exists, before anything is written,
 * and each leaves once its write has been acknowledged. Whatever is still
 * kept (a failed write, a closed tab, a record the repair page had to create
 * first) is written the next time the member's record is read, so the record
 * always ends with the acceptances of the sign-up.
 */
import {
  currentProfileProvider,
  type KeyValueStore,
  listen,
  read,
  SingleFlight,
  type Source,
  type Store,
  sharedPreferencesProvider,
  type UserRepository,
  userRepositoryProvider,
  value,
} from 'vel_core'

/** What is still to be written for one member. */
export type HeldAcceptances = { readonly terms: boolean; readonly privacyPoints: readonly string[] | null }

const keyOf = (uid: string) => `signUp.pendingAcceptances.${uid}`

function parse(text: string | null): HeldAcceptances | null {
  if (text === null) return null
  try {
    const v = JSON.parse(text) as { terms?: unknown; privacyPoints?: unknown }
    const terms = v.terms === true
    const points =
      Array.isArray(v.privacyPoints) && v.privacyPoints.every((p) => typeof p === 'string')
        ? (v.privacyPoints as string[])
        : null
    return terms || points !== null ? { terms, privacyPoints: points } : null
  } catch {
    return null
  }
}

export class AcceptanceRecorder {
  private readonly flights = new SingleFlight()

  constructor(
    private readonly users: Pick<UserRepository, 'recordTermsAccepted' | 'recordPrivacyAccepted'>,
    private readonly kv: KeyValueStore,
  ) {}

  /**
   * Keeps both acceptances of a sign-up for `uid`: the terms and the accepted
   * privacy points. (The points come from the caller, so the policy's texts
   * stay out of the app's first screen, which starts this module.)
   */
  hold(uid: string, privacyPoints: readonly string[]): void {
    this.store(uid, { terms: true, privacyPoints })
  }

  held(uid: string): HeldAcceptances | null {
    return parse(this.kv.getString(keyOf(uid)))
  }

  /**
   * Writes what is kept for `uid`, the terms before the privacy points, each
   * dropped once written. Fails with the first failed write and keeps it and
   * what follows it. A call while one runs for the same member joins it.
   */
  flush(uid: string): Promise<void> {
    return this.flights.run('flush', uid, async () => {
      const first = this.held(uid)
      if (first?.terms) {
        await this.users.recordTermsAccepted(uid)
        this.store(uid, { terms: false, privacyPoints: this.held(uid)?.privacyPoints ?? null })
      }
      const points = this.held(uid)?.privacyPoints
      if (points) {
        await this.users.recordPrivacyAccepted(uid, points)
        this.store(uid, { terms: false, privacyPoints: null })
      }
    })
  }

  private store(uid: string, held: HeldAcceptances): void {
    if (!held.terms && held.privacyPoints === null) this.kv.remove(keyOf(uid))
    else this.kv.setString(keyOf(uid), JSON.stringify(held))
  }
}

export const acceptanceRecorderProvider: Source<AcceptanceRecorder> = value(
  (get) => new AcceptanceRecorder(get(userRepositoryProvider), get(sharedPreferencesProvider)),
)

/**
 * Writes kept acceptances whenever the signed-in member's record is read and
 * something is kept for them. A failure waits for the next read.
 */
export function startAcceptanceRecording(store: Store): void {
  const recorder = read(store, acceptanceRecorderProvider)
  const seen = (record: { readonly uid: string } | null | undefined) => {
    if (!record || recorder.held(record.uid) === null) return
    void recorder.flush(record.uid).catch(() => {})
  }
  listen(store, currentProfileProvider, (_, next) => {
    if (next.status === 'data') seen(next.value)
  })
  const current = read(store, currentProfileProvider)
  if (current.status === 'data') seen(current.value)
}
