/**
 * The build-time half of the service worker: which built files it fetches when it installs, and which
 * it leaves to be cached on first use. Members pay for their data, so the install takes only what
 * starting the app and opening its screens offline needs; modules that only some actions load and the
 * pages that would have nothing to show offline before they were first opened (the heavy ones the
 * build names), and the web fonts, which the browser fetches only for the glyphs a page shows, wait
 * until they are used.
 *
 * The decision follows the built module graph, never a list of file names: the start-up chunks and
 * everything they import, and every lazily loaded chunk, unless that chunk holds a heavy module or
 * imports one that does (loading it would load the heavy module too).
 */

/** A built script chunk, as the bundler describes it. */
export type BuiltChunk = {
  readonly fileName: string
  readonly isEntry: boolean
  /** The source modules inside the chunk. */
  readonly moduleIds: readonly string[]
  /** Chunks loaded with it (static imports). */
  readonly imports: readonly string[]
  /** Chunks it may load later (`import()`). */
  readonly dynamicImports: readonly string[]
  /** Stylesheets and other files (images, fonts) the chunk's modules name. */
  readonly files: readonly string[]
}

/** The files of the page itself, which every start needs. */
export const SHELL_FILES = ['index.html', 'registerSW.js', 'manifest.webmanifest'] as const

/**
 * Modules that only some actions load. Authentication and the realtime database are not among them:
 * start-up and every screen need them.
 */
const LOADED_ON_USE = [
  /\/node_modules\/@firebase\/(firestore|storage|functions|analytics|messaging|installations)\//,
  /\/node_modules\/pdfmake\//,
  // A tooltip shows on a hover or a long press; a page fetches it after its first screen.
  /\/node_modules\/@mui\/material\/(esm\/)?Tooltip\//,
  /\/screens\/imageCropper\/ImageCropScreen\.tsx($|\?)/,
  // Pages that exist to send something (an application, a payment with its slip, a profile with its
  // pictures, a claim, a request): they cannot do their work offline, and a member opens them online, so
  // they wait for first use and keep the first visit within its budget.
  /\/features\/onboarding\/OnboardingScreen\.tsx($|\?)/,
  /\/features\/loan\/(ApplyLoanScreen|SubmitPaymentScreen)\.tsx($|\?)/,
  /\/features\/verify\/(PostProofScreen|ReviewProofScreen)\.tsx($|\?)/,
  /\/features\/profile\/(ClaimMemberIdScreen|DeleteAccountScreen|FixDetailsScreen)\.tsx($|\?)/,
  /\/features\/loan\/BorrowerTermsScreen\.tsx($|\?)/,
  /\/assets\/terms\/borrower_terms\.json/,
  /\/screens\/privacyConsent\/PrivacyConsentScreen\.tsx($|\?)/,
  // Pages of pictures and live conversation, which show nothing without the network anyway, and the
  // setup help, which only a build that cannot start shows.
  /\/features\/loan\/(ReceiptsScreen|LoanReceiptsScreen)\.tsx($|\?)/,
  /\/features\/home\/(ChatRoute|FeedTab|MessagesTab)\.tsx($|\?)/,
  // Pages that read records home does not (a loan's installments, the notifications, the record's
  // history): opened offline before they were ever opened they would have nothing to show, so each is
  // cached when first opened; a page opened offline before that says it needs a connection.
  /\/features\/loan\/LoanDetailScreen\.tsx($|\?)/,
  /\/features\/profile\/(NotificationsScreen|ChangeHistoryScreen)\.tsx($|\?)/,
  /\/screens\/FirebaseSetupScreen\.tsx($|\?)/,
]
/** Every Firebase module, ours included: a build without a Firebase project never runs one. */
const FIREBASE = [/\/node_modules\/(firebase|@firebase)\//, /\/vel_core\/src\/platform\/firebase\//]

/** The modules whose chunks wait for first use, on a build with or without a Firebase project. */
export const heavyModules = (hasFirebase: boolean): readonly RegExp[] =>
  hasFirebase ? LOADED_ON_USE : [...LOADED_ON_USE, ...FIREBASE]

/** Font files are fetched by the browser only for the glyphs a page shows, so never at install. */
const FONT_FILE = /\.(woff2?|ttf|otf)$/i

/** A precache list entry; `lazy` entries are cached at run time instead. */
export type ManifestEntry = { readonly url: string; readonly revision: string | null; readonly lazy?: true }

/** The file names the service worker fetches on install. */
export function installFiles(chunks: readonly BuiltChunk[], heavy: readonly RegExp[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const isHeavy = heavyChunks(chunks, heavy)
  const install = new Set<string>(SHELL_FILES)
  const seen = new Set<string>()
  const visit = (name: string) => {
    const chunk = byName.get(name)
    if (!chunk || seen.has(name)) return
    seen.add(name)
    install.add(name)
    for (const file of chunk.files) if (!FONT_FILE.test(file)) install.add(file)
    chunk.imports.forEach(visit)
    for (const next of chunk.dynamicImports) if (!isHeavy.has(next)) visit(next)
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName)
  return install
}

/** The precache list with every file outside `install` marked as cached on first use. */
export function markLazy<E extends { url: string }>(entries: readonly E[], install: ReadonlySet<string>): E[] {
  return entries.map((e) => (install.has(e.url.replace(/^\//, '')) ? e : { ...e, lazy: true as const }))
}

/** The chunks that hold a heavy module or load one with them. */
function heavyChunks(chunks: readonly BuiltChunk[], heavy: readonly RegExp[]): Set<string> {
  const found = new Set(
    chunks.filter((c) => c.moduleIds.some((id) => heavy.some((re) => re.test(id)))).map((c) => c.fileName),
  )
  // Chunks can import each other in a cycle, so spread until nothing changes.
  for (let grew = true; grew; ) {
    grew = false
    for (const c of chunks)
      if (!found.has(c.fileName) && c.imports.some((i) => found.has(i))) {
        found.add(c.fileName)
        grew = true
      }
  }
  return found
}
