/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon; a screen that needs another icon adds
 * it here. The table is one module of its own, loaded just after the first screen (see icons.tsx): the
 * icons compress far better together than one by one, and none of them weighs on the first paint.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet'
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined'
import Add from '@mui/icons-material/Add'
import AddComment from '@mui/icons-material/AddComment'
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined'
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined'
import ArrowBack from '@mui/icons-material/ArrowBack'
import BadgeOutlined from '@mui/icons-material/BadgeOutlined'
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined'
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined'
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined'
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined'
import Campaign from '@mui/icons-material/Campaign'
import CancelOutlined from '@mui/icons-material/CancelOutlined'
import Celebration from '@mui/icons-material/Celebration'
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined'
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined'
import Check from '@mui/icons-material/Check'
import CheckCircle from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Close from '@mui/icons-material/Close'
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined'
import Comment from '@mui/icons-material/Comment'
import CommentOutlined from '@mui/icons-material/CommentOutlined'
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded'
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined'
import DeleteOutlined from '@mui/icons-material/DeleteOutlined'
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined'
import Done from '@mui/icons-material/Done'
import DoneAll from '@mui/icons-material/DoneAll'
import DrawOutlined from '@mui/icons-material/DrawOutlined'
import Edit from '@mui/icons-material/Edit'
import EditNote from '@mui/icons-material/EditNote'
import Error from '@mui/icons-material/Error'
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined'
import Event from '@mui/icons-material/Event'
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined'
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined'
import Facebook from '@mui/icons-material/Facebook'
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined'
import Favorite from '@mui/icons-material/Favorite'
import FavoriteBorder from '@mui/icons-material/FavoriteBorder'
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined'
import Flag from '@mui/icons-material/Flag'
import Forum from '@mui/icons-material/Forum'
import ForumOutlined from '@mui/icons-material/ForumOutlined'
import Gavel from '@mui/icons-material/Gavel'
import GppBadOutlined from '@mui/icons-material/GppBadOutlined'
import History from '@mui/icons-material/History'
import Home from '@mui/icons-material/Home'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import HowToReg from '@mui/icons-material/HowToReg'
import ImageOutlined from '@mui/icons-material/ImageOutlined'
import InboxOutlined from '@mui/icons-material/InboxOutlined'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Language from '@mui/icons-material/Language'
import LightModeOutlined from '@mui/icons-material/LightModeOutlined'
import Link from '@mui/icons-material/Link'
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined'
import LockOutlined from '@mui/icons-material/LockOutlined'
import Logout from '@mui/icons-material/Logout'
import MoreHoriz from '@mui/icons-material/MoreHoriz'
import Notifications from '@mui/icons-material/Notifications'
import NotificationsNone from '@mui/icons-material/NotificationsNone'
import OpenInNew from '@mui/icons-material/OpenInNew'
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined'
import Person from '@mui/icons-material/Person'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import PhoneOutlined from '@mui/icons-material/PhoneOutlined'
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined'
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined'
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined'
import PriorityHigh from '@mui/icons-material/PriorityHigh'
import PushPin from '@mui/icons-material/PushPin'
import PushPinOutlined from '@mui/icons-material/PushPinOutlined'
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined'
import Refresh from '@mui/icons-material/Refresh'
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReportGmailerrorredOutlined from '@mui/icons-material/ReportGmailerrorredOutlined'
import Schedule from '@mui/icons-material/Schedule'
import SchoolOutlined from '@mui/icons-material/SchoolOutlined'
import SearchOff from '@mui/icons-material/SearchOff'
import SendRounded from '@mui/icons-material/SendRounded'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import Shop from '@mui/icons-material/Shop'
import SouthWest from '@mui/icons-material/SouthWest'
import Star from '@mui/icons-material/Star'
import StarBorder from '@mui/icons-material/StarBorder'
import SystemUpdate from '@mui/icons-material/SystemUpdate'
import TaskAlt from '@mui/icons-material/TaskAlt'
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined'
import Timeline from '@mui/icons-material/Timeline'
import Translate from '@mui/icons-material/Translate'
import UploadOutlined from '@mui/icons-material/UploadOutlined'
import Verified from '@mui/icons-material/Verified'
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined'
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined'
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined'
import WavingHand from '@mui/icons-material/WavingHand'
import WorkOutlined from '@mui/icons-material/WorkOutlined'
import ZoomOutMap from '@mui/icons-material/ZoomOutMap'

