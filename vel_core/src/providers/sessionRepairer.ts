/**
 * Creates the member's record when a signed-in user has none. It acts one
 * microtask after each derivation of the session that gives repairing (so
 * never inside that derivation), runs one repair at a time, swallows a
 * failure and waits for the next such derivation to try again: no timer, no
 * retry counter.
 *
 * Only a record that never existed is created: one this run has seen for the
 * signed-in user and that then disappeared was removed on purpose (the
 * administration removes the records of a deleted account), so the member
 * is signed out instead and the sign-in page is told why.
 */
import { SessionLoading, SessionRepairing, SessionSignedOut, type SessionState } from '../models/session'
import type { AuthUser } from '../platform/types'

/** What the repairer does for a member whose record was removed while signed in. */
export interface RecordRemoval {
  /** Marks that the account was removed, for the sign-in page. */
  tell(): void
  /** Clears that mark once somebody signs in again. */
  forget(): void
  signOut(): Promise<void>
}

export type RepairDeps = {
  readonly auth: { readonly currentUser: AuthUser | null }
  readonly users: { ensureProfile(user: AuthUser): Promise<unknown> }
  /** Without it, a removed record is left removed and the member stays on the repair page. */
  readonly removal?: RecordRemoval
}

export class SessionRepairer {
  private running = false
  private alive = true
  /** The signed-in user whose record this run has seen, until the next sign-out. */
  private recordSeenFor: string | null = null
  /** A removal's sign-out is under way, or its mark is still shown. */
  private removing = false
  private told = false

  constructor(private readonly deps: RepairDeps) {}

  /** Called on every derivation of the session. */
  sessionChanged(state: SessionState): void {
    if (state instanceof SessionSignedOut) {
      this.recordSeenFor = null
      this.removing = false
      return
    }
    if (state instanceof SessionLoading) return
    if (this.told && !this.removing) {
      this.told = false
      queueMicrotask(() => this.deps.removal?.forget())
    }
    if (!(state instanceof SessionRepairing)) {
      // Every other state of a signed-in user was derived from a record.
      this.recordSeenFor = this.deps.auth.currentUser?.uid ?? null
      return
    }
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
      const removal = this.deps.removal
      if (!user || !this.alive) return
      if (user.uid !== this.recordSeenFor) await this.deps.users.ensureProfile(user)
      else if (removal) {
        this.removing = true
        this.told = true
        removal.tell()
        await removal.signOut()
      }
    } catch {
      // The state stays repairing; the repair screen offers to sign out.
    } finally {
      this.running = false
    }
  }
}
