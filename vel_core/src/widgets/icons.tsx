/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon. Each icon is imported on its own so
 * the bundle carries only the icons listed here; a screen that needs another icon adds it to this table.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet'
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined'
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
import Edit from '@mui/icons-material/Edit'
import Forum from '@mui/icons-material/Forum'
import ForumOutlined from '@mui/icons-material/ForumOutlined'
import GppBadOutlined from '@mui/icons-material/GppBadOutlined'
import Home from '@mui/icons-material/Home'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import Link from '@mui/icons-material/Link'
import Logout from '@mui/icons-material/Logout'
import Notifications from '@mui/icons-material/Notifications'
import NotificationsNone from '@mui/icons-material/NotificationsNone'
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined'
import Person from '@mui/icons-material/Person'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined'
import PushPin from '@mui/icons-material/PushPin'
import PushPinOutlined from '@mui/icons-material/PushPinOutlined'
import Refresh from '@mui/icons-material/Refresh'
import SchoolOutlined from '@mui/icons-material/SchoolOutlined'
import Shop from '@mui/icons-material/Shop'
import SystemUpdate from '@mui/icons-material/SystemUpdate'
import Verified from '@mui/icons-material/Verified'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'

export const ICONS = {
  account_balance_wallet: AccountBalanceWallet,
  account_balance_wallet_outlined: AccountBalanceWalletOutlined,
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
  edit: Edit,
  forum: Forum,
  forum_outlined: ForumOutlined,
  gpp_bad_outlined: GppBadOutlined,
  home: Home,
  home_outlined: HomeOutlined,
  inbox_outlined: InboxOutlined,
  link: Link,
  logout: Logout,
  notifications: Notifications,
  notifications_none: NotificationsNone,
  payments_outlined: PaymentsOutlined,
  person: Person,
  person_outlined: PersonOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  push_pin: PushPin,
  push_pin_outlined: PushPinOutlined,
  refresh: Refresh,
  school_outlined: SchoolOutlined,
  shop: Shop,
  system_update: SystemUpdate,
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
