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
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined'
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined'
import CancelOutlined from '@mui/icons-material/CancelOutlined'
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined'
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined'
import Check from '@mui/icons-material/Check'
import CheckCircle from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Close from '@mui/icons-material/Close'
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined'
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded'
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined'
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined'
import Edit from '@mui/icons-material/Edit'
import EditNote from '@mui/icons-material/EditNote'
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined'
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined'
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined'
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined'
import Forum from '@mui/icons-material/Forum'
import ForumOutlined from '@mui/icons-material/ForumOutlined'
import GppBadOutlined from '@mui/icons-material/GppBadOutlined'
import GroupsOutlined from '@mui/icons-material/GroupsOutlined'
import History from '@mui/icons-material/History'
import Home from '@mui/icons-material/Home'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Language from '@mui/icons-material/Language'
import LightModeOutlined from '@mui/icons-material/LightModeOutlined'
import Link from '@mui/icons-material/Link'
import LockOutlined from '@mui/icons-material/LockOutlined'
import Logout from '@mui/icons-material/Logout'
import Notifications from '@mui/icons-material/Notifications'
import NotificationsNone from '@mui/icons-material/NotificationsNone'
import OpenInNew from '@mui/icons-material/OpenInNew'
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined'
import Person from '@mui/icons-material/Person'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined'
import PriorityHigh from '@mui/icons-material/PriorityHigh'
import PushPin from '@mui/icons-material/PushPin'
import PushPinOutlined from '@mui/icons-material/PushPinOutlined'
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined'
import Refresh from '@mui/icons-material/Refresh'
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReportGmailerrorredOutlined from '@mui/icons-material/ReportGmailerrorredOutlined'
import Schedule from '@mui/icons-material/Schedule'
import SchoolOutlined from '@mui/icons-material/SchoolOutlined'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import Shop from '@mui/icons-material/Shop'
import StarBorder from '@mui/icons-material/StarBorder'
import SystemUpdate from '@mui/icons-material/SystemUpdate'
import TaskAlt from '@mui/icons-material/TaskAlt'
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined'
import Translate from '@mui/icons-material/Translate'
import UploadOutlined from '@mui/icons-material/UploadOutlined'
import Verified from '@mui/icons-material/Verified'
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined'
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined'
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined'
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
  calendar_month_outlined: CalendarMonthOutlined,
  calendar_today_outlined: CalendarTodayOutlined,
  cancel_outlined: CancelOutlined,
  celebration_outlined: CelebrationOutlined,
  chat_bubble_outline: ChatBubbleOutlineOutlined,
  check: Check,
  check_circle: CheckCircle,
  check_circle_outline: CheckCircleOutlineOutlined,
  chevron_right: ChevronRight,
  close: Close,
  cloud_off_outlined: CloudOffOutlined,
  content_copy_rounded: ContentCopyRounded,
  dark_mode_outlined: DarkModeOutlined,
  description_outlined: DescriptionOutlined,
  edit: Edit,
  edit_note: EditNote,
  error_outline: ErrorOutlineOutlined,
  event_available_outlined: EventAvailableOutlined,
  event_note_outlined: EventNoteOutlined,
  fact_check_outlined: FactCheckOutlined,
  forum: Forum,
  forum_outlined: ForumOutlined,
  gpp_bad_outlined: GppBadOutlined,
  groups_outlined: GroupsOutlined,
  history: History,
  home: Home,
  home_outlined: HomeOutlined,
  inbox_outlined: InboxOutlined,
  info_outline: InfoOutlined,
  language: Language,
  light_mode_outlined: LightModeOutlined,
  link: Link,
  lock_outlined: LockOutlined,
  logout: Logout,
  notifications: Notifications,
  notifications_none: NotificationsNone,
  open_in_new: OpenInNew,
  payments_outlined: PaymentsOutlined,
  person: Person,
  person_outlined: PersonOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  priority_high: PriorityHigh,
  push_pin: PushPin,
  push_pin_outlined: PushPinOutlined,
  receipt_long_outlined: ReceiptLongOutlined,
  refresh: Refresh,
  remove_circle_outline: RemoveCircleOutlineOutlined,
  report_gmailerrorred_outlined: ReportGmailerrorredOutlined,
  schedule: Schedule,
  school_outlined: SchoolOutlined,
  share_outlined: ShareOutlined,
  shop: Shop,
  star_border: StarBorder,
  system_update: SystemUpdate,
  task_alt: TaskAlt,
  thumb_up_outlined: ThumbUpOutlined,
  translate: Translate,
  upload_outlined: UploadOutlined,
  verified: Verified,
  verified_outlined: VerifiedOutlined,
  volunteer_activism_outlined: VolunteerActivismOutlined,
  warning_amber_outlined: WarningAmberOutlined,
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
