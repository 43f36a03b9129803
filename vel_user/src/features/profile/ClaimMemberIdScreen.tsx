/**
 * Claiming an entry of the fund's old member register: search it by name, ask for an entry with
 * "This is me", follow the pending or refused claim, and see the link once a volunteer accepted it.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  AppField,
  AppIcon,
  EmptyState,
  Fmt,
  type MemberClaim,
  type MemberProfile,
  languageCodeProvider,
  MemberAvatar,
  memberClaimRepositoryProvider,
  myClaimProvider,
  myProfileProvider,
  PageFrame,
  read,
  showDialog,
  type Texts,
  textCss,
  useAppTheme,
  useOverlays,
  useSnackBars,
  useSource,
  useSourceStore,
  useTextController,
  useTexts,
  failureMessage,
  useL,
  firstGrapheme,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { profileTexts } from './profileTexts'

type ClaimTexts = Texts<typeof profileTexts>['claim']

/** The pause after the last keystroke before the register is searched. */
export const SEARCH_DEBOUNCE_MS = 350
/**
 * Counted after trimming, so "r " has length 1 and starts no query, while "ra" does.
 */
const MIN_SEARCH = 2
const SEPARATOR = '  ·  '

/**
 * Chooses between the finished link and the search. The claim is read here and handed down, so the
 * cards and the locking of the result buttons work from the same value.
 */
export function ClaimMemberIdScreen() {
  const t = useTexts(profileTexts).claim
  const nav = useAppNavigation()
  const profile = useSource(myProfileProvider)
  // While the claim loads or cannot be read, the page behaves as if there were none.
  const claim = useSource(myClaimProvider).value ?? null
  // Both sides must agree: the record carries a register number and the claim is marked as
  // claimed. If only one has arrived, the search page stays, and a claimed status keeps its
  // buttons disabled.
  const linked = profile !== null && profile.memberId !== null && claim?.status === 'claimed'
  return (
    <PageFrame title={t.title} onBack={() => nav.back('/profile')} backLabel={t.back}>
      {linked ? (
        <EmptyState icon="verified" title={t.linkedAs(profile.memberIdLabel)} message={t.linkedMessage} />
      ) : (
        <ClaimSearch t={t} claim={claim} />
      )}
    </PageFrame>
  )
}

