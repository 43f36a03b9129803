/**
 * The busy guard of the authentication pages: one action at a time (a second
 * tap while one runs does nothing), busy shown while it runs, an
 * `AuthFailure` shown as its text (a closed account chooser silently), and
 * nothing shown or changed once the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { AuthFailure, useSnackBars } from 'vel_core/start'
import { useAuthTexts } from './authTexts'
import { showAuthError } from './authViews'

export type AuthRun = {
  readonly busy: boolean
  /** Runs `action` unless one is running; answers once it has ended. */
  run(action: (page: PageLife) => Promise<void>): Promise<void>
}

/** What an action may ask of its page after a wait. */
export type PageLife = { readonly isMounted: () => boolean }

export function useMounted(): () => boolean {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}

export function useAuthRun(): AuthRun {
  const [busy, setBusy] = useState(false)
  // The flag, not the state: two taps in one frame both see the state before the first re-render.
  const running = useRef(false)
  const isMounted = useMounted()
  const t = useAuthTexts()
  const snackBars = useSnackBars()
  const run = useCallback(
    async (action: (page: PageLife) => Promise<void>) => {
      if (running.current) return
      running.current = true
      setBusy(true)
      try {
        await action({ isMounted })
      } catch (error) {
        // Any other error is not caught here: it reaches the page's unhandled-rejection handling.
        if (!(error instanceof AuthFailure)) throw error
        if (isMounted()) showAuthError(snackBars, t, error)
      } finally {
        running.current = false
        if (isMounted()) setBusy(false)
      }
    },
    [isMounted, snackBars, t],
  )
  return { busy, run }
}
