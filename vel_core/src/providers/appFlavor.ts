/** Which app the container serves, fixed when it is made; the session is derived for it. */
import type { AppFlavor } from '../models/session'
import { fixed } from './source'

export const appFlavorProvider = fixed<AppFlavor>('appFlavorProvider')
