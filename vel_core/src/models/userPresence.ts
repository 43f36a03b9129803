/** Whether a member is using the app now, and when they were last seen; compared by value. */
import type { Instant } from '../utils/instant'

export class UserPresence {
  constructor(
    readonly online: boolean,
    readonly lastSeen: Instant | null = null,
  ) {}

  equals(other: UserPresence): boolean {
    if (this.online !== other.online) return false
    if (this.lastSeen === null || other.lastSeen === null) return this.lastSeen === other.lastSeen
    return this.lastSeen.equals(other.lastSeen)
  }
}
