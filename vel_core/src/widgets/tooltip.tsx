/**
 * The library's tooltip, loaded after the first screen rather than with it: it brings its own
 * positioning engine and transitions, and a tooltip shows only on a hover, a focus or a long press.
 * Until the module is there the element is drawn as the tooltip would draw it, with the title as its
 * name (or, for a tooltip that describes its element, as the element's own title); the first hover,
 * focus or press fetches it at once. The tooltip takes the element's place in the tree, which mounts
 * the element anew: an element that had the focus then has it again, so a keyboard or screen reader
 * that reached it stays there.
 */
import type { TooltipProps } from '@mui/material/Tooltip'
import {
  type ComponentType,
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { loadOnce, useLoaded } from '../services/loadOnce'

const loadTooltip = loadOnce<ComponentType<TooltipProps>>(async () => (await import('@mui/material/Tooltip')).default)

type ChildProps = {
  readonly ref?: Ref<HTMLElement>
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
  // The element as drawn now, and whether it held the focus when the tooltip took its place.
  const element = useRef<HTMLElement | null>(null)
  const refocus = useRef(false)
  const wasSwapped = useRef(false)
  const { title, describeChild, children } = props
  const own = children.props
  const ownRef = useRef(own.ref)
  ownRef.current = own.ref
  const track = useCallback((node: HTMLElement | null) => {
    element.current = node
    const ref = ownRef.current
    if (typeof ref === 'function') ref(node)
    else if (ref) ref.current = node
  }, [])
  // Never while the element is being pressed, or the press would end on an element that is gone and
  // the tap would do nothing.
  const swapped = Tooltip !== null && !pressed
  if (swapped && !wasSwapped.current) {
    refocus.current = element.current !== null && element.current === document.activeElement
  }
  useLayoutEffect(() => {
    wasSwapped.current = swapped
    if (!swapped || !refocus.current) return
    refocus.current = false
    element.current?.focus({ preventScroll: true })
  }, [swapped])

  if (swapped) return <Tooltip {...props}>{cloneElement(children, { ref: track })}</Tooltip>

  const titleText = typeof title === 'string' ? title : undefined
  const wake = () => setWanted(true)
  const release = (after: number) => {
    clearTimeout(settle.current)
    settle.current = setTimeout(() => setPressed(false), after)
  }
  return cloneElement(children, {
    ...(describeChild ? { title: titleText } : { 'aria-label': titleText }),
    ...own,
    ref: track,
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
