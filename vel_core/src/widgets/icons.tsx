/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon; a screen that needs another icon adds
 * it to this table. Each icon is its own small module, loaded the first time it is drawn and kept after, so
 * a growing table never grows the first screen: until its module is there, an icon keeps its place empty
 * at its full size, and nothing moves when it appears.
 */
import Box from '@mui/material/Box'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react'

type IconModule = { default: ComponentType<SvgIconProps> }

export const ICONS = {
  account_balance_wallet: () => import('@mui/icons-material/AccountBalanceWallet'),
  account_balance_wallet_outlined: () => import('@mui/icons-material/AccountBalanceWalletOutlined'),
  add_comment: () => import('@mui/icons-material/AddComment'),
  add_photo_alternate_outlined: () => import('@mui/icons-material/AddPhotoAlternateOutlined'),
  apartment_outlined: () => import('@mui/icons-material/ApartmentOutlined'),
  arrow_back: () => import('@mui/icons-material/ArrowBack'),
  badge: () => import('@mui/icons-material/Badge'),
  badge_outlined: () => import('@mui/icons-material/BadgeOutlined'),
  bloodtype_outlined: () => import('@mui/icons-material/BloodtypeOutlined'),
  broken_image_outlined: () => import('@mui/icons-material/BrokenImageOutlined'),
  build_circle_outlined: () => import('@mui/icons-material/BuildCircleOutlined'),
  calendar_today_outlined: () => import('@mui/icons-material/CalendarTodayOutlined'),
  campaign: () => import('@mui/icons-material/Campaign'),
  cancel_outlined: () => import('@mui/icons-material/CancelOutlined'),
  celebration: () => import('@mui/icons-material/Celebration'),
  celebration_outlined: () => import('@mui/icons-material/CelebrationOutlined'),
  chat_bubble_outline: () => import('@mui/icons-material/ChatBubbleOutlineOutlined'),
  check: () => import('@mui/icons-material/Check'),
  check_circle: () => import('@mui/icons-material/CheckCircle'),
  check_circle_outline: () => import('@mui/icons-material/CheckCircleOutlineOutlined'),
  chevron_right: () => import('@mui/icons-material/ChevronRight'),
  close: () => import('@mui/icons-material/Close'),
  cloud_off_outlined: () => import('@mui/icons-material/CloudOffOutlined'),
  comment: () => import('@mui/icons-material/Comment'),
  comment_outlined: () => import('@mui/icons-material/CommentOutlined'),
  content_copy_rounded: () => import('@mui/icons-material/ContentCopyRounded'),
  dark_mode_outlined: () => import('@mui/icons-material/DarkModeOutlined'),
  delete_outlined: () => import('@mui/icons-material/DeleteOutlined'),
  done: () => import('@mui/icons-material/Done'),
  done_all: () => import('@mui/icons-material/DoneAll'),
  edit: () => import('@mui/icons-material/Edit'),
  edit_note: () => import('@mui/icons-material/EditNote'),
  error: () => import('@mui/icons-material/Error'),
  error_outline: () => import('@mui/icons-material/ErrorOutlineOutlined'),
  event: () => import('@mui/icons-material/Event'),
  event_available_outlined: () => import('@mui/icons-material/EventAvailableOutlined'),
  facebook: () => import('@mui/icons-material/Facebook'),
  fact_check_outlined: () => import('@mui/icons-material/FactCheckOutlined'),
  favorite: () => import('@mui/icons-material/Favorite'),
  favorite_border: () => import('@mui/icons-material/FavoriteBorder'),
  file_upload_outlined: () => import('@mui/icons-material/FileUploadOutlined'),
  flag: () => import('@mui/icons-material/Flag'),
  forum: () => import('@mui/icons-material/Forum'),
  forum_outlined: () => import('@mui/icons-material/ForumOutlined'),
  gavel: () => import('@mui/icons-material/Gavel'),
  gpp_bad_outlined: () => import('@mui/icons-material/GppBadOutlined'),
  home: () => import('@mui/icons-material/Home'),
  home_outlined: () => import('@mui/icons-material/HomeOutlined'),
  hourglass_empty: () => import('@mui/icons-material/HourglassEmpty'),
  how_to_reg: () => import('@mui/icons-material/HowToReg'),
  image_outlined: () => import('@mui/icons-material/ImageOutlined'),
  inbox_outlined: () => import('@mui/icons-material/InboxOutlined'),
  info_outlined: () => import('@mui/icons-material/InfoOutlined'),
  language: () => import('@mui/icons-material/Language'),
  light_mode_outlined: () => import('@mui/icons-material/LightModeOutlined'),
  link: () => import('@mui/icons-material/Link'),
  lock_open_outlined: () => import('@mui/icons-material/LockOpenOutlined'),
  lock_outlined: () => import('@mui/icons-material/LockOutlined'),
  logout: () => import('@mui/icons-material/Logout'),
  more_horiz: () => import('@mui/icons-material/MoreHoriz'),
  notifications: () => import('@mui/icons-material/Notifications'),
  notifications_none: () => import('@mui/icons-material/NotificationsNone'),
  open_in_new: () => import('@mui/icons-material/OpenInNew'),
  payments_outlined: () => import('@mui/icons-material/PaymentsOutlined'),
  person: () => import('@mui/icons-material/Person'),
  person_outlined: () => import('@mui/icons-material/PersonOutlined'),
  person_search_outlined: () => import('@mui/icons-material/PersonSearchOutlined'),
  phone_outlined: () => import('@mui/icons-material/PhoneOutlined'),
  photo_camera_outlined: () => import('@mui/icons-material/PhotoCameraOutlined'),
  photo_library_outlined: () => import('@mui/icons-material/PhotoLibraryOutlined'),
  priority_high: () => import('@mui/icons-material/PriorityHigh'),
  push_pin: () => import('@mui/icons-material/PushPin'),
  push_pin_outlined: () => import('@mui/icons-material/PushPinOutlined'),
  receipt_long_outlined: () => import('@mui/icons-material/ReceiptLongOutlined'),
  refresh: () => import('@mui/icons-material/Refresh'),
  remove_circle_outline: () => import('@mui/icons-material/RemoveCircleOutlineOutlined'),
  report_gmailerrorred_outlined: () => import('@mui/icons-material/ReportGmailerrorredOutlined'),
  schedule: () => import('@mui/icons-material/Schedule'),
  school_outlined: () => import('@mui/icons-material/SchoolOutlined'),
  search: () => import('@mui/icons-material/Search'),
  send: () => import('@mui/icons-material/Send'),
  send_rounded: () => import('@mui/icons-material/SendRounded'),
  settings_outlined: () => import('@mui/icons-material/SettingsOutlined'),
  share_outlined: () => import('@mui/icons-material/ShareOutlined'),
  shop: () => import('@mui/icons-material/Shop'),
  system_update: () => import('@mui/icons-material/SystemUpdate'),
  task_alt: () => import('@mui/icons-material/TaskAlt'),
  thumb_up_outlined: () => import('@mui/icons-material/ThumbUpOutlined'),
  translate: () => import('@mui/icons-material/Translate'),
  upload_outlined: () => import('@mui/icons-material/UploadOutlined'),
  verified: () => import('@mui/icons-material/Verified'),
  verified_outlined: () => import('@mui/icons-material/VerifiedOutlined'),
  verified_user_outlined: () => import('@mui/icons-material/VerifiedUserOutlined'),
  warning_amber_outlined: () => import('@mui/icons-material/WarningAmberOutlined'),
  waving_hand: () => import('@mui/icons-material/WavingHand'),
  work_outlined: () => import('@mui/icons-material/WorkOutlined'),
  zoom_out_map: () => import('@mui/icons-material/ZoomOutMap'),
} as const satisfies Record<string, () => Promise<IconModule>>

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

const components = new Map<IconName, LazyExoticComponent<ComponentType<SvgIconProps>>>()

function iconComponent(name: IconName): LazyExoticComponent<ComponentType<SvgIconProps>> {
  let component = components.get(name)
  if (component === undefined) {
    component = lazy(ICONS[name])
    components.set(name, component)
  }
  return component
}

export function AppIcon({ name, size = 24, color, label }: AppIconProps) {
  const Icon = iconComponent(name)
  return (
    <Box
      component="span"
      data-icon={name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{
        display: 'inline-flex',
        width: `${size}px`,
        height: `${size}px`,
        flexShrink: 0,
        color: color ?? 'inherit',
      }}
    >
      <Suspense fallback={null}>
        <Icon sx={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px`, color: 'inherit' }} />
      </Suspense>
    </Box>
  )
}
