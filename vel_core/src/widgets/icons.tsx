/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon. Each icon is imported on its own so
 * the bundle carries only the icons listed here; a screen that needs another icon adds it to this table.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined'
import ArrowBack from '@mui/icons-material/ArrowBack'
import BadgeOutlined from '@mui/icons-material/BadgeOutlined'
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined'
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined'
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined'
import Check from '@mui/icons-material/Check'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Close from '@mui/icons-material/Close'
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined'
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded'
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined'
import Edit from '@mui/icons-material/Edit'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import Language from '@mui/icons-material/Language'
import LightModeOutlined from '@mui/icons-material/LightModeOutlined'
import Link from '@mui/icons-material/Link'
import LockOutlined from '@mui/icons-material/LockOutlined'
import OpenInNew from '@mui/icons-material/OpenInNew'
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined'
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined'
import Refresh from '@mui/icons-material/Refresh'
import SchoolOutlined from '@mui/icons-material/SchoolOutlined'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import Translate from '@mui/icons-material/Translate'
import Verified from '@mui/icons-material/Verified'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'

export const ICONS = {
  add_photo_alternate_outlined: AddPhotoAlternateOutlined,
  arrow_back: ArrowBack,
  badge_outlined: BadgeOutlined,
  broken_image_outlined: BrokenImageOutlined,
  build_circle_outlined: BuildCircleOutlined,
  calendar_today_outlined: CalendarTodayOutlined,
  check: Check,
  chevron_right: ChevronRight,
  close: Close,
  cloud_off_outlined: CloudOffOutlined,
  content_copy_rounded: ContentCopyRounded,
  dark_mode_outlined: DarkModeOutlined,
  edit: Edit,
  inbox_outlined: InboxOutlined,
  language: Language,
  light_mode_outlined: LightModeOutlined,
  link: Link,
  lock_outlined: LockOutlined,
  open_in_new: OpenInNew,
  payments_outlined: PaymentsOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  refresh: Refresh,
  school_outlined: SchoolOutlined,
  share_outlined: ShareOutlined,
  translate: Translate,
  verified: Verified,
  zoom_out_map: ZoomOutMap,
} as const satisfies Record<string, ComponentType<SvgIconProps>>

export type IconName = keyof typeof ICONS

export type AppIconProps = {
  name: IconName
  /** Logical pixels. */
  size?: number
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string
  /** Read by screen readers; without it the icon is decoration. */
  label?: string
}

export function AppIcon({ name, size = 24, color, label }: AppIconProps) {
  const Icon = ICONS[name]
  return (
    <Icon
      data-icon={name}
      titleAccess={label}
      aria-hidden={label ? undefined : true}
      sx={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, color: color ?? 'inherit', flexShrink: 0 }}
    />
  )
}
