/**
 * The overlay stack: dialogs, sheets and the image viewer are drawn by one host at the root, and each
 * open overlay owns one browser-history entry, so the Back gesture closes the top overlay as it would
 * a pushed page. Closing from code goes back through history, so the entries never pile up.
 */
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import Drawer from '@mui/material/Drawer'
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { useAppTheme } from '../theme/statusColorsX'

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

/** A bottom sheet in the overlay stack, with its drag handle; dismissing it answers nothing. */
export function showSheet<T>(
  overlays: Overlays,
  render: (close: OverlayClose<T>) => ReactNode,
): Promise<T | undefined> {
  return overlays.push<T>((close) => (
    <Drawer anchor="bottom" open onClose={() => close()}>
      <DragHandle />
      {render(close)}
    </Drawer>
  ))
}
