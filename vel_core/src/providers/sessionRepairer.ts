/**
 * Creates the member's record when a signed-in user has none. It acts one
 * microtask after each derivation of the session that gives repairing (so
 * never inside that derivation), runs one repair at a time, swallows a
 * failure and waits for the next such derivation to try again: no timer, no
 * retry counter. A record this run has already seen for the user was removed
 * on purpose and is never made again (`RemovedAccountWatch` signs such a
 * member out).
 */
import { SessionLoading, SessionRepairing, SessionSignedOut, type SessionState } from '../models/session'
import type { AuthUser } from '../platform/types'

export type RepairDeps = {
  readonly auth: { readonly currentUser: AuthUser | null }
  readonly users: { ensureProfile(user: AuthUser): Promise<unknown> }
  /** Whether this run has seen the record of the user with this uid. */
  readonly recordSeen?: (uid: string) => boolean
}

export class SessionRepairer {
  private running = false
  private alive = true

  constructor(private readonly deps: RepairDeps) {}

  /** Called on every derivation of the session. */
  sessionChanged(state: SessionState): void {
    if (!(state instanceof SessionRepairing)) return
    queueMicrotask(() => {
      if (this.alive) void this.run()
    })
  }

  /** The container ended: no repair starts any more, and one under way writes nothing further. */
  end(): void {
    this.alive = false
  }

  private async run(): Promise<void> {
    if (this.running || !this.alive) return
    this.running = true
    try {
      const user = this.deps.auth.currentUser
      if (user && this.alive && !this.deps.recordSeen?.(user.uid)) await this.deps.users.ensureProfile(user)
    } catch {
      // The state stays repairing; the repair screen offers to sign out.
    } finally {
      this.running = false
    }
  }
}

export type RemovalDeps = {
  readonly auth: { readonly currentUser: AuthUser | null }
  /** Sets the mark the sign-in page shows. */
  readonly mark: { set(removed: boolean): void }
  readonly signOut: () => Promise<void>
}

/**
 * Follows the session from the start of the run and remembers whose record
 * it has seen, until the next sign-out. When that record disappears (the
 * administration removes the records of a deleted account), the member is
 * signed out and the sign-in page is told why; the mark stays until somebody
 * signs in again. A record that never existed in this run is left to the
 * repairer: that is the sign-up's race, not a removal.
 */
export class RemovedAccountWatch {
  private recordSeenFor: string | null = null
  private signingOut = false
  private told = false

  constructor(private readonly deps: RemovalDeps) {}

  seen(uid: string): boolean {
    return this.recordSeenFor === uid
  }

  /** Called on every derivation of the session; acts a microtask later, never inside the derivation. */
  sessionChanged(state: SessionState): void {
    if (state instanceof SessionSignedOut) {
      this.recordSeenFor = null
      this.signingOut = false
      return
    }
    if (state instanceof SessionLoading) return
    if (this.told && !this.signingOut) {
      this.told = false
      queueMicrotask(() => this.deps.mark.set(false))
    }
    const uid = this.deps.auth.currentUser?.uid ?? null
    if (!(state instanceof SessionRepairing)) {
      // Every other state of a signed-in user was derived from a record.
      this.recordSeenFor = uid
      return
    }
    if (uid === null || uid !== this.recordSeenFor || this.signingOut) return
    this.signingOut = true
    this.told = true
    queueMicrotask(() => {
      this.deps.mark.set(true)
      // A failed sign-out is tried again at the next derivation; the repair screen also offers one.
      this.deps.signOut().catch(() => {
        this.signingOut = false
      })
    })
  }
}
