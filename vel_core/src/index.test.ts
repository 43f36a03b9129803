/**
 * The public entry hands out every value its modules export: a type of the
 * same name exported from another module must not shadow a class or a
 * function, or importers could no longer construct or call it. The compiler
 * checks each module's names against the entry as importers see it; the
 * test checks the same at run time.
 */
import { describe, expect, it } from 'vitest'
import * as entry from './index'
import * as m0 from './platform/paths'
import * as m1 from './platform/types'
import * as m2 from './platform/values'
import * as m3 from './models/enums'
import * as m4 from './utils/instant'
import * as m5 from './utils/readers'
import * as m6 from './platform/local/index'
import * as m7 from './models/extensionRequest'
import * as m8 from './models/installment'
import * as m9 from './models/loan'
import * as m10 from './models/loanEvent'
import * as m11 from './models/payment'
import * as m12 from './models/repaymentCalendar'
import * as m13 from './repositories/extensionRepository'
import * as m14 from './repositories/loanRepository'
import * as m15 from './utils/storagePaths'
import * as m16 from './config/deployment'
import * as m17 from './models/appConfig'
import * as m18 from './models/lendingStats'
import * as m19 from './models/permissions'
import * as m20 from './models/userProfile'
import * as m21 from './models/versionGate'
import * as m22 from './repositories/configRepository'
import * as m23 from './repositories/permissionRepository'
import * as m24 from './repositories/watch'
import * as m25 from './config/firebaseOptions'
import * as m26 from './l10n/L'
import * as m27 from './l10n/labels'
import * as m28 from './l10n/LanguageProvider'
import * as m29 from './l10n/message'
import * as m30 from './l10n/strings'
import * as m31 from './models/borrowerTerms'
import * as m32 from './models/identityRecord'
import * as m33 from './models/institution'
import * as m34 from './models/oldMember'
import * as m35 from './models/privacyPolicy'
import * as m36 from './models/profileEdit'
import * as m37 from './models/verificationClaim'
import * as m38 from './models/verificationKind'
import * as m39 from './models/whyCannotApply'
import * as m40 from './utils/bdPhone'
import * as m41 from './utils/fmt'
import * as m42 from './utils/validate'
import * as m43 from './models/adminJoinRequest'
import * as m44 from './models/deletionRequest'
import * as m45 from './models/retentionPolicy'
import * as m46 from './repositories/adminAccessRepository'
import * as m47 from './repositories/deletionRepository'
import * as m48 from './repositories/memberClaimRepository'
import * as m49 from './repositories/retentionRepository'
import * as m50 from './repositories/userRepository'
import * as m51 from './theme/AppThemeProvider'
import * as m52 from './theme/appTheme'
import * as m53 from './theme/colorScheme'
import * as m54 from './theme/statusColors'
import * as m55 from './theme/statusColorsX'
import * as m56 from './theme/textTheme'
import * as m57 from './widgets/chips'
import * as m58 from './widgets/display'
import * as m59 from './widgets/form'
import * as m60 from './widgets/icons'
import * as m61 from './widgets/imageViewer'
import * as m62 from './widgets/clipboard'
import * as m63 from './widgets/links'
import * as m64 from './widgets/MemberAvatar'
import * as m65 from './widgets/overlays'
import * as m66 from './widgets/pickers'
import * as m67 from './widgets/snackbar'
import * as m68 from './widgets/states'
import * as m69 from './widgets/upload'
import * as m70 from './models/appNotification'
import * as m71 from './models/chatMessage'
import * as m72 from './models/messageReceipt'
import * as m73 from './models/messageThread'
import * as m74 from './models/newsComment'
import * as m75 from './models/newsPost'
import * as m76 from './models/userPresence'
import * as m77 from './repositories/messagingRepository'
import * as m78 from './repositories/newsRepository'
import * as m79 from './repositories/notificationRepository'
import * as m80 from './repositories/presenceRepository'
import * as m81 from './utils/rtdb'
import * as m82 from './providers/community'
import * as m83 from './models/session'
import * as m84 from './providers/index'
import * as m85 from './repositories/authRepository'
import * as m86 from './screens/FirebaseSetupScreen'
import * as m87 from './services/analytics'
import * as m88 from './services/bootstrap'
import * as m89 from './services/settings'
import * as m90 from './services/signOut'
import * as m91 from './repositories/storageRepository'
import * as m92 from './screens/imageCropper/browserImages'
import * as m93 from './screens/imageCropper/cropGeometry'
import * as m94 from './screens/imageCropper/openImageCropper'
import * as m95 from './services/pushService'
import * as m96 from './services/pushTarget'
import * as m97 from './utils/singleFlight'
import * as m98 from './widgets/languageSwitch'
import * as m99 from './screens/privacyConsent/PrivacyConsentScreen'
import * as m100 from './widgets/quickSettings'
import * as m101 from './widgets/memberBanner'
import * as m102 from './widgets/woodBoard'
import * as m103 from './services/pdfReports/pdfReports'
import * as m104 from './services/pdfReports/sharePdf'
import * as m105 from './services/onboarding'

