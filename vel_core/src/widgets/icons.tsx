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
import Edit from '@mui/icons-material/Edit'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import Link from '@mui/icons-material/Link'
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined'
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined'
import Refresh from '@mui/icons-material/Refresh'
import SchoolOutlined from '@mui/icons-material/SchoolOutlined'
import Verified from '@mui/icons-material/Verified'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined'
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined'
import CheckCircle from '@mui/icons-material/CheckCircle'
import ErrorIcon from '@mui/icons-material/Error'
import Facebook from '@mui/icons-material/Facebook'
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined'
import LockOutlined from '@mui/icons-material/LockOutlined'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import PhoneOutlined from '@mui/icons-material/PhoneOutlined'
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined'
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import TaskAlt from '@mui/icons-material/TaskAlt'
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined'
import WorkOutlined from '@mui/icons-material/WorkOutlined'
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
  edit: Edit,
  inbox_outlined: InboxOutlined,
  link: Link,
  payments_outlined: PaymentsOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  refresh: Refresh,
  school_outlined: SchoolOutlined,
  verified: Verified,
  zoom_out_map: ZoomOutMap,
  apartment_outlined: ApartmentOutlined,
  bloodtype_outlined: BloodtypeOutlined,
  check_circle: CheckCircle,
  error: ErrorIcon,
  facebook: Facebook,
  file_upload_outlined: FileUploadOutlined,
  home_outlined: HomeOutlined,
  info_outlined: InfoOutlined,
  lock_open_outlined: LockOpenOutlined,
  lock_outlined: LockOutlined,
  person_outlined: PersonOutlined,
  phone_outlined: PhoneOutlined,
  photo_library_outlined: PhotoLibraryOutlined,
  remove_circle_outline: RemoveCircleOutlineOutlined,
  task_alt: TaskAlt,
  verified_user_outlined: VerifiedUserOutlined,
  work_outlined: WorkOutlined,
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
