/**
 * The mark the sign-in page shows after a member was signed out because their record was removed. It
 * reads nothing else, so the sign-in page carries none of the session's sources.
 */
import { type ControlledSource, controlled } from './source'

export type AccountRemovedMark = { set(removed: boolean): void }

/** True from the sign-out of a member whose record was removed until somebody signs in again. */
export const accountRemovedProvider: ControlledSource<boolean, AccountRemovedMark> = controlled(
  () => false,
  (scope) => ({
    set: (removed) => {
      if (scope.value() !== removed) scope.set(removed)
    },
  }),
  { name: 'accountRemovedProvider' },
)
