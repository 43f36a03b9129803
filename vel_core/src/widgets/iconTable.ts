/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon; a screen that needs another icon adds
 * it here. The table is one module of its own, loaded just after the first screen (see icons.tsx): the
 * icons compress far better together than one by one, and none of them weighs on the first paint.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet'
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined'
import AddIcon from '@mui/icons-material/Add'
import AddCommentIcon from '@mui/icons-material/AddComment'
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined'
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined'
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined'
import BloodtypeOutlinedIcon from '@mui/icons-material/BloodtypeOutlined'
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined'
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined'
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined'
import CampaignIcon from '@mui/icons-material/Campaign'
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined'
import CelebrationIcon from '@mui/icons-material/Celebration'
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined'
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined'
import CheckIcon from '@mui/icons-material/Check'
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import CloseIcon from '@mui/icons-material/Close'
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined'
import CommentIcon from '@mui/icons-material/Comment'
import CommentOutlinedIcon from '@mui/icons-material/CommentOutlined'
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded'
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined'
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined'
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined'
import DoneIcon from '@mui/icons-material/Done'
import DoneAllIcon from '@mui/icons-material/DoneAll'
import DrawOutlinedIcon from '@mui/icons-material/DrawOutlined'
import EditIcon from '@mui/icons-material/Edit'
import EditNoteIcon from '@mui/icons-material/EditNote'
import ErrorIcon from '@mui/icons-material/Error'
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined'
import EventIcon from '@mui/icons-material/Event'
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined'
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined'
import FacebookIcon from '@mui/icons-material/Facebook'
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined'
import FavoriteIcon from '@mui/icons-material/Favorite'
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder'
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined'
import FlagIcon from '@mui/icons-material/Flag'
import ForumIcon from '@mui/icons-material/Forum'
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined'
import GavelIcon from '@mui/icons-material/Gavel'
import GppBadOutlinedIcon from '@mui/icons-material/GppBadOutlined'
import HistoryIcon from '@mui/icons-material/History'
import HomeIcon from '@mui/icons-material/Home'
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined'
import HowToRegIcon from '@mui/icons-material/HowToReg'
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined'
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined'
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import LanguageIcon from '@mui/icons-material/Language'
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined'
import LinkIcon from '@mui/icons-material/Link'
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined'
import LockOutlinedIcon from '@mui/icons-material/LockOutlined'
import LogoutIcon from '@mui/icons-material/Logout'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import NotificationsIcon from '@mui/icons-material/Notifications'
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone'
import OpenInNewIcon from '@mui/icons-material/OpenInNew'
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined'
import PersonIcon from '@mui/icons-material/Person'
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined'
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined'
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined'
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined'
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined'
import PriorityHighIcon from '@mui/icons-material/PriorityHigh'
import PushPinIcon from '@mui/icons-material/PushPin'
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined'
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined'
import RefreshIcon from '@mui/icons-material/Refresh'
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReportGmailerrorredOutlinedIcon from '@mui/icons-material/ReportGmailerrorredOutlined'
import ScheduleIcon from '@mui/icons-material/Schedule'
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined'
import SearchOffIcon from '@mui/icons-material/SearchOff'
import SendRoundedIcon from '@mui/icons-material/SendRounded'
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined'
import ShopIcon from '@mui/icons-material/Shop'
import SouthWestIcon from '@mui/icons-material/SouthWest'
import StarIcon from '@mui/icons-material/Star'
import StarBorderIcon from '@mui/icons-material/StarBorder'
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate'
import TaskAltIcon from '@mui/icons-material/TaskAlt'
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined'
import TimelineIcon from '@mui/icons-material/Timeline'
import TranslateIcon from '@mui/icons-material/Translate'
import UploadOutlinedIcon from '@mui/icons-material/UploadOutlined'
import VerifiedIcon from '@mui/icons-material/Verified'
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined'
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined'
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined'
import WavingHandIcon from '@mui/icons-material/WavingHand'
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined'
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap'

