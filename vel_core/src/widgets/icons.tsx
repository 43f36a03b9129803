/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon. Each icon is imported on its own so
 * the bundle carries only the icons listed here; a screen that needs another icon adds it to this table.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined'
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet'
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined'
import Add from '@mui/icons-material/Add'
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined'
import ArrowBack from '@mui/icons-material/ArrowBack'
import ArrowCircleDown from '@mui/icons-material/ArrowCircleDown'
import BadgeOutlined from '@mui/icons-material/BadgeOutlined'
import BarChart from '@mui/icons-material/BarChart'
import Bookmark from '@mui/icons-material/Bookmark'
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined'
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined'
import CalendarMonth from '@mui/icons-material/CalendarMonth'
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined'
import Campaign from '@mui/icons-material/Campaign'
import CampaignOutlined from '@mui/icons-material/CampaignOutlined'
import CancelOutlined from '@mui/icons-material/CancelOutlined'
import CardGiftcard from '@mui/icons-material/CardGiftcard'
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined'
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined'
import Check from '@mui/icons-material/Check'
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Close from '@mui/icons-material/Close'
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined'
import CopyAllOutlined from '@mui/icons-material/CopyAllOutlined'
import Edit from '@mui/icons-material/Edit'
import EditDocument from '@mui/icons-material/EditDocument'
import EditNote from '@mui/icons-material/EditNote'
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined'
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined'
import EventOutlined from '@mui/icons-material/EventOutlined'
import FacebookOutlined from '@mui/icons-material/FacebookOutlined'
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined'
import FlagOutlined from '@mui/icons-material/FlagOutlined'
import GavelOutlined from '@mui/icons-material/GavelOutlined'
import Groups from '@mui/icons-material/Groups'
import HeadsetMic from '@mui/icons-material/HeadsetMic'
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined'
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import Link from '@mui/icons-material/Link'
import ListAlt from '@mui/icons-material/ListAlt'
import MenuBook from '@mui/icons-material/MenuBook'
import MoreTime from '@mui/icons-material/MoreTime'
import NotificationsActive from '@mui/icons-material/NotificationsActive'
import OpenInNew from '@mui/icons-material/OpenInNew'
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined'
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined'
import PriorityHigh from '@mui/icons-material/PriorityHigh'
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined'
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined'
import Refresh from '@mui/icons-material/Refresh'
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReportGmailerrorredOutlined from '@mui/icons-material/ReportGmailerrorredOutlined'
import Savings from '@mui/icons-material/Savings'
import SavingsOutlined from '@mui/icons-material/SavingsOutlined'
import Schedule from '@mui/icons-material/Schedule'
import ScheduleSendOutlined from '@mui/icons-material/ScheduleSendOutlined'
import School from '@mui/icons-material/School'
import SchoolOutlined from '@mui/icons-material/SchoolOutlined'
import TaskAlt from '@mui/icons-material/TaskAlt'
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined'
import UploadOutlined from '@mui/icons-material/UploadOutlined'
import Verified from '@mui/icons-material/Verified'
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined'
import VerifiedUser from '@mui/icons-material/VerifiedUser'
import VolunteerActivism from '@mui/icons-material/VolunteerActivism'
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined'
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'

export const ICONS = {
  account_balance_outlined: AccountBalanceOutlined,
  account_balance_wallet: AccountBalanceWallet,
  account_balance_wallet_outlined: AccountBalanceWalletOutlined,
  add: Add,
  add_photo_alternate_outlined: AddPhotoAlternateOutlined,
  arrow_back: ArrowBack,
  arrow_circle_down: ArrowCircleDown,
  badge_outlined: BadgeOutlined,
  bar_chart: BarChart,
  bookmark: Bookmark,
  broken_image_outlined: BrokenImageOutlined,
  build_circle_outlined: BuildCircleOutlined,
  calendar_month: CalendarMonth,
  calendar_today_outlined: CalendarTodayOutlined,
  campaign: Campaign,
  campaign_outlined: CampaignOutlined,
  cancel_outlined: CancelOutlined,
  card_giftcard: CardGiftcard,
  celebration_outlined: CelebrationOutlined,
  chat_bubble_outline: ChatBubbleOutlineOutlined,
  check: Check,
  check_circle_outline: CheckCircleOutlineOutlined,
  chevron_right: ChevronRight,
  close: Close,
  cloud_off_outlined: CloudOffOutlined,
  copy_all_outlined: CopyAllOutlined,
  edit: Edit,
  edit_document: EditDocument,
  edit_note: EditNote,
  error_outline: ErrorOutlineOutlined,
  event_available_outlined: EventAvailableOutlined,
  event_outlined: EventOutlined,
  facebook_outlined: FacebookOutlined,
  fact_check_outlined: FactCheckOutlined,
  flag_outlined: FlagOutlined,
  gavel_outlined: GavelOutlined,
  groups: Groups,
  headset_mic: HeadsetMic,
  hourglass_top_outlined: HourglassTopOutlined,
  how_to_reg_outlined: HowToRegOutlined,
  inbox_outlined: InboxOutlined,
  link: Link,
  list_alt: ListAlt,
  menu_book: MenuBook,
  more_time: MoreTime,
  notifications_active: NotificationsActive,
  open_in_new: OpenInNew,
  payments_outlined: PaymentsOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  priority_high: PriorityHigh,
  rate_review_outlined: RateReviewOutlined,
  receipt_long_outlined: ReceiptLongOutlined,
  refresh: Refresh,
  remove_circle_outline: RemoveCircleOutlineOutlined,
  report_gmailerrorred_outlined: ReportGmailerrorredOutlined,
  savings: Savings,
  savings_outlined: SavingsOutlined,
  schedule: Schedule,
  schedule_send_outlined: ScheduleSendOutlined,
  school: School,
  school_outlined: SchoolOutlined,
  task_alt: TaskAlt,
  thumb_up_outlined: ThumbUpOutlined,
  upload_outlined: UploadOutlined,
  verified: Verified,
  verified_outlined: VerifiedOutlined,
  verified_user: VerifiedUser,
  volunteer_activism: VolunteerActivism,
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
