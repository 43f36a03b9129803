/** The state container: the only module that touches Jotai. */
export { AsyncValue, type AsyncStatus } from './asyncValue'
export { endSourceStore, hasEnded, type Store } from './container'
export {
  SourceProvider,
  type SourceProviderProps,
  useController,
  useInvalidate,
  useSource,
  useSourceStore,
} from './react'
export {
  type ControlledSource,
  type ControlScope,
  controlled,
  type FixedSource,
  type Fixing,
  fix,
  fixed,
  future,
  type Getter,
  type Lifetime,
  NotImplementedError,
  owned,
  type Source,
  type SourceOptions,
  type StreamAction,
  type StreamSource,
  stream,
  streamFamily,
  type ValueOptions,
  value,
  valueFamily,
} from './sources'
export { createSourceStore, firstValue, invalidate, listen, NoValueInTime, read } from './store'
export { controlledPerKey, type PerKeyMade } from './perKey'
