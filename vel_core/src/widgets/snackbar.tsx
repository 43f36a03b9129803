/**
 * The snack-bar host at the root: one message at a time, and a new message replaces the one showing.
 * Hosts are captured by callers before they wait, so a message still shows after its screen has gone.
 * Line breaks in a message are kept ("Something went wrong" above the failure's own text), and an
 * error is drawn on the scheme's error colour, in its on-colour.
 */
import { createContext, type ReactNode, type RefObject, useContext, useLayoutEffect, useMemo, useState } from 'react'
import { useAppTheme } from '../theme/statusColorsX'
import { Snackbar } from './modals'

export const SNACK_BAR_DURATION_MS = 4000

/** How far a bar fixed to the bottom of the screen (the tab bar) lifts the snack bars above it. */
const LIFT = '--vel-snack-bar-lift'

export type SnackBarTone = 'plain' | 'error'

export type SnackBars = {
  show(message: string, options?: { durationMs?: number; tone?: SnackBarTone }): void
}

const SnackBarContext = createContext<SnackBars | null>(null)

type Shown = { key: number; message: string; durationMs: number; tone: SnackBarTone }

export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null)
  const { colors } = useAppTheme()
  const host = useMemo<SnackBars>(() => {
    let key = 0
    return {
      show(message, options = {}) {
        key += 1
        setShown({
          key,
          message,
          durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
          tone: options.tone ?? 'plain',
        })
      },
    }
  }, [])
  return (
    <SnackBarContext.Provider value={host}>
      {children}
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
          sx={{ bottom: { xs: `calc(8px + var(${LIFT}, 0px))`, sm: `calc(24px + var(${LIFT}, 0px))` } }}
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
  useLayoutEffect(() => {
    const element = bar.current
    if (!element) return
    const root = document.documentElement
    const measure = () => root.style.setProperty(LIFT, `${element.getBoundingClientRect().height}px`)
    measure()
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    observer?.observe(element)
    return () => {
      observer?.disconnect()
      root.style.removeProperty(LIFT)
    }
  }, [bar])
}
