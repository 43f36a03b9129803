/**
 * The snack-bar host at the root: one message at a time, and a new message replaces the one showing.
 * Hosts are captured by callers before they wait, so a message still shows after its screen has gone.
 * Line breaks in a message are kept ("Something went wrong" above the failure's own text), and an
 * error is drawn on the scheme's error colour, in its on-colour.
 */
import { createContext, type ReactNode, type RefObject, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { useAppTheme } from '../theme/statusColorsX'
import { Snackbar } from './modals'

export const SNACK_BAR_DURATION_MS = 4000

export type SnackBarTone = 'plain' | 'error'

export type SnackBars = {
  show(message: string, options?: { durationMs?: number; tone?: SnackBarTone }): void
}

const SnackBarContext = createContext<SnackBars | null>(null)

/** Where a bar at the bottom of the screen (the tab bar) tells the host to keep the snack bars above it. */
type LiftRegistry = { bar: HTMLElement | null; readonly gone: () => void }
const LiftContext = createContext<LiftRegistry | null>(null)

type Shown = { key: number; message: string; durationMs: number; tone: SnackBarTone }

/** The height of the bar the snack bars stand above; 0 without one. */
const heightOf = (bar: HTMLElement | null) => bar?.getBoundingClientRect().height ?? 0

export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null)
  const [lift, setLift] = useState(0)
  const { colors } = useAppTheme()
  const registry = useRef<LiftRegistry>({ bar: null, gone: () => setLift(0) }).current
  const host = useMemo<SnackBars>(() => {
    let key = 0
    return {
      show(message, options = {}) {
        key += 1
        // The bar is measured when a message comes, not while the page is drawn: most pages never show one.
        setLift(heightOf(registry.bar))
        setShown({
          key,
          message,
          durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
          tone: options.tone ?? 'plain',
        })
      },
    }
  }, [registry])
  const showing = shown !== null
  useEffect(() => {
    const bar = registry.bar
    if (!showing || bar === null || typeof ResizeObserver === 'undefined') return
    // The bar may change height while a message shows (a turned phone).
    const observer = new ResizeObserver(() => setLift(heightOf(bar)))
    observer.observe(bar)
    return () => observer.disconnect()
  }, [showing, registry])
  return (
    <SnackBarContext.Provider value={host}>
      <LiftContext.Provider value={registry}>{children}</LiftContext.Provider>
      {shown && (
        <Snackbar
          key={shown.key}
          open
          message={shown.message}
          autoHideDuration={shown.durationMs}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') setShown((s) => (s?.key === shown.key ? null : s))
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: `${8 + lift}px`, sm: `${24 + lift}px` } }}
          slotProps={{
            content: {
              sx: {
                whiteSpace: 'pre-line',
                ...(shown.tone === 'error' && { bgcolor: colors.error, color: colors.onError }),
              },
            },
          }}
        />
      )}
    </SnackBarContext.Provider>
  )
}

/** The nearest snack-bar host, or null where there is none. */
export function useSnackBars(): SnackBars | null {
  return useContext(SnackBarContext)
}

/**
 * Keeps snack bars above `bar`, a bar at the bottom of the screen, while it is shown: a message never
 * covers the tabs it was tapped from.
 */
export function useSnackBarsAbove(bar: RefObject<HTMLElement | null>): void {
  const registry = useContext(LiftContext)
  useEffect(() => {
    const element = bar.current
    if (!registry || !element) return
    registry.bar = element
    return () => {
      if (registry.bar !== element) return
      registry.bar = null
      registry.gone()
    }
  }, [registry, bar])
}
