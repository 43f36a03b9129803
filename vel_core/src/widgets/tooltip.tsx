/**
 * The library's tooltip, loaded after the first screen rather than with it: it brings its own
 * positioning engine and transitions, and a tooltip shows only on a hover, a focus or a long press.
 * Until the module is there the element is drawn as the tooltip would draw it, with the title as its
 * name (or, for a tooltip that describes its element, as the element's own title); the first hover,
 * focus or press fetches it at once.
 */
import type { TooltipProps } from '@mui/material/Tooltip'
import {
  type ComponentType,
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useRef,
  useState,
} from 'react'
import { loadOnce, useLoaded } from '../services/loadOnce'

const loadTooltip = loadOnce<ComponentType<TooltipProps>>(async () => (await import('@mui/material/Tooltip')).default)

type ChildProps = {
  readonly 'aria-label'?: string
  readonly title?: string
  readonly onPointerEnter?: (event: PointerEvent) => void
  readonly onPointerDown?: (event: PointerEvent) => void
  readonly onPointerUp?: (event: PointerEvent) => void
  readonly onPointerCancel?: (event: PointerEvent) => void
  readonly onClick?: (event: MouseEvent) => void
  readonly onFocus?: (event: FocusEvent) => void
}

/** After a press ends without a click (a drag), how long the element waits before the tooltip comes in. */
const PRESS_SETTLES_MS = 400

export type AppTooltipProps = Pick<TooltipProps, 'title' | 'describeChild' | 'enterTouchDelay' | 'leaveTouchDelay'> & {
  readonly children: ReactElement<ChildProps>
}

export function AppTooltip(props: AppTooltipProps) {
  const [wanted, setWanted] = useState(false)
  const [pressed, setPressed] = useState(false)
  const Tooltip = useLoaded(loadTooltip, wanted)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(settle.current), [])

  // The tooltip takes the element's place in the tree, which mounts the element anew: never while it is
  // being pressed, or the press would end on an element that is gone and the tap would do nothing.
  if (Tooltip !== null && !pressed) return <Tooltip {...props} />

  const { title, describeChild, children } = props
  const own = children.props
  const titleText = typeof title === 'string' ? title : undefined
  const wake = () => setWanted(true)
  const release = (after: number) => {
    clearTimeout(settle.current)
    settle.current = setTimeout(() => setPressed(false), after)
  }
  return cloneElement(children, {
    ...(describeChild ? { title: titleText } : { 'aria-label': titleText }),
    ...own,
    onPointerEnter: (event: PointerEvent) => {
      own.onPointerEnter?.(event)
      wake()
    },
    onPointerDown: (event: PointerEvent) => {
      own.onPointerDown?.(event)
      clearTimeout(settle.current)
      setPressed(true)
      wake()
    },
    onPointerUp: (event: PointerEvent) => {
      own.onPointerUp?.(event)
      release(PRESS_SETTLES_MS)
    },
    onPointerCancel: (event: PointerEvent) => {
      own.onPointerCancel?.(event)
      release(0)
    },
    // The press has done its work once its click has run.
    onClick: (event: MouseEvent) => {
      own.onClick?.(event)
      release(0)
    },
    onFocus: (event: FocusEvent) => {
      own.onFocus?.(event)
      wake()
    },
  })
}
