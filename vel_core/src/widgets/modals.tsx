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
import type { ComponentType } from 'react'
import { loadOnce, useLoaded } from '../services/loadOnce'

type Modals = {
  readonly Dialog: ComponentType<DialogProps>
  readonly Drawer: ComponentType<DrawerProps>
  readonly Snackbar: ComponentType<SnackbarProps>
}

/** Starts loading the modal parts (once); a failed load is tried again on the next call. */
export const loadModals = loadOnce<Modals>(async () => {
  const [dialog, drawer, snackbar] = await Promise.all([
    import('@mui/material/Dialog'),
    import('@mui/material/Drawer'),
    import('@mui/material/Snackbar'),
  ])
  return { Dialog: dialog.default, Drawer: drawer.default, Snackbar: snackbar.default }
})

/**
 * The modal parts once loaded; null until then, and the caller is drawn again when they arrive. They are
 * fetched at once for an open overlay, else after the first screen.
 */
export function useModals(open = true): Modals | null {
  return useLoaded(loadModals, open)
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
