/**
 * One call at a time per operation and target. A member submission that is
 * called again while the same operation for the same target (the member, the
 * loan, the payment) is still under way joins the call under way and gets
 * its answer, instead of writing a second time: a double tap stores one
 * payment, one cancellation, one application. Once the call has finished,
 * success or failure, the next call runs afresh.
 *
 * Each repository holds its own, so two devices (two repositories) are not
 * joined: only the database's rules can stop those.
 */
export class SingleFlight {
  private readonly running = new Map<string, Promise<unknown>>()

  /** `work`'s answer, shared with any call of `operation` on `target` still under way. */
  run<T>(operation: string, target: string, work: () => Promise<T>): Promise<T> {
    const key = `${operation}\u0000${target}`
    const current = this.running.get(key)
    if (current !== undefined) return current as Promise<T>
    // A work that throws at once fails like one that fails later.
    const call = (async () => work())()
    this.running.set(key, call)
    const done = () => {
      if (this.running.get(key) === call) this.running.delete(key)
    }
    call.then(done, done)
    return call
  }

  /** Whether a call of `operation` on `target` is under way (a screen may show it as busy). */
  isRunning(operation: string, target: string): boolean {
    return this.running.has(`${operation}\u0000${target}`)
  }
}
