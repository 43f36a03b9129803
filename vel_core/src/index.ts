/** The core's public entry, shared by the member app and the administration app. */

// platform
export * from './platform/paths'
export * from './platform/types'
export * from './platform/values'

// stored encodings and enumerations
export * from './models/enums'
export * from './utils/instant'
export * from './utils/readers'
export { Rt, type ChildEntry } from './utils/rt'
