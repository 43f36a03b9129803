/**
 * The library's dialog, drawer and snack bar, loaded after the first screen rather than with it: the
 * overlay host and the snack-bar host sit in the app's frame, and with these statically imported every
 * modal part (focus trap, backdrop, transitions) would weigh on the first paint of every page. The module
 * is fetched once the first screen is up (see `afterFirstScreen`), or at once for an overlay opened
 * before then, which shows as soon as it is there.
 */
import type { DialogProps } from '@mui/material/Dialog'
import type { DrawerProps } from '@mui/material/Drawer'
import type { SnackbarProps } from '@mui/material/Snackbar'
import { type ComponentType, useEffect, useState } from 'react'
import { afterFirstScreen } from '../services/afterFirstScreen'

type Modals = {
  readonly Dialog: ComponentType<DialogProps>
  readonly Drawer: ComponentType<DrawerProps>
  readonly Snackbar: ComponentType<SnackbarProps>
}

let loaded: Modals | null = null
let loading: Promise<Modals> | null = null

/** Starts loading the modal parts (once); a failed load is tried again on the next call. */
export function loadModals(): Promise<Modals> {
  loading ??= Promise.all([
    import('@mui/material/Dialog'),
    import('@mui/material/Drawer'),
    import('@mui/material/Snackbar'),
  ]).then(
    ([dialog, drawer, snackbar]) => {
      loaded = { Dialog: dialog.default, Drawer: drawer.default, Snackbar: snackbar.default }
      return loaded
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * The modal parts once loaded; null until then, and the caller is drawn again when they arrive. They are
 * fetched at once for an open overlay, else after the first screen.
 */
export function useModals(open = true): Modals | null {
  const [modals, setModals] = useState(loaded)
  useEffect(() => {
    if (modals !== null) return
    let live = true
    const load = () =>
      void loadModals().then(
        (m) => {
          if (live) setModals(m)
        },
        () => {},
      )
    let cancel = () => {}
    if (open) load()
    else cancel = afterFirstScreen(load)
    return () => {
      live = false
      cancel()
    }
  }, [modals, open])
  return modals
}

export function Dialog(props: DialogProps) {
  const modals = useModals(props.open)
  return modals && <modals.Dialog {...props} />
}

export function Drawer(props: DrawerProps) {
  const modals = useModals(props.open ?? false)
  return modals && <modals.Drawer {...props} />
}

export function Snackbar(props: SnackbarProps) {
  const modals = useModals(props.open ?? false)
  return modals && <modals.Snackbar {...props} />
}
