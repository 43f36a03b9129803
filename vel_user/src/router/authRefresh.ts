/**
 * The router's refresh trigger: it re-runs the redirect when the session's
 * route key changes or the member's record gains or loses a change request,
 * and only then. All such changes of one turn of the event loop give one
 * re-run, queued as a microtask.
 */
import { currentProfileProvider, listen, type Source, type Store, sessionProvider, value } from 'vel_core'

const routeKeyProvider: Source<string> = value((get) => get(sessionProvider).routeKey, { lifetime: 'released' })

const hasChangeRequestProvider: Source<boolean> = value(
  (get) => (get(currentProfileProvider).value ?? null)?.changeRequest != null,
  { lifetime: 'released' },
)

export class AuthRefresh {
  private readonly subs: Array<() => void>
  private pending = false
  private disposed = false

  constructor(
    store: Store,
    private readonly notify: () => void,
  ) {
    this.subs = [
      listen(store, routeKeyProvider, () => this.schedule()),
      listen(store, hasChangeRequestProvider, () => this.schedule()),
    ]
  }

  private schedule(): void {
    if (this.pending || this.disposed) return
    this.pending = true
    queueMicrotask(() => {
      this.pending = false
      if (!this.disposed) this.notify()
    })
  }

  dispose(): void {
    this.disposed = true
    for (const stop of this.subs) stop()
    this.subs.length = 0
  }
}
