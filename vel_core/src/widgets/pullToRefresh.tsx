/**
 * Pull to refresh over a scrolling area. The browser's own pull-to-refresh would reload the whole app,
 * so the area contains its overscroll and draws its own: pulled down from the top by more than
 * `PULL_THRESHOLD_PX`, it calls `onRefresh` and shows a spinner until the answer settles (a refresh that
 * completes at once shows it for a moment only). Touch drives it through touch events, which keep
 * arriving while the browser pans; a mouse through pointer events.
 */
import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from './icons'
import { Spinner } from './states'

/** How far the indicator must travel before letting go refreshes. */
export const PULL_THRESHOLD_PX = 64
const PULL_MAX_PX = 96
/** The indicator follows the finger at half its travel, as a rubber band. */
const PULL_RESISTANCE = 0.5
const INDICATOR_PX = 40

export type PullToRefreshProps = {
  onRefresh: () => unknown
  children: ReactNode
  /** Styles of the scrolling area (its padding, background…). */
  sx?: SxProps<Theme>
  /** Read by screen readers on the indicator. */
  label?: string
}

export function PullToRefresh({ onRefresh, children, sx, label }: PullToRefreshProps) {
  const { colors } = useAppTheme()
  const scroller = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const gesture = useRef<{ startY: number; pull: number } | null>(null)
  const refreshingRef = useRef(false)
  const mounted = useRef(true)
  const onRefreshRef = useRef(onRefresh)
  onRefreshRef.current = onRefresh

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const begin = useCallback((y: number) => {
    const el = scroller.current
    if (!el || refreshingRef.current || el.scrollTop > 0) return
    gesture.current = { startY: y, pull: 0 }
  }, [])

  /** Answers whether the move belongs to the pull (so the browser must not scroll with it). */
  const move = useCallback((y: number): boolean => {
    const g = gesture.current
    if (!g) return false
    const travel = y - g.startY
    const next = travel <= 0 ? 0 : Math.min(PULL_MAX_PX, travel * PULL_RESISTANCE)
    if (travel < 0 && g.pull === 0) {
      // An upward move from the top is an ordinary scroll.
      gesture.current = null
      return false
    }
    g.pull = next
    setPull(next)
    return next > 0
  }, [])

  const end = useCallback(() => {
    const g = gesture.current
    gesture.current = null
    if (!g) return
    setPull(0)
    if (g.pull < PULL_THRESHOLD_PX) return
    refreshingRef.current = true
    setRefreshing(true)
    const settle = () => {
      refreshingRef.current = false
      if (mounted.current) setRefreshing(false)
    }
    // A refresh that completes at once still shows the spinner for a moment, so the gesture is answered.
    const shown = new Promise((r) => setTimeout(r, 400))
    let answer: unknown
    try {
      answer = onRefreshRef.current()
    } catch {
      answer = undefined
    }
    void Promise.all([answer, shown]).then(settle, settle)
  }, [])

  useEffect(() => {
    const el = scroller.current
    if (!el) return
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY)
    }
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    // Not passive, so a pull can keep the page from scrolling.
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
    }
  }, [begin, move, end])

  const shownPull = refreshing ? PULL_THRESHOLD_PX : pull
  const armed = pull >= PULL_THRESHOLD_PX
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(shownPull > 0 || refreshing) && (
        <Box
          role="progressbar"
          aria-label={label}
          aria-busy={refreshing}
          data-testid="pull-indicator"
          sx={{
            position: 'absolute',
            zIndex: 2,
            top: 0,
            left: '50%',
            width: `${INDICATOR_PX}px`,
            height: `${INDICATOR_PX}px`,
            marginLeft: `${-INDICATOR_PX / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colors.surfaceContainerHigh,
            color: colors.primary,
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            transform: `translateY(${shownPull - INDICATOR_PX / 2}px)`,
            transition: gesture.current ? 'none' : 'transform 160ms ease-out',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <Spinner size={22} />
          ) : (
            <Box
              sx={{
                display: 'flex',
                transform: `rotate(${armed ? 180 : (pull / PULL_THRESHOLD_PX) * 180}deg)`,
                opacity: armed ? 1 : 0.7,
              }}
            >
              <AppIcon name="refresh" size={22} />
            </Box>
          )}
        </Box>
      )}
      <Box
        ref={scroller}
        data-testid="pull-scroller"
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY)
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') move(e.clientY)
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') end()
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') end()
        }}
        sx={[
          {
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        {children}
      </Box>
    </Box>
  )
}