function ClaimSearch({ t, claim }: { t: ClaimTexts; claim: MemberClaim | null }) {
  const { texts } = useAppTheme()
  const store = useSourceStore()
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const l = useL()
  const fmt = Fmt.of(useSource(languageCodeProvider))
  // The own record read once, for the prefill.
  const [prefill] = useState(() => read(store, myProfileProvider)?.fullName ?? '')
  // Starts with the stored name, so the field shows the same text that the first search uses.
  const search = useTextController(prefill)
  const [results, setResults] = useState<readonly MemberProfile[]>([])
  const [searching, setSearching] = useState(false)
  // Lets asynchronous work that ends after the page is left skip its state changes and messages.
  const mounted = useRef(true)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Number of the newest search. It is a ref because a running search must compare itself with the
  // current number, not with the one from the render that started it.
  const latest = useRef(0)

  // Searches the register for a text, or clears the list when the text is too short. Both the
  // prefill and the debounced typing come through here, so the numbering covers them alike. Errors
  // are caught inside, which is why callers can ignore the promise.
  const run = async (text: string) => {
    if (text.trim().length < MIN_SEARCH) {
      // Raising the number also cancels a search still under way. Without it, the answer for "ra"
      // could fill the list after the member had cut the text back to "r". The cancelled search no
      // longer clears the spinner either, so this branch does it.
      latest.current += 1
      setResults([])
      setSearching(false)
      return
    }
    // Each search remembers its own number. If "ra" takes 1 and "rah" takes 2, an answer to "ra"
    // that comes last finds 1 against 2 and changes nothing.
    const turn = ++latest.current
    setSearching(true)
    try {
      const found = await read(store, memberClaimRepositoryProvider).search(text)
      // An answer to an older search is dropped; a failed one leaves the earlier results.
      if (mounted.current && turn === latest.current) setResults(found)
    } catch {
      // Not shown to the member.
    } finally {
      // Only the newest search may stop the spinner; an older one ending first would hide it while
      // the newer is still running.
      if (mounted.current && turn === latest.current) setSearching(false)
    }
  }

  // The prefilled search runs once, after the first paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen is made
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs. Without this line the page would count as left.
    mounted.current = true
    if (prefill !== '') void run(prefill)
    return () => {
      mounted.current = false
      // Stops a search that is still waiting for its pause, so none starts after the page is gone.
      if (timer.current !== null) clearTimeout(timer.current)
    }
  }, [])

  const onChanged = (text: string) => {
    // Dropping the earlier timer is what makes this a debounce: only a text left alone for the
    // whole delay reaches run.
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      timer.current = null
      void run(text)
    }, SEARCH_DEBOUNCE_MS)
  }

  // A second tap while the dialog is open or the claim is being written opens nothing.
  const claiming = useRef(false)
  // Takes one entry from the tap to the written claim: it asks for a note, submits, then reports
  // success or failure in a snack bar. The claim itself is not stored here; the page changes when
  // the claim source does.
  const claimEntry = async (entry: MemberProfile) => {
    const own = read(store, myProfileProvider)
    // The guard is a ref because it takes effect at once, whereas state would only change with the
    // next render and let a quick second tap through. Without an own record there is nobody to
    // claim for, so the tap does nothing.
    if (own === null || claiming.current) return
    claiming.current = true
    try {
      const note = await askNote(overlays, t, entry)
      // Undefined means the dialog was not confirmed, while null means confirmed without a note. A
      // looser test for a missing value would drop claims sent without one.
      if (note === undefined) return
      await read(store, memberClaimRepositoryProvider).submit(own, note, entry)
      if (mounted.current) snackBars?.show(t.claimRequestSent)
    } catch (e) {
      if (mounted.current)
        snackBars?.show(failureMessage(l.common.somethingWentWrong, e, l.connection.noInternet), { tone: 'error' })
    } finally {
      // Runs after a cancel as well, since the return above is inside the try. Otherwise one
      // cancelled dialog would block further claims until the page was opened again.
      claiming.current = false
    }
  }

  // An accepted claim whose register number has not reached the record yet is not replaced by a new one.
  const locked = claim?.status === 'pending' || claim?.status === 'claimed'
  const pending = claim?.status === 'pending'
  // Judged from the field's present text, so that a text too short to be searched is not answered
  // with "no match".
  const tooShort = search.text.trim().length < MIN_SEARCH
  let below: ReactNode
  // The spinner takes the place of earlier results while a search runs, so entries for an older
  // text cannot be tapped meanwhile.
  if (searching) {
    below = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress size={32} />
      </Box>
    )
  } else if (results.length === 0 && !tooShort) {
    below = <EmptyState icon="person_search_outlined" title={t.noMatch} message={t.noMatchMessage} />
  } else {
    // Also reached with a short text and no results, where it draws nothing. While a claim is
    // pending or claimed, each tile gets null in place of a handler, which disables its button.
    below = results.map((entry) => (
      <ResultTile
        key={entry.memberId}
        entry={entry}
        fmt={fmt}
        t={t}
        onClaim={locked ? null : () => void claimEntry(entry)}
      />
    ))
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 16px 32px' }}>
      <Box sx={textCss(texts.bodyMedium)}>{t.intro}</Box>
      {pending && claim !== null && <PendingCard t={t} claim={claim} />}
      {claim?.status === 'rejected' && <RejectedCard t={t} claim={claim} />}
      <AppField
        label={t.searchLabel}
        helperText={t.searchHelper}
        controller={search}
        prefixIcon="search"
        textInputAction="search"
        onChanged={onChanged}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="claim-results">
        {below}
      </Box>
    </Box>
  )
}

/**
 * Shows which entry the member is waiting for and offers to withdraw. It keeps no state of its
 * own: the card goes away when the claim passed in is no longer pending.
 */
function PendingCard({ t, claim }: { t: ClaimTexts; claim: MemberClaim }) {
  const { colors, texts, status } = useAppTheme()
  const store = useSourceStore()
  return (
    <Card sx={{ backgroundColor: status.warningBg, display: 'flex', gap: '14px', padding: '12px 8px 12px 16px' }}>
      <AppIcon name="hourglass_empty" color={status.warning} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={textCss(texts.titleMedium)}>{t.waitingOn(claim.memberId)}</Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.pending}</Box>
      </Box>
      <Button
        onClick={() => void read(store, memberClaimRepositoryProvider).withdraw(claim.uid)}
        sx={{ minHeight: 48, alignSelf: 'center' }}
      >
        {t.withdraw}
      </Button>
    </Card>
  )
}

/**
 * Shows the reviewer's note, or a hint to search again when the note is null. The search below
 * stays usable, since a rejected claim does not lock the tiles.
 */
