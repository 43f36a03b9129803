/**
 * Creates the member's record when a signed-in user has none. It acts one
 * microtask after each derivation of the session that gives repairing (so
 * never inside that derivation), runs one repair at a time, swallows a
 * failure and waits for the next such derivation to try again: no timer, no
 * retry counter.
 */
import { SessionRepairing, type SessionState } from '../models/session'
import type { AuthUser } from '../platform/types'

export type RepairDeps = {
  readonly auth: { readonly currentUser: AuthUser | null }
  readonly users: { ensureProfile(user: AuthUser): Promise<unknown> }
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
      if (user && this.alive) await this.deps.users.ensureProfile(user)
    } catch {
      // The state stays repairing; the repair screen offers to sign out.
    } finally {
      this.running = false
    }
  }
}
