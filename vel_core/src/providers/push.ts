/** The device's push registration and the notification taps the root view routes. */
import { PushService } from '../services/pushService'
import type { PushTarget } from '../services/pushTarget'
import { platformProvider } from './platform'
import { userRepositoryProvider } from './repositories'
import { appFlavorProvider } from './session'
import { type Source, type StreamSource, stream, value } from './source'

/** One service for the run; when the container ends it stops (removing the device's entry) and closes its streams. */
export const pushServiceProvider: Source<PushService> = value(
  (get) => new PushService(get(userRepositoryProvider), get(appFlavorProvider), get(platformProvider).messaging),
  { dispose: (service) => service.dispose() },
)

/** Loading until the first tap; a tap while nothing follows this source is lost. */
export const pushTargetProvider: StreamSource<PushTarget> = stream((get) => get(pushServiceProvider).taps)