/** The module's names that importers of the entry cannot reach as values. */
type Lost<M> = Exclude<keyof M, keyof typeof entry>

/** Compiles only when the entry lost none of the module's values (a lost name is asked for as a second argument). */
const reached = <M extends object>(module: M, ..._lost: [Lost<M>] extends [never] ? [] : [Lost<M>]): M => module

/**
 * One call for each import from m0 to m105. For a module whose values all reach the entry, Lost is
 * never and the call takes one argument; a lost name makes a second argument compulsory, so the
 * compile error falls on that module's own line. The wrapping has to happen here, because the
 * array's type, plain objects, forgets the names. A new module needs both an import and a line in
 * this list, or neither check sees it. A default export would count as lost, since a star export
 * does not pass it on.
 */
const modules: readonly object[] = [
  reached(m0),
  reached(m1),
  reached(m2),
  reached(m3),
  reached(m4),
  reached(m5),
  reached(m6),
  reached(m7),
  reached(m8),
  reached(m9),
  reached(m10),
  reached(m11),
  reached(m12),
  reached(m13),
  reached(m14),
  reached(m15),
  reached(m16),
  reached(m17),
  reached(m18),
  reached(m19),
  reached(m20),
  reached(m21),
  reached(m22),
  reached(m23),
  reached(m24),
  reached(m25),
  reached(m26),
  reached(m27),
  reached(m28),
  reached(m29),
  reached(m30),
  reached(m31),
  reached(m32),
  reached(m33),
  reached(m34),
  reached(m35),
  reached(m36),
  reached(m37),
  reached(m38),
  reached(m39),
  reached(m40),
  reached(m41),
  reached(m42),
  reached(m43),
  reached(m44),
  reached(m45),
  reached(m46),
  reached(m47),
  reached(m48),
  reached(m49),
  reached(m50),
  reached(m51),
  reached(m52),
  reached(m53),
  reached(m54),
  reached(m55),
  reached(m56),
  reached(m57),
  reached(m58),
  reached(m59),
  reached(m60),
  reached(m61),
  reached(m62),
  reached(m63),
  reached(m64),
  reached(m65),
  reached(m66),
  reached(m67),
  reached(m68),
  reached(m69),
  reached(m70),
  reached(m71),
  reached(m72),
  reached(m73),
  reached(m74),
  reached(m75),
  reached(m76),
  reached(m77),
  reached(m78),
  reached(m79),
  reached(m80),
  reached(m81),
  reached(m82),
  reached(m83),
  reached(m84),
  reached(m85),
  reached(m86),
  reached(m87),
  reached(m88),
  reached(m89),
  reached(m90),
  reached(m91),
  reached(m92),
  reached(m93),
  reached(m94),
  reached(m95),
  reached(m96),
  reached(m97),
  reached(m98),
  reached(m99),
  reached(m100),
  reached(m101),
  reached(m102),
  reached(m103),
  reached(m104),
  reached(m105),
]

// The two checks run at different times. Vitest strips types without checking them, so the calls
// to reached above do nothing in a test run beyond returning their argument; a lost name is
// reported there by the type checker alone. The tests below work on the objects that exist at run
// time, where types have left no trace.
describe('the public entry', () => {
  // The comparison goes one way, from the modules to the entry. A name that the entry has and no
  // listed module exports is not looked at, so a new export there does not fail this test until
  // its module joins the list.
  it('hands out every value of its modules', () => {
    // Object.keys gives the names a module exports as values; a module made up of types gives none
    // and passes without an assertion. The property check asks whether the name is present, not
    // whether it is the same value as in the module. A string argument is read as a path split at
    // dots, which is harmless for export names, as identifiers hold no dots. The first missing
    // name ends the test, so further ones may show after it is mended.
    for (const module of modules) for (const name of Object.keys(module)) expect(entry).toHaveProperty(name)
  })

  // A worked case of what the loop above cannot tell: a name may be present and still not be
  // usable as a class. Here it is constructed, used with instanceof and asked for a static method,
  // all through the entry as an importer would do it.
  it('hands out the document-store timestamp as a class', () => {
    // Needs the name both as a constructor type, for the compiler, and as a real class at run
    // time. Were it missing from the entry, this line would throw before any assertion ran.
    const at = new entry.FsTimestamp(0, 1500)
    expect(at).toBeInstanceOf(entry.FsTimestamp)
    // The two sides name the same moment in different units: 0.0015 milliseconds times 1,000,000
    // is 1500 nanoseconds, the second constructor argument. The tiny value also shows that
    // fromMillis keeps fractions of a millisecond; cut to whole milliseconds it would give 0, and
    // the two would not be equal.
    expect(at.isEqual(entry.FsTimestamp.fromMillis(0.0015))).toBe(true)
  })
})
