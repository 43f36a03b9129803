/**
 * The library's dialog, drawer and snack bar, loaded after the first screen rather than with it: the
 * overlay host and the snack-bar host sit in the app's frame, and with these statically imported every
 * modal part (focus trap, backdrop, transitions) would weigh on the first paint of every page. The module
 * is fetched as soon as a host mounts, long before a member can open anything; an overlay asked for in the
 * moment before it arrives shows as soon as it is there.
 */
import type { DialogProps } from '@mui/material/Dialog'
import type { DrawerProps } from '@mui/material/Drawer'
import type { SnackbarProps } from '@mui/material/Snackbar'
import { type ComponentType, useEffect, useState } from 'react'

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

/** The modal parts once loaded; null until then, and the caller is drawn again when they arrive. */
export function useModals(): Modals | null {
  const [modals, setModals] = useState(loaded)
  useEffect(() => {
    if (modals !== null) return
    let live = true
    loadModals().then(
      (m) => {
        if (live) setModals(m)
      },
      () => {},
    )
    return () => {
      live = false
    }
  }, [modals])
  return modals
}

export function Dialog(props: DialogProps) {
  const modals = useModals()
  return modals && <modals.Dialog {...props} />
}

export function Drawer(props: DrawerProps) {
  const modals = useModals()
  return modals && <modals.Drawer {...props} />
}

export function Snackbar(props: SnackbarProps) {
  const modals = useModals()
  return modals && <modals.Snackbar {...props} />
}
