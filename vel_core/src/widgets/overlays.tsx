/**
 * The overlay stack: dialogs, sheets and the image viewer are drawn by one host at the root, and each
 * open overlay owns one browser-history entry, so the Back gesture closes the top overlay as it would
 * a pushed page. Closing from code goes back through history, so the entries never pile up.
 */
import Box from '@mui/material/Box'
import {
  createContext,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { flushSync } from 'react-dom'
import { useAppTheme } from '../theme/statusColorsX'
import { afterFirstScreen } from '../services/afterFirstScreen'
import { Dialog, Drawer, loadModals } from './modals'

/** What an overlay's content gets: the call that closes it with a result. */
export type OverlayClose<T> = (result?: T) => void

export type Overlays = {
  /** Shows an overlay and answers its result (nothing when it was dismissed) once it has closed. */
  push<T>(render: (close: OverlayClose<T>) => ReactNode): Promise<T | undefined>
}

type Entry = { id: number; node: (close: OverlayClose<unknown>) => ReactNode; settle: (v: unknown) => void }

const OverlayContext = createContext<Overlays | null>(null)

const OVERLAY_KEY = 'velOverlay'

/**
 * How many of this host's overlays the history entry stands above. Entries written by another host
 * (before a reload, or by an earlier mount) count as none.
 */
function depthOf(state: unknown, host: string): number {
  const mark = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[OVERLAY_KEY] : undefined
  if (typeof mark !== 'object' || mark === null) return 0
  const { host: owner, depth } = mark as { host?: unknown; depth?: unknown }
  return owner === host && typeof depth === 'number' ? depth : 0
}

let hosts = 0

/** How long an answer waits at most for history to step back (a browser that never reports the step). */
const STEP_BACK_LIMIT_MS = 1000

export function OverlayHost({ children }: { children?: ReactNode }) {
  const [stack, setStack] = useState<readonly Entry[]>([])
  const stackRef = useRef<readonly Entry[]>([])
  const nextId = useRef(1)
  const host = useRef(`${Date.now().toString(36)}-${++hosts}`).current

  const commit = useCallback((next: readonly Entry[]) => {
    stackRef.current = next
    setStack(next)
  }, [])

  // Answers of overlays closed from code, held until history has stepped back over their entries.
  const afterStep = useRef<(() => void)[]>([])
  const runAfterStep = useCallback(() => {
    for (const settle of afterStep.current.splice(0)) settle()
  }, [])

  // The modal parts arrive once the first page is up, before anything can be opened.
  useEffect(() => afterFirstScreen(() => void loadModals().catch(() => {})), [])

  useEffect(() => {
    // Back (or history.back() from a close) lands on an entry of a lower depth: everything above it goes.
    const onPop = (e: PopStateEvent) => {
      runAfterStep()
      const depth = depthOf(e.state, host)
      const current = stackRef.current
      if (current.length <= depth) return
      const gone = current.slice(depth)
      commit(current.slice(0, depth))
      for (const entry of gone.reverse()) entry.settle(undefined)
    }
    window.addEventListener('popstate', onPop)
    return () => {
      window.removeEventListener('popstate', onPop)
      runAfterStep()
    }
  }, [commit, host, runAfterStep])

  const close = useCallback(
    (id: number, result: unknown) => {
      const current = stackRef.current
      const index = current.findIndex((e) => e.id === id)
      if (index < 0) return
      const gone = current.slice(index)
      commit(current.slice(0, index))
      const settle = () => {
        gone[0].settle(result)
        for (const entry of gone.slice(1)) entry.settle(undefined)
      }
      // The history entries of the closed overlays are stepped back over; the pop finds nothing to close.
      // The answer waits for that step, so a caller that navigates on it is not undone by the step.
      const depth = depthOf(window.history.state, host)
      if (depth > index) {
        afterStep.current.push(settle)
        setTimeout(runAfterStep, STEP_BACK_LIMIT_MS)
        window.history.go(index - depth)
      } else settle()
    },
    [commit, host, runAfterStep],
  )

  const overlays = useMemo<Overlays>(
    () => ({
      push<T>(render: (close: OverlayClose<T>) => ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++
          const entry: Entry = {
            id,
            node: render as (close: OverlayClose<unknown>) => ReactNode,
            settle: resolve as (v: unknown) => void,
          }
          const next = [...stackRef.current, entry]
          const base = window.history.state
          const kept = typeof base === 'object' && base !== null ? base : {}
          // The router's own state is kept, so its index and key stay as they were.
          window.history.pushState({ ...kept, [OVERLAY_KEY]: { host, depth: next.length } }, '')
          // Synchronous, so a shared-element transition can snapshot the opened overlay.
          flushSync(() => commit(next))
        })
      },
    }),
    [commit, host],
  )

  return (
    <OverlayContext.Provider value={overlays}>
      {children}
      {stack.map((entry) => (
        <OverlaySlot key={entry.id} entry={entry} close={close} />
      ))}
    </OverlayContext.Provider>
  )
}

