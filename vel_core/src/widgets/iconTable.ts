/**
 * The one table from Material icon names to icons. Views take icons by their Material name; an outlined,
 * rounded or plain variant is a different name and a different icon; a screen that needs another icon adds
 * it here. The table is one module of its own, loaded just after the first screen (see icons.tsx): the
 * icons compress far better together than one by one, and none of them weighs on the first paint.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined'
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet'
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined'
import AddIcon from '@mui/icons-material/Add'
import AddCommentIcon from '@mui/icons-material/AddComment'
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined'
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined'
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown'
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined'
import BarChartIcon from '@mui/icons-material/BarChart'
import BloodtypeOutlinedIcon from '@mui/icons-material/BloodtypeOutlined'
import BookmarkIcon from '@mui/icons-material/Bookmark'
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined'
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined'
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined'
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined'
import CampaignIcon from '@mui/icons-material/Campaign'
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined'
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined'
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard'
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
import CopyAllOutlinedIcon from '@mui/icons-material/CopyAllOutlined'
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined'
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined'
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined'
import DoneIcon from '@mui/icons-material/Done'
import DoneAllIcon from '@mui/icons-material/DoneAll'
import DrawOutlinedIcon from '@mui/icons-material/DrawOutlined'
import EditIcon from '@mui/icons-material/Edit'
import EditDocumentIcon from '@mui/icons-material/EditDocument'
import EditNoteIcon from '@mui/icons-material/EditNote'
import ErrorIcon from '@mui/icons-material/Error'
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined'
import EventIcon from '@mui/icons-material/Event'
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined'
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined'
import EventOutlinedIcon from '@mui/icons-material/EventOutlined'
import FacebookIcon from '@mui/icons-material/Facebook'
import FacebookOutlinedIcon from '@mui/icons-material/FacebookOutlined'
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined'
import FavoriteIcon from '@mui/icons-material/Favorite'
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder'
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined'
import FlagIcon from '@mui/icons-material/Flag'
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined'
import ForumIcon from '@mui/icons-material/Forum'
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined'
import GavelIcon from '@mui/icons-material/Gavel'
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined'
import GppBadOutlinedIcon from '@mui/icons-material/GppBadOutlined'
import GroupsIcon from '@mui/icons-material/Groups'
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined'
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic'
import HistoryIcon from '@mui/icons-material/History'
import HomeIcon from '@mui/icons-material/Home'
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined'
import HourglassTopOutlinedIcon from '@mui/icons-material/HourglassTopOutlined'
import HowToRegIcon from '@mui/icons-material/HowToReg'
import HowToRegOutlinedIcon from '@mui/icons-material/HowToRegOutlined'
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined'
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined'
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import LanguageIcon from '@mui/icons-material/Language'
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined'
import LinkIcon from '@mui/icons-material/Link'
import ListAltIcon from '@mui/icons-material/ListAlt'
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined'
import LockOutlinedIcon from '@mui/icons-material/LockOutlined'
import LogoutIcon from '@mui/icons-material/Logout'
import MenuBookIcon from '@mui/icons-material/MenuBook'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import MoreTimeIcon from '@mui/icons-material/MoreTime'
import NotificationsIcon from '@mui/icons-material/Notifications'
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive'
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
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined'
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined'
import RefreshIcon from '@mui/icons-material/Refresh'
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReportGmailerrorredOutlinedIcon from '@mui/icons-material/ReportGmailerrorredOutlined'
import SavingsIcon from '@mui/icons-material/Savings'
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined'
import ScheduleIcon from '@mui/icons-material/Schedule'
import ScheduleSendOutlinedIcon from '@mui/icons-material/ScheduleSendOutlined'
import SchoolIcon from '@mui/icons-material/School'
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
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser'
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined'
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism'
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined'
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined'
import WavingHandIcon from '@mui/icons-material/WavingHand'
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined'
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap'

/**
 * The const assertion keeps the keys as literal names, so a type taken from them accepts only
 * names listed here, while satisfies checks that each value is a component taking SvgIconProps
 * without widening those keys. Renaming or removing a key therefore affects callers that pass it,
 * such as the chevron_right default in DetailRow. A key does not always mirror its import:
 * error_outline maps to ErrorOutlineOutlinedIcon, and chat_bubble_outline to
 * ChatBubbleOutlineOutlinedIcon, so check the value and not just the key when looking for a
 * variant. A new icon needs both an import above and an entry here.
 */