function RejectedCard({ t, claim }: { t: ClaimTexts; claim: MemberClaim }) {
  const { colors, texts } = useAppTheme()
  return (
    <Card sx={{ backgroundColor: colors.errorContainer, display: 'flex', gap: '14px', padding: '12px 16px' }}>
      <AppIcon name="error" color={colors.error} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.titleMedium), color: colors.onErrorContainer }}>{t.claimRequestNotApproved}</Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onErrorContainer }}>
          {claim.reviewNote ?? t.searchAgain}
        </Box>
      </Box>
    </Card>
  )
}

/** The tile's summary: what the entry gave, borrowed and did for the fund. */
export function entrySummary(entry: MemberProfile, fmt: Fmt, t: ClaimTexts): string {
  // Collects only the parts that apply, in a fixed order, so the separator appears just between
  // two of them. A volunteer without a role or any sums yields a single part and no separator.
  const parts: string[] = []
  // The flag alone is not enough: a contributor whose total is 0 gets no part, so the tile does
  // not show an empty sum.
  if (entry.isContributor && entry.contributedTotal > 0) parts.push(t.contributors(fmt.money(entry.contributedTotal)))
  // The count keeps Western digits in both languages; the amount follows the formatter.
  if (entry.isBorrower && entry.loanCount > 0) parts.push(t.loans(entry.loanCount, fmt.money(entry.borrowedTotal)))
  // A known role replaces the general word for volunteers; the two are not shown together.
  if (entry.isVolunteer) parts.push(entry.teamRole ?? t.volunteers)
  // Gives an empty string when no part applies, which the tile tests for in order to show the
  // member number alone.
  return parts.join(SEPARATOR)
}

function ResultTile({
  entry,
  fmt,
  t,
  onClaim,
}: {
  entry: MemberProfile
  fmt: Fmt
  t: ClaimTexts
  /**
   * Null means this member may not claim at present, and the button is shown disabled. That is
   * separate from the entry's own status, which decides whether there is a button at all.
   */
  onClaim: (() => void) | null
}) {
  const { colors, texts } = useAppTheme()
  const summary = entrySummary(entry, fmt, t)
  // A rejected claim frees the entry for another request. With any other status the tile shows a
  // lock in place of the button.
  const claimable = entry.claimStatus === 'unclaimed' || entry.claimStatus === 'rejected'
  return (
    <Card
      sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '12px 8px 12px 16px' }}
      data-testid="claim-result"
    >
      <MemberAvatar
        photoUrl={entry.photoUrl}
        initials={entry.name === '' ? '?' : firstGrapheme(entry.name)}
        radius={22}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={textCss(texts.titleMedium)}>{entry.name}</Box>
        {entry.designation !== null && (
          <Box
            sx={{
              ...textCss(texts.bodySmall),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.designation}
          </Box>
        )}
        <Box
          sx={{
            ...textCss(texts.labelSmall),
            color: colors.onSurfaceVariant,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {summary === '' ? entry.memberId : entry.memberId + SEPARATOR + summary}
        </Box>
      </Box>
      {claimable ? (
        <Button onClick={onClaim ?? undefined} disabled={onClaim === null} sx={{ minHeight: 48, flexShrink: 0 }}>
          {t.thisIsMe}
        </Button>
      ) : (
        <Box sx={{ padding: '12px', display: 'flex' }} aria-hidden>
          <AppIcon name="lock_outlined" color={colors.onSurfaceVariant} />
        </Box>
      )}
    </Card>
  )
}

/** Asks to confirm the claim; the trimmed note (null when empty) on "Send request", undefined otherwise. */
async function askNote(
  overlays: ReturnType<typeof useOverlays>,
  t: ClaimTexts,
  entry: MemberProfile,
): Promise<string | null | undefined> {
  // A plain variable is enough: nothing on screen depends on it, so typing needs no render. The
  // field writes into it and the code after the dialog reads it.
  let note = ''
  const answer = await showDialog<boolean>(
    overlays,
    (close) => (
      <>
        <DialogTitle id="claim-title">{t.claimQuestion(entry.memberId)}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box>{t.claimExplanation(entry.name)}</Box>
          <AppField
            label={t.noteLabel}
            hint={t.noteHint}
            keyboardType="multiline"
            maxLines={3}
            textCapitalization="sentences"
            onChanged={(text) => {
              note = text
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
            {t.cancel}
          </Button>
          <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: 48 }}>
            {t.claimSendRequest}
          </Button>
        </DialogActions>
      </>
    ),
    { labelledBy: 'claim-title' },
  )
  // Only the send button closes with true. Cancel gives false, and both that and a close without
  // an answer end here, discarding whatever was typed.
  if (answer !== true) return undefined
  const trimmed = note.trim()
  return trimmed === '' ? null : trimmed
}
