/**
 * Getting the newest release on the web: the service worker is asked to look
 * for a new build, and the page reloads once the new worker has taken over
 * (it takes over at once when installed), or straight away when there is no
 * worker or no newer build. A failed check still reloads: the page then
 * starts on whatever the browser can reach.
 */

type Registration = {
  readonly installing: unknown
  readonly waiting: unknown
  update(): Promise<unknown>
}

export type UpdateEnvironment = {
  readonly serviceWorker?: {
    getRegistration(): Promise<Registration | undefined>
    addEventListener(type: 'controllerchange', listener: () => void): void
    removeEventListener(type: 'controllerchange', listener: () => void): void
  }
  readonly reload: () => void
  /** How long to wait for a new worker to take over before reloading anyway. */
  readonly takeOverMs?: number
}

const browserEnvironment = (): UpdateEnvironment => ({
  serviceWorker:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as UpdateEnvironment['serviceWorker'])
      : undefined,
  reload: () => window.location.reload(),
})

export async function reloadForNewRelease(env: UpdateEnvironment = browserEnvironment()): Promise<void> {
  const worker = env.serviceWorker
  try {
    const registration = await worker?.getRegistration()
    if (worker && registration) {
      const tookOver = new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer)
          worker.removeEventListener('controllerchange', done)
          resolve()
        }
        worker.addEventListener('controllerchange', done)
        const timer = setTimeout(done, env.takeOverMs ?? 10_000)
      })
      await registration.update()
      if (registration.installing || registration.waiting) await tookOver
    }
  } catch {
    // Offline or no worker: the reload below is all that can be done.
  }
  env.reload()
}
