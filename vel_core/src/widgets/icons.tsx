/**
 * Icons by their Material name (the table is iconTable.ts). The table arrives just after the first screen
 * and is kept for the run; until it is there an icon keeps its place empty at its full size, so nothing
 * moves when it appears. The few icons of the sign-in page come with the app itself: the page the build
 * pre-renders shows them, and the app mounts over it before the table is needed.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail'
import LanguageIcon from '@mui/icons-material/Language'
import LockOutlinedIcon from '@mui/icons-material/LockOutlined'
import VisibilityIcon from '@mui/icons-material/Visibility'
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff'
import { memo, startTransition, useEffect, useState } from 'react'
import { loadOnce } from '../services/loadOnce'
import type { ICON_COMPONENTS } from './iconTable'

export type IconName = keyof typeof ICON_COMPONENTS

type Table = typeof ICON_COMPONENTS

/** The sign-in page's icons, the same components as the table's. */
const SIGN_IN_ICONS: Partial<Table> = {
  alternate_email: AlternateEmailIcon,
  language: LanguageIcon,
  lock_outlined: LockOutlinedIcon,
  visibility: VisibilityIcon,
  visibility_off: VisibilityOffIcon,
}

/** Starts loading the icon table (once); a failed load is tried again on the next call. */
export const loadIcons = loadOnce(async () => (await import('./iconTable')).ICON_COMPONENTS as Table)

function useIconTable(name: IconName): Partial<Table> | null {
  const [icons, setIcons] = useState(loadIcons.value)
  const own = icons === null && name in SIGN_IN_ICONS
  useEffect(() => {
    if (icons !== null || own) return
    let live = true
    loadIcons().then(
      (t) => {
        // Every icon on the page draws at once, in a render that yields to the browser as it goes.
        if (live) startTransition(() => setIcons(t))
      },
      () => {},
    )
    return () => {
      live = false
    }
  }, [icons, own])
  return own ? SIGN_IN_ICONS : icons
}

export type AppIconProps = {
  name: IconName
  /** Logical pixels. */
  size?: number
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string
  /** Read by screen readers; without it the icon is decoration. */
  label?: string
}

/**
 * Drawn with inline styles rather than style rules: a page holds dozens of icons in as many sizes and
 * colours, and a rule for each would be built and inserted while the page's first render is committed.
 * Its props are plain values, so a page that renders again leaves its icons alone.
 */
export const AppIcon = memo(function AppIcon({ name, size = 24, color, label }: AppIconProps) {
  const icons = useIconTable(name)
  const Icon = icons?.[name]
  const px = `${size}px`
  const style = { display: 'inline-flex', width: px, height: px, flexShrink: 0, color: color ?? 'inherit' }
  const drawn = Icon && <Icon style={{ fontSize: px, width: px, height: px }} />
  return label ? (
    <span data-icon={name} role="img" aria-label={label} style={style}>
      {drawn}
    </span>
  ) : (
    <span data-icon={name} aria-hidden style={style}>
      {drawn}
    </span>
  )
})
