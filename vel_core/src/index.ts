/** The core's public entry, shared by the member app and the administration app. */

// platform
export * from './platform/paths'
export * from './platform/types'
export * from './platform/values'

// stored encodings and enumerations
export * from './models/enums'
export * from './utils/failureText'
export * from './utils/instant'
export * from './utils/readers'
export { Rt, type ChildEntry } from './utils/rt'

// the local backend (the demo, and every test)
export * from './platform/local/index'

// loans
export * from './models/extensionRequest'
export * from './models/installment'
export * from './models/loan'
export * from './models/loanEvent'
export * from './models/payment'
export * from './models/repaymentCalendar'
export * from './repositories/extensionRepository'
export * from './repositories/loanRepository'
export * from './utils/storagePaths'

// members, roles and configuration
export * from './config/deployment'
export * from './models/appConfig'
export * from './models/lendingStats'
export * from './models/permissions'
export * from './models/userProfile'
export * from './models/versionGate'
export * from './repositories/configRepository'
export * from './repositories/permissionRepository'
export * from './repositories/watch'
export * from './config/firebaseOptions'

// texts, formatters, validators and the member's own records
export * from './l10n/L'
export * from './l10n/labels'
export * from './l10n/LanguageProvider'
export * from './l10n/message'
export * from './l10n/strings'
export * from './models/borrowerTerms'
export * from './models/identityRecord'
export * from './models/institution'
export * from './models/oldMember'
export * from './models/privacyPolicy'
export * from './models/profileEdit'
export * from './models/verificationClaim'
export * from './models/verificationKind'
export * from './models/whyCannotApply'
export * from './utils/bdPhone'
export * from './utils/fmt'
export { firstGrapheme } from './utils/graphemes'
export * from './utils/validate'

// member repositories, claims, deletion, administrator access and retention
export * from './models/adminJoinRequest'
export * from './models/deletionRequest'
export * from './models/retentionPolicy'
export * from './repositories/adminAccessRepository'
export * from './repositories/deletionRepository'
export * from './repositories/memberClaimRepository'
export * from './repositories/retentionRepository'
export * from './repositories/userRepository'

// theme and the interface kit
export * from './theme/AppThemeProvider'
export * from './theme/appTheme'
export * from './theme/colorScheme'
export { type FaceWeight, preloadFaces } from './theme/fonts'
export * from './theme/statusColors'
export * from './theme/statusColorsX'
export * from './theme/textTheme'
export * from './widgets/chips'
export * from './widgets/display'
export * from './widgets/form'
export * from './widgets/icons'
export * from './widgets/imageViewer'
export * from './widgets/clipboard'
export * from './widgets/links'
export * from './widgets/MemberAvatar'
export * from './widgets/overlays'
export * from './widgets/pickers'
export * from './widgets/pullToRefresh'
export * from './widgets/snackbar'
export * from './widgets/states'
export * from './widgets/tooltip'
export * from './widgets/needsConnection'
export * from './widgets/upload'
export * from './widgets/languageSwitch'
export * from './widgets/quickSettings'
export * from './widgets/memberBanner'
export * from './widgets/woodBoard'
export * from './widgets/pageBar'
export * from './screens/privacyConsent/PrivacyConsentScreen'

// conversations, presence, the notice board and notifications
export * from './models/appNotification'
export * from './models/chatMessage'
export * from './models/messageReceipt'
export * from './models/messageThread'
export * from './models/newsComment'
export * from './models/newsPost'
export * from './models/userPresence'
export * from './repositories/messagingRepository'
export * from './repositories/newsRepository'
export * from './repositories/notificationRepository'
export * from './repositories/presenceRepository'
export * from './utils/rtdb'
export * from './providers/community'

// start-up, authentication, session, state sources, settings and analytics
export * from './models/session'
export * from './providers/index'
export * from './repositories/authRepository'
export * from './screens/FirebaseSetupScreen'
export * from './screens/AccountBlockedScreen'
export * from './screens/SessionRepairScreen'
export * from './screens/UpdateRequiredScreen'
export * from './services/afterFirstScreen'
export * from './services/appUpdate'
export * from './services/analytics'
export * from './services/bootstrap'
export * from './services/settings'
export * from './services/signOut'

// push registration, storage uploads and the image cropper (its screen loads on demand)
export * from './repositories/storageRepository'
export * from './screens/imageCropper/browserImages'
export * from './screens/imageCropper/cropGeometry'
export * from './screens/imageCropper/openImageCropper'
export * from './services/pushService'
export * from './services/pushTarget'

// the loan statement (its writer and fonts load on the first statement)
export * from './services/pdfReports/pdfReports'
export * from './services/pdfReports/sharePdf'
export type { StatementInputs } from './services/pdfReports/statementDocument'

// the profile wizard's controller
export * from './services/onboarding'

// one call at a time per member submission
export * from './utils/singleFlight'
