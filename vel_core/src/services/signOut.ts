/**
 * Signing out, in the one order that works under owner-only database rules:
 * first this device's push registration is stopped, which removes its token
 * from the member's record while the member is still signed in (sent after
 * the sign-out, the removal would be refused, and a shared phone would keep
 * receiving the member's notifications); then presence goes offline; then
 * the sign-out itself. The first two are best effort, and each is waited for
 * at most `SIGN_OUT_STEP_WAIT_MS`: offline, the database holds their writes
 * until it reconnects (they stay queued, and the server's on-disconnect
 * operations already cover a dropped connection), and sign-out must not hang
 * on them. A failed sign-out reaches the caller.
 */
import type { Clock } from '../platform/types'

/** How long sign-out waits for each of its best-effort steps. */
export const SIGN_OUT_STEP_WAIT_MS = 5000

/** The device's push registration; `stop` removes this device's token from the member's record. */
export interface PushRegistration {
  stop(): Promise<void>
}

/** The member's presence; `goOffline` removes the presence record and stamps the last-seen time. */
export interface PresenceControl {
  goOffline(): Promise<void>
}

export type SignOutParts = {
  readonly auth: { signOut(): Promise<void> }
  readonly push?: PushRegistration | null
  readonly presence?: PresenceControl | null
  /** Times the wait for the best-effort steps. */
  readonly clock: Clock
}

export async function signOut({ auth, push, presence, clock }: SignOutParts): Promise<void> {
  // Best effort, as every device-token write and presence mark.
  if (push) await bounded(clock, () => push.stop())
  if (presence) await bounded(clock, () => presence.goOffline())
  await auth.signOut()
}

/** Waits for `work` at most `SIGN_OUT_STEP_WAIT_MS`, ignoring its failure. */
function bounded(clock: Clock, work: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, SIGN_OUT_STEP_WAIT_MS)
    const done = () => {
      clock.clearTimeout(timer)
      resolve()
    }
    try {
      work().then(done, done)
    } catch {
      done()
    }
  })
}
