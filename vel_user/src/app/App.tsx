/** Placeholder root view until start-up and the route table arrive. */
import type { Platform } from 'vel_core'

export function App({ platform }: { platform: Platform }) {
  return (
    <main data-backend={platform.kind}>
      <h1>Velkarn</h1>
    </main>
  )
}
