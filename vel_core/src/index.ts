/** The core's public entry, shared by the member app and the administration app. */
export * from './platform/paths'
export * from './platform/types'
export * from './platform/values'
