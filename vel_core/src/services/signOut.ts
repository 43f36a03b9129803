/**
 * Signing out, in the one order that works under owner-only database rules:
 * first this device's push registration is stopped, which removes its token
 * from the member's record while the member is still signed in (sent after
 * the sign-out, the removal would be refused, and a shared phone would keep
 * receiving the member's notifications); then presence goes offline; then
 * the sign-out itself. The first two are best effort; a failed sign-out
 * reaches the caller.
 */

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
}

export async function signOut({ auth, push, presence }: SignOutParts): Promise<void> {
  try {
    await push?.stop()
  } catch {
    // Best effort, as every device-token write.
  }
  try {
    await presence?.goOffline()
  } catch {
    // Best effort, as every presence mark.
  }
  await auth.signOut()
}