function OverlaySlot({ entry, close }: { entry: Entry; close: (id: number, result: unknown) => void }) {
  const onClose = useCallback((result?: unknown) => close(entry.id, result), [close, entry.id])
  return <>{entry.node(onClose)}</>
}

/** The nearest overlay host. Outside one this is a programming fault and throws. */
export function useOverlays(): Overlays {
  const o = useContext(OverlayContext)
  if (o === null) throw new Error('useOverlays() called outside an OverlayHost')
  return o
}

/**
 * A dialog in the overlay stack: dismissing it (outside tap, Escape, Back) answers nothing. With
 * `dismissible: false` an outside tap and Escape leave it open, so only its own buttons (or Back,
 * which always pops the top overlay) close it.
 */
export function showDialog<T>(
  overlays: Overlays,
  render: (close: OverlayClose<T>) => ReactNode,
  options: { labelledBy?: string; dismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true
  return overlays.push<T>((close) => (
    <Dialog open onClose={dismissible ? () => close() : undefined} aria-labelledby={options.labelledBy}>
      {render(close)}
    </Dialog>
  ))
}

function DragHandle() {
  const { colors } = useAppTheme()
  return (
    <Box
      aria-hidden
      sx={{
        width: '32px',
        height: '4px',
        borderRadius: '2px',
        margin: '22px auto 0',
        backgroundColor: colors.onSurfaceVariant,
        opacity: 0.4,
        flexShrink: 0,
      }}
    />
  )
}

/** How a sheet opens; without snap points it is as tall as its content and does not follow drags. */
export type SheetOptions = {
  /**
   * The heights it rests at, as fractions of the viewport height, lowest first. It opens at the one
   * `initialSnap` names (the first by default), follows a drag and settles at the nearest; dragged well
   * below the lowest it closes.
   */
  readonly snapPoints?: readonly number[]
  readonly initialSnap?: number
  /** Whether the sheet draws its own drag handle (it does by default); content may draw its own instead. */
  readonly handle?: boolean
  /** The id of the sheet's title: the sheet is then a dialog that a screen reader names by it. */
  readonly labelledBy?: string
}

/** A bottom sheet in the overlay stack, with its drag handle; dismissing it answers nothing. */
export function showSheet<T>(
  overlays: Overlays,
  render: (close: OverlayClose<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const { snapPoints, initialSnap = 0, handle = true, labelledBy } = options
  const named: Readonly<Record<string, string>> =
    labelledBy === undefined ? {} : { role: 'dialog', 'aria-labelledby': labelledBy }
  if (snapPoints === undefined || snapPoints.length === 0) {
    return overlays.push<T>((close) => (
      <Drawer anchor="bottom" open onClose={() => close()} slotProps={{ paper: named }}>
        {handle && <DragHandle />}
        {render(close)}
      </Drawer>
    ))
  }
  return overlays.push<T>((close) => (
    <SnapSheet snapPoints={snapPoints} initialSnap={initialSnap} named={named} onDismiss={() => close()}>
      {handle && <DragHandle />}
      {render(close)}
    </SnapSheet>
  ))
}

/** Marks the element inside a sheet that scrolls: a drag there moves the sheet only once it is scrolled to its top. */
export const SHEET_SCROLL_ATTRIBUTE = 'data-sheet-scroll'

/** Below this share of the lowest snap height, letting go closes the sheet. */
const DISMISS_SHARE = 0.75
/** A move shorter than this does not yet decide between dragging and scrolling. */
const DRAG_SLOP_PX = 4

type Viewport = { readonly height: number; readonly keyboard: number }

/** The layout viewport's height, and how much of it the on-screen keyboard covers (where it overlays). */
function readViewport(): Viewport {
  const height = window.innerHeight
  const vv = window.visualViewport
  const keyboard = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0
  return { height, keyboard }
}

function useViewport(): Viewport {
  const [viewport, setViewport] = useState(readViewport)
  useEffect(() => {
    const update = () => setViewport(readViewport())
    window.addEventListener('resize', update)
    window.visualViewport?.addEventListener('resize', update)
    window.visualViewport?.addEventListener('scroll', update)
    return () => {
      window.removeEventListener('resize', update)
      window.visualViewport?.removeEventListener('resize', update)
      window.visualViewport?.removeEventListener('scroll', update)
    }
  }, [])
  return viewport
}

type Drag = {
  readonly startY: number
  readonly startHeight: number
  readonly scroller: HTMLElement | null
  mode: 'undecided' | 'sheet' | 'scroll'
  height: number
}

function SnapSheet({
  snapPoints,
  initialSnap,
  named,
  onDismiss,
  children,
}: {
  snapPoints: readonly number[]
  initialSnap: number
  named: Readonly<Record<string, string>>
  onDismiss: () => void
  children: ReactNode
}) {
  const viewport = useViewport()
  const [snap, setSnap] = useState(() => Math.min(Math.max(0, initialSnap), snapPoints.length - 1))
  const [dragHeight, setDragHeight] = useState<number | null>(null)
  const drag = useRef<Drag | null>(null)
  // The drawer's portal mounts the paper after this view's first effects, so the element is followed as state.
  const [paper, setPaper] = useState<HTMLDivElement | null>(null)
  const heights = snapPoints.map((f) => f * viewport.height)
  const top = heights[heights.length - 1]
  // Lifted above the keyboard, and never taller than what is left of the viewport.
  const room = viewport.height - viewport.keyboard
  const height = Math.min(dragHeight ?? heights[snap], room)

  const begin = (y: number, target: EventTarget | null) => {
    const scroller = target instanceof Element ? target.closest<HTMLElement>(`[${SHEET_SCROLL_ATTRIBUTE}]`) : null
    drag.current = { startY: y, startHeight: height, scroller, mode: 'undecided', height }
  }

  /** Answers whether the move drags the sheet (so the content must not scroll with it). */
  const move = (y: number): boolean => {
    const d = drag.current
    if (!d || d.mode === 'scroll') return false
    const travel = d.startY - y
    if (d.mode === 'undecided') {
      if (Math.abs(travel) < DRAG_SLOP_PX) return false
      const scrolled = d.scroller !== null && d.scroller.scrollTop > 0
      const expanded = d.startHeight >= top - 1
      // The list scrolls while it is not at its top, and upwards once the sheet is fully open.
      d.mode = d.scroller !== null && (scrolled || (travel > 0 && expanded)) ? 'scroll' : 'sheet'
      if (d.mode === 'scroll') return false
    }
    d.height = Math.max(0, Math.min(top, d.startHeight + travel))
    setDragHeight(d.height)
    return true
  }

  const end = () => {
    const d = drag.current
    drag.current = null
    if (d?.mode !== 'sheet') return
    setDragHeight(null)
    if (d.height < heights[0] * DISMISS_SHARE) {
      onDismiss()
      return
    }
    let nearest = 0
    for (let i = 1; i < heights.length; i++) {
      if (Math.abs(heights[i] - d.height) < Math.abs(heights[nearest] - d.height)) nearest = i
    }
    setSnap(nearest)
  }

  const moveRef = useRef(move)
  moveRef.current = move
  const endRef = useRef(end)
  endRef.current = end
  const beginRef = useRef(begin)
  beginRef.current = begin

  useEffect(() => {
    const el = paper
    if (!el) return
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) beginRef.current(e.touches[0].clientY, e.target)
    }
    const onMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && moveRef.current(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    const onEnd = () => endRef.current()
    el.addEventListener('touchstart', onStart, { passive: true })
    // Not passive, so a drag of the sheet can keep its list from scrolling.
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [paper])

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      slotProps={{
        paper: {
          ...named,
          ref: setPaper,
          onPointerDown: (e: ReactPointerEvent) => {
            if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.target)
          },
          onPointerMove: (e: ReactPointerEvent) => {
            if (e.pointerType === 'mouse' && drag.current) move(e.clientY)
          },
          onPointerUp: (e: ReactPointerEvent) => {
            if (e.pointerType === 'mouse') end()
          },
          sx: {
            height: `${height}px`,
            bottom: `${viewport.keyboard}px`,
            maxHeight: 'none',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            transition: dragHeight === null ? 'height 200ms ease-out' : 'none',
          },
        },
      }}
    >
      {children}
    </Drawer>
  )
}
