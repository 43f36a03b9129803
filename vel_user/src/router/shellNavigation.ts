/**
 * The home shell's navigation state over the router: which branch (tab) is
 * shown, and switching branches. Each branch's last location is remembered
 * for the whole run while another branch is shown; only the shown branch is
 * mounted, so a hidden tab's page and the sources it watched are released.
 */
import { useCallback, useEffect, useMemo } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { pathOf, TAB_ROOTS } from './routes'

export type ShellNavigation = {
  /** 0 to 5, in the bottom bar's order. */
  readonly currentIndex: number
  /** Shows branch `index` where it was left; on the current branch, goes back to its root. */
  goBranch(index: number): void
}

/** The branch a location belongs to: the tab root that equals it or heads it ("/" only itself). */
export function branchOf(location: string): number {
  const path = pathOf(location)
  let best = 0
  TAB_ROOTS.forEach((root, i) => {
    if (root !== '/' && (path === root || path.startsWith(`${root}/`))) best = i
  })
  return best
}

/** Where each branch was left; lives for the run, across the shell being hidden by a pushed page. */
export class BranchMemory {
  private readonly last = new Map<number, string>()

  remember(index: number, location: string): void {
    this.last.set(index, location)
  }

  locationOf(index: number): string {
    return this.last.get(index) ?? TAB_ROOTS[index]
  }
}

export const branchMemory = new BranchMemory()

export function useShellNavigation(memory: BranchMemory = branchMemory): ShellNavigation {
  const location = useLocation()
  const navigate = useNavigate()
  const here = location.pathname
  const currentIndex = branchOf(here)

  useEffect(() => memory.remember(currentIndex, here), [memory, currentIndex, here])

  const goBranch = useCallback(
    (index: number) => {
      const target = index === currentIndex ? TAB_ROOTS[index] : memory.locationOf(index)
      // A branch switch shows that tab; it is not a page pushed on the history.
      if (target !== here) void navigate(target, { replace: true })
    },
    [currentIndex, here, memory, navigate],
  )

  return useMemo(() => ({ currentIndex, goBranch }), [currentIndex, goBranch])
}