export const ICON_COMPONENTS = {
  account_balance_wallet: AccountBalanceWallet,
  account_balance_wallet_outlined: AccountBalanceWalletOutlined,
  add: Add,
  add_comment: AddComment,
  add_photo_alternate_outlined: AddPhotoAlternateOutlined,
  apartment_outlined: ApartmentOutlined,
  arrow_back: ArrowBack,
  badge_outlined: BadgeOutlined,
  bloodtype_outlined: BloodtypeOutlined,
  broken_image_outlined: BrokenImageOutlined,
  build_circle_outlined: BuildCircleOutlined,
  calendar_today_outlined: CalendarTodayOutlined,
  campaign: Campaign,
  cancel_outlined: CancelOutlined,
  celebration: Celebration,
  celebration_outlined: CelebrationOutlined,
  chat_bubble_outline: ChatBubbleOutlineOutlined,
  check: Check,
  check_circle: CheckCircle,
  check_circle_outline: CheckCircleOutlineOutlined,
  chevron_right: ChevronRight,
  close: Close,
  cloud_off_outlined: CloudOffOutlined,
  comment: Comment,
  comment_outlined: CommentOutlined,
  content_copy_rounded: ContentCopyRounded,
  dark_mode_outlined: DarkModeOutlined,
  delete_outlined: DeleteOutlined,
  description_outlined: DescriptionOutlined,
  done: Done,
  done_all: DoneAll,
  draw_outlined: DrawOutlined,
  edit: Edit,
  edit_note: EditNote,
  error: Error,
  error_outline: ErrorOutlineOutlined,
  event: Event,
  event_available_outlined: EventAvailableOutlined,
  event_note_outlined: EventNoteOutlined,
  facebook: Facebook,
  fact_check_outlined: FactCheckOutlined,
  favorite: Favorite,
  favorite_border: FavoriteBorder,
  file_upload_outlined: FileUploadOutlined,
  flag: Flag,
  forum: Forum,
  forum_outlined: ForumOutlined,
  gavel: Gavel,
  gpp_bad_outlined: GppBadOutlined,
  history: History,
  home: Home,
  home_outlined: HomeOutlined,
  how_to_reg: HowToReg,
  image_outlined: ImageOutlined,
  inbox_outlined: InboxOutlined,
  info_outlined: InfoOutlined,
  language: Language,
  light_mode_outlined: LightModeOutlined,
  link: Link,
  lock_open_outlined: LockOpenOutlined,
  lock_outlined: LockOutlined,
  logout: Logout,
  more_horiz: MoreHoriz,
  notifications: Notifications,
  notifications_none: NotificationsNone,
  open_in_new: OpenInNew,
  payments_outlined: PaymentsOutlined,
  person: Person,
  person_outlined: PersonOutlined,
  phone_outlined: PhoneOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  photo_library_outlined: PhotoLibraryOutlined,
  picture_as_pdf_outlined: PictureAsPdfOutlined,
  priority_high: PriorityHigh,
  push_pin: PushPin,
  push_pin_outlined: PushPinOutlined,
  receipt_long_outlined: ReceiptLongOutlined,
  refresh: Refresh,
  remove_circle_outline: RemoveCircleOutlineOutlined,
  report_gmailerrorred_outlined: ReportGmailerrorredOutlined,
  schedule: Schedule,
  school_outlined: SchoolOutlined,
  search_off: SearchOff,
  send_rounded: SendRounded,
  share_outlined: ShareOutlined,
  shop: Shop,
  south_west: SouthWest,
  star: Star,
  star_border: StarBorder,
  system_update: SystemUpdate,
  task_alt: TaskAlt,
  thumb_up_outlined: ThumbUpOutlined,
  timeline: Timeline,
  translate: Translate,
  upload_outlined: UploadOutlined,
  verified: Verified,
  verified_outlined: VerifiedOutlined,
  verified_user_outlined: VerifiedUserOutlined,
  warning_amber_outlined: WarningAmberOutlined,
  waving_hand: WavingHand,
  work_outlined: WorkOutlined,
  zoom_out_map: ZoomOutMap,
} as const satisfies Record<string, ComponentType<SvgIconProps>>
