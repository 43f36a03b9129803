/** Paths of the realtime database's typing marks, shared by the presence repository and its callers. */
import { at } from '../platform/paths'

export const Rtdb = {
  /** typing/<threadId>/<uid>: the member's mark while typing in the thread. */
  typingOf: (threadId: string, uid: string): string => at('typing', threadId, uid),
  /** typing/<threadId>: every mark of the thread. */
  typingIn: (threadId: string): string => at('typing', threadId),
} as const
