/**
 * How pages navigate. "Push" opens a page on top of the current one (a new
 * history entry, closed by Back); "go" replaces the current entry; Back pops
 * the entry, or, when the page is the first one of the visit (a reload or a
 * shared link), goes to the page that belongs beneath it.
 */
import { useCallback, useMemo } from 'react'
import { useNavigate } from 'react-router'

/** Whether history holds an entry of this visit beneath the current one. */
export function hasPageBeneath(): boolean {
  const state = window.history.state as { idx?: unknown } | null
  return typeof state?.idx === 'number' && state.idx > 0
}

export type AppNavigation = {
  push(path: string): void
  go(path: string): void
  /** Back one page, or `fallback` when there is nothing beneath. */
  back(fallback?: string): void
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate()
  const back = useCallback(
    (fallback = '/') => {
      if (hasPageBeneath()) void navigate(-1)
      else void navigate(fallback, { replace: true })
    },
    [navigate],
  )
  return useMemo(
    () => ({
      push: (path: string) => void navigate(path),
      go: (path: string) => void navigate(path, { replace: true }),
      back,
    }),
    [navigate, back],
  )
}