export const ICON_COMPONENTS = {
  account_balance_wallet: AccountBalanceWalletIcon,
  account_balance_wallet_outlined: AccountBalanceWalletOutlinedIcon,
  add: AddIcon,
  add_comment: AddCommentIcon,
  add_photo_alternate_outlined: AddPhotoAlternateOutlinedIcon,
  apartment_outlined: ApartmentOutlinedIcon,
  arrow_back: ArrowBackIcon,
  badge_outlined: BadgeOutlinedIcon,
  bloodtype_outlined: BloodtypeOutlinedIcon,
  broken_image_outlined: BrokenImageOutlinedIcon,
  build_circle_outlined: BuildCircleOutlinedIcon,
  calendar_today_outlined: CalendarTodayOutlinedIcon,
  campaign: CampaignIcon,
  cancel_outlined: CancelOutlinedIcon,
  celebration: CelebrationIcon,
  celebration_outlined: CelebrationOutlinedIcon,
  chat_bubble_outline: ChatBubbleOutlineOutlinedIcon,
  check: CheckIcon,
  check_circle: CheckCircleIcon,
  check_circle_outline: CheckCircleOutlineOutlinedIcon,
  chevron_right: ChevronRightIcon,
  close: CloseIcon,
  cloud_off_outlined: CloudOffOutlinedIcon,
  comment: CommentIcon,
  comment_outlined: CommentOutlinedIcon,
  content_copy_rounded: ContentCopyRoundedIcon,
  dark_mode_outlined: DarkModeOutlinedIcon,
  delete_outlined: DeleteOutlinedIcon,
  description_outlined: DescriptionOutlinedIcon,
  done: DoneIcon,
  done_all: DoneAllIcon,
  draw_outlined: DrawOutlinedIcon,
  edit: EditIcon,
  edit_note: EditNoteIcon,
  error: ErrorIcon,
  error_outline: ErrorOutlineOutlinedIcon,
  event: EventIcon,
  event_available_outlined: EventAvailableOutlinedIcon,
  event_note_outlined: EventNoteOutlinedIcon,
  facebook: FacebookIcon,
  fact_check_outlined: FactCheckOutlinedIcon,
  favorite: FavoriteIcon,
  favorite_border: FavoriteBorderIcon,
  file_upload_outlined: FileUploadOutlinedIcon,
  flag: FlagIcon,
  forum: ForumIcon,
  forum_outlined: ForumOutlinedIcon,
  gavel: GavelIcon,
  gpp_bad_outlined: GppBadOutlinedIcon,
  history: HistoryIcon,
  home: HomeIcon,
  home_outlined: HomeOutlinedIcon,
  how_to_reg: HowToRegIcon,
  image_outlined: ImageOutlinedIcon,
  inbox_outlined: InboxOutlinedIcon,
  info_outlined: InfoOutlinedIcon,
  language: LanguageIcon,
  light_mode_outlined: LightModeOutlinedIcon,
  link: LinkIcon,
  lock_open_outlined: LockOpenOutlinedIcon,
  lock_outlined: LockOutlinedIcon,
  logout: LogoutIcon,
  more_horiz: MoreHorizIcon,
  notifications: NotificationsIcon,
  notifications_none: NotificationsNoneIcon,
  open_in_new: OpenInNewIcon,
  payments_outlined: PaymentsOutlinedIcon,
  person: PersonIcon,
  person_outlined: PersonOutlinedIcon,
  phone_outlined: PhoneOutlinedIcon,
  photo_camera_outlined: PhotoCameraOutlinedIcon,
  photo_library_outlined: PhotoLibraryOutlinedIcon,
  picture_as_pdf_outlined: PictureAsPdfOutlinedIcon,
  priority_high: PriorityHighIcon,
  push_pin: PushPinIcon,
  push_pin_outlined: PushPinOutlinedIcon,
  receipt_long_outlined: ReceiptLongOutlinedIcon,
  refresh: RefreshIcon,
  remove_circle_outline: RemoveCircleOutlineOutlinedIcon,
  report_gmailerrorred_outlined: ReportGmailerrorredOutlinedIcon,
  schedule: ScheduleIcon,
  school_outlined: SchoolOutlinedIcon,
  search_off: SearchOffIcon,
  send_rounded: SendRoundedIcon,
  share_outlined: ShareOutlinedIcon,
  shop: ShopIcon,
  south_west: SouthWestIcon,
  star: StarIcon,
  star_border: StarBorderIcon,
  system_update: SystemUpdateIcon,
  task_alt: TaskAltIcon,
  thumb_up_outlined: ThumbUpOutlinedIcon,
  timeline: TimelineIcon,
  translate: TranslateIcon,
  upload_outlined: UploadOutlinedIcon,
  verified: VerifiedIcon,
  verified_outlined: VerifiedOutlinedIcon,
  verified_user_outlined: VerifiedUserOutlinedIcon,
  warning_amber_outlined: WarningAmberOutlinedIcon,
  waving_hand: WavingHandIcon,
  work_outlined: WorkOutlinedIcon,
  zoom_out_map: ZoomOutMapIcon,
} as const satisfies Record<string, ComponentType<SvgIconProps>>