export const ICON_COMPONENTS = {
  account_balance_outlined: AccountBalanceOutlinedIcon,
  account_balance_wallet: AccountBalanceWalletIcon,
  account_balance_wallet_outlined: AccountBalanceWalletOutlinedIcon,
  add: AddIcon,
  add_comment: AddCommentIcon,
  add_photo_alternate_outlined: AddPhotoAlternateOutlinedIcon,
  apartment_outlined: ApartmentOutlinedIcon,
  arrow_back: ArrowBackIcon,
  arrow_circle_down: ArrowCircleDownIcon,
  badge_outlined: BadgeOutlinedIcon,
  bar_chart: BarChartIcon,
  bloodtype_outlined: BloodtypeOutlinedIcon,
  bookmark: BookmarkIcon,
  broken_image_outlined: BrokenImageOutlinedIcon,
  build_circle_outlined: BuildCircleOutlinedIcon,
  calendar_month: CalendarMonthIcon,
  calendar_month_outlined: CalendarMonthOutlinedIcon,
  calendar_today_outlined: CalendarTodayOutlinedIcon,
  campaign: CampaignIcon,
  campaign_outlined: CampaignOutlinedIcon,
  cancel_outlined: CancelOutlinedIcon,
  card_giftcard: CardGiftcardIcon,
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
  copy_all_outlined: CopyAllOutlinedIcon,
  dark_mode_outlined: DarkModeOutlinedIcon,
  delete_outlined: DeleteOutlinedIcon,
  description_outlined: DescriptionOutlinedIcon,
  done: DoneIcon,
  done_all: DoneAllIcon,
  draw_outlined: DrawOutlinedIcon,
  edit: EditIcon,
  edit_document: EditDocumentIcon,
  edit_note: EditNoteIcon,
  error: ErrorIcon,
  error_outline: ErrorOutlineOutlinedIcon,
  event: EventIcon,
  event_available_outlined: EventAvailableOutlinedIcon,
  event_note_outlined: EventNoteOutlinedIcon,
  event_outlined: EventOutlinedIcon,
  facebook: FacebookIcon,
  facebook_outlined: FacebookOutlinedIcon,
  fact_check_outlined: FactCheckOutlinedIcon,
  favorite: FavoriteIcon,
  favorite_border: FavoriteBorderIcon,
  file_upload_outlined: FileUploadOutlinedIcon,
  flag: FlagIcon,
  flag_outlined: FlagOutlinedIcon,
  forum: ForumIcon,
  forum_outlined: ForumOutlinedIcon,
  gavel: GavelIcon,
  gavel_outlined: GavelOutlinedIcon,
  gpp_bad_outlined: GppBadOutlinedIcon,
  groups: GroupsIcon,
  groups_outlined: GroupsOutlinedIcon,
  headset_mic: HeadsetMicIcon,
  history: HistoryIcon,
  home: HomeIcon,
  home_outlined: HomeOutlinedIcon,
  hourglass_top_outlined: HourglassTopOutlinedIcon,
  how_to_reg: HowToRegIcon,
  how_to_reg_outlined: HowToRegOutlinedIcon,
  image_outlined: ImageOutlinedIcon,
  inbox_outlined: InboxOutlinedIcon,
  info_outlined: InfoOutlinedIcon,
  language: LanguageIcon,
  light_mode_outlined: LightModeOutlinedIcon,
  link: LinkIcon,
  list_alt: ListAltIcon,
  lock_open_outlined: LockOpenOutlinedIcon,
  lock_outlined: LockOutlinedIcon,
  logout: LogoutIcon,
  menu_book: MenuBookIcon,
  more_horiz: MoreHorizIcon,
  more_time: MoreTimeIcon,
  notifications: NotificationsIcon,
  notifications_active: NotificationsActiveIcon,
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
  rate_review_outlined: RateReviewOutlinedIcon,
  receipt_long_outlined: ReceiptLongOutlinedIcon,
  refresh: RefreshIcon,
  remove_circle_outline: RemoveCircleOutlineOutlinedIcon,
  report_gmailerrorred_outlined: ReportGmailerrorredOutlinedIcon,
  savings: SavingsIcon,
  savings_outlined: SavingsOutlinedIcon,
  schedule: ScheduleIcon,
  schedule_send_outlined: ScheduleSendOutlinedIcon,
  school: SchoolIcon,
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
  verified_user: VerifiedUserIcon,
  verified_user_outlined: VerifiedUserOutlinedIcon,
  volunteer_activism: VolunteerActivismIcon,
  volunteer_activism_outlined: VolunteerActivismOutlinedIcon,
  warning_amber_outlined: WarningAmberOutlinedIcon,
  waving_hand: WavingHandIcon,
  work_outlined: WorkOutlinedIcon,
  zoom_out_map: ZoomOutMapIcon,
} as const satisfies Record<string, ComponentType<SvgIconProps>>
