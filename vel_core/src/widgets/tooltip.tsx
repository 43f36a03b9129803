/**
 * The library's tooltip, loaded after the first screen rather than with it: it brings its own
 * positioning engine and transitions, and a tooltip shows only on a hover, a focus or a long press.
 * Until the module is there the element is drawn as the tooltip would draw it, with the title as its
 * name (or, for a tooltip that describes its element, as the element's own title); the first hover,
 * focus or touch fetches it at once.
 */
import type { TooltipProps } from '@mui/material/Tooltip'
import {
  type ComponentType,
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type TouchEvent,
  useEffect,
  useState,
} from 'react'
import { afterFirstScreen } from '../services/afterFirstScreen'

let loaded: ComponentType<TooltipProps> | null = null
let loading: Promise<ComponentType<TooltipProps>> | null = null

/** Starts loading the tooltip (once); a failed load is tried again on the next call. */
function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  loading ??= import('@mui/material/Tooltip').then(
    (m) => {
      loaded = m.default
      return loaded
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

type ChildProps = {
  readonly 'aria-label'?: string
  readonly title?: string
  readonly onPointerEnter?: (event: PointerEvent) => void
  readonly onFocus?: (event: FocusEvent) => void
  readonly onTouchStart?: (event: TouchEvent) => void
}

export type AppTooltipProps = Pick<TooltipProps, 'title' | 'describeChild' | 'enterTouchDelay' | 'leaveTouchDelay'> & {
  readonly children: ReactElement<ChildProps>
}

export function AppTooltip(props: AppTooltipProps) {
  const [Tooltip, setTooltip] = useState(() => loaded)
  const [wanted, setWanted] = useState(false)
  useEffect(() => {
    if (Tooltip !== null) return
    let live = true
    const load = () =>
      void loadTooltip().then(
        (component) => {
          if (live) setTooltip(() => component)
        },
        () => {},
      )
    let cancel = () => {}
    if (wanted) load()
    else cancel = afterFirstScreen(load)
    return () => {
      live = false
      cancel()
    }
  }, [Tooltip, wanted])

  if (Tooltip !== null) return <Tooltip {...props} />

  const { title, describeChild, children } = props
  const own = children.props
  const titleText = typeof title === 'string' ? title : undefined
  const wake = () => setWanted(true)
  return cloneElement(children, {
    ...(describeChild ? { title: titleText } : { 'aria-label': titleText }),
    ...own,
    onPointerEnter: (event: PointerEvent) => {
      own.onPointerEnter?.(event)
      wake()
    },
    onFocus: (event: FocusEvent) => {
      own.onFocus?.(event)
      wake()
    },
    onTouchStart: (event: TouchEvent) => {
      own.onTouchStart?.(event)
      wake()
    },
  })
}
