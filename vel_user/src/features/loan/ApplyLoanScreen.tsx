/**
 * The loan application page ("/apply"): the form with its schedule preview and the three gates (all
 * privacy points, the Facebook-group answer, the borrower terms signed on their own page), or a
 * short page when the member already has an open loan and the fund allows one loan per member.
 *
 * The draft lives only in this page. Submitting is one repository call (one database write); success
 * shows only after the database took it, and a second tap while one runs does nothing. After every
 * wait the page checks it is still shown before it speaks or moves.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import Divider from '@mui/material/Divider'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import { useCallback, useEffect, useRef, useState } from 'react'
import {
  AppDropdown,
  AppField,
  AppForm,
  AppIcon,
  BusyOverlay,
  ChoiceChips,
  clockProvider,
  configProvider,
  EmptyState,
  Fmt,
  firstValue,
  Instant,
  InputFormatters,
  type Loan,
  languageCodeProvider,
  loanRepositoryProvider,
  MoneyText,
  myLoanHistoryProvider,
  myProfileProvider,
  nextLoanNumber,
  PageFrame,
  PrivacyPointsList,
  privacyPolicyPoints,
  read,
  referenceCandidatesProvider,
  SectionCard,
  showDialog,
  textCss,
  type UserProfile,
  UserRoleL10n,
  useAppForm,
  useAppTheme,
  useL,
  useOpenLink,
  useOverlays,
  useSnackBars,
  useSource,
  useSourceStore,
  useTextController,
  useTexts,
  Validate,
  failureMessage,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { applyLoanTexts } from './applyLoanTexts'
import {
  amountValue,
  fastTrackScore,
  maxInstallmentsFor,
  previousLoanIdOf,
  refusalMessage,
  schedulePreview,
} from './applyLoanRules'
import { type AcceptedTerms, openBorrowerTerms } from './BorrowerTermsScreen'

/**
 * For failures only; a refusal is shown for the snack bar's own default time.
 */
const FAILURE_SNACK_MS = 8000
/**
 * Taken from the list itself, so a point added there is required here without further change.
 */
const POINT_COUNT = privacyPolicyPoints.length

/**
 * An unanswered question is held as null beside these two, so neither answer is preselected.
 */
type GroupAnswer = 'yes' | 'no'

export function ApplyLoanScreen() {
  const config = useSource(configProvider)
  const profile = useSource(myProfileProvider)
  // Taken here, above the page choice: a successful submission turns the form into the ongoing-loan
  // page, and the success dialog must still show over it.
  const isShown = useIsShown()
  // While the profile is not known the form is shown. With `activeLoanId` "L1" the outcome depends
  // on the config: the ongoing-loan page when one loan per member is enforced, the form otherwise.
  // Both values are watched, so the page can change while it is open, and the form's draft goes
  // with it.
  const hasOpenLoan = profile !== null && profile.activeLoanId !== null && config.oneActiveLoanPerMember
  return hasOpenLoan ? <OngoingLoanPage /> : <ApplicationForm isShown={isShown} />
}

function OngoingLoanPage() {
  // Also what stands behind the success dialog, once the new loan has reached the profile and
  // taken the form's place.
  const t = useTexts(applyLoanTexts)
  const nav = useAppNavigation()
  return (
    <PageFrame tone="page" title={t.ongoing.title} backLabel={t.back} onBack={() => nav.back()}>
      <EmptyState
        icon="info_outlined"
        title={t.submit.ongoingLoan}
        message={t.ongoing.text}
        action={
          <Button variant="contained" onClick={() => nav.go('/loan')} sx={{ minHeight: '48px' }}>
            {t.ongoing.myLoan}
          </Button>
        }
      />
    </PageFrame>
  )
}

/** Whether the calling page is still shown, for code that resumes after a wait. */
function useIsShown(): () => boolean {
  const shown = useRef(true)
  useEffect(() => {
    // Set again on each mount: Strict Mode in development runs the cleanup once and then the
    // effect again, which would otherwise leave the page marked as gone.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  // The returned function keeps its identity between renders but reads the ref when called, so a
  // copy captured before a wait still answers for the present.
  return useCallback(() => shown.current, [])
}

function ApplicationForm({ isShown }: { isShown: () => boolean }) {
  // `isShown` comes from the screen above and is not made here, because a successful submission
  // can unmount this form while `_submit` is still running. Asked of the form itself, the answer
  // would then be no, and the success dialog would never open.
  const t = useTexts(applyLoanTexts)
  const l = useL()
  const { colors, status, texts } = useAppTheme()
  const store = useSourceStore()
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const nav = useAppNavigation()
  const config = useSource(configProvider)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const profile = useSource(myProfileProvider)
  // Watched so that the terms page can be given the loan number as soon as the history is whole.
  const history = useSource(myLoanHistoryProvider)
  const form = useAppForm()

  const amount = useTextController()
  const purpose = useTextController()
  const repaymentSource = useTextController()
  const previousLoan = useTextController()
  const [durationDays, setDurationDays] = useState(30)
  const [installmentCount, setInstallmentCount] = useState(1)
  const [groupAnswer, setGroupAnswer] = useState<GroupAnswer | null>(null)
  // Null until the terms are signed, and null again as soon as a privacy point is unticked.
  const [acceptedTerms, setAcceptedTerms] = useState<AcceptedTerms | null>(null)
  // The profile as it was when chosen. Both the picker and `_submit` look it up again by `uid` in
  // the current list before using it.
  const [recommender, setRecommender] = useState<UserProfile | null>(null)
  const [busy, setBusy] = useState(false)
  // Stands beside the `busy` state because a state change is seen only after the next render: two
  // taps before that would both find `busy` false. The ref changes at once and is what blocks the
  // second tap; the state only draws the overlay.
  const busyNow = useRef(false)
  // Replaced by a new set on each change and never altered in place, since React compares state by
  // identity and would skip the render.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set())
  const [privacyBangla, setPrivacyBangla] = useState(true)

  const _amountValue = amountValue(amount.text)
  // Comparing sizes is enough because a set holds each id once. It relies on `PrivacyPointsList`
  // handing back only ids of its own points.
  const _allPrivacyTicked = ticked.size === POINT_COUNT
  // Covers the three gates only. The text fields are checked in `_submit`, so the button can be
  // enabled while a field is still wrong, and the tap then shows the errors.
  const _canSubmit = _allPrivacyTicked && acceptedTerms !== null && groupAnswer === 'yes'
  const maxCount = maxInstallmentsFor(durationDays, config.maxInstallments)
  // The choices run from 1 up: a maximum of 3 gives 1, 2 and 3.
  const counts = Array.from({ length: maxCount }, (_, i) => i + 1)

  const chooseDuration = (days: number) => {
    setDurationDays(days)
    // A shorter loan may allow fewer installments, so the count is lowered together with the
    // duration; otherwise the dropdown would hold a value missing from its items. With 4 chosen
    // and a new maximum of 2 it becomes 2, and going back to the longer duration does not bring
    // the 4 back.
    setInstallmentCount((n) => Math.min(n, maxInstallmentsFor(days, config.maxInstallments)))
  }

  const togglePoint = (id: string) => {
    if (ticked.has(id)) {
      setTicked((s) => new Set([...s].filter((p) => p !== id)))
      // A signature stands only while every privacy point is ticked. Ticking the point again does
      // not restore it; the terms have to be signed once more.
      setAcceptedTerms(null)
    } else setTicked((s) => new Set([...s, id]))
  }

  // Waits for the loan history before opening the terms, because the number of the next loan is
  // worked out from it and handed to the terms page. If the history cannot be had, the page does
  // not open and a message says so.
  const _openTerms = async () => {
    const record = read(store, myProfileProvider)
    let loans: Loan[]
    try {
      loans = await firstValue(store, myLoanHistoryProvider)
    } catch (error) {
      if (isShown())
        snackBars?.show(failureMessage(t.submit.failed, error, l.connection.noInternet), {
          durationMs: FAILURE_SNACK_MS,
          tone: 'error',
        })
      return
    }
    if (!isShown()) return
    // The result is undefined when the terms page is closed without accepting. An earlier
    // signature is then left as it was, so looking at the terms again costs nothing.
    const result = await openBorrowerTerms(overlays, record?.fullName ?? null, nextLoanNumber(loans))
    if (result !== undefined && isShown()) setAcceptedTerms(result)
  }

  // The dialog cannot be dismissed by a tap outside it, so the member gets to see the loan's tag;
  // the button in `SubmittedDialog` closes it with true.
  const _showSubmitted = async (loan: Loan) => {
    const done = await showDialog<boolean>(
      overlays,
      (close) => <SubmittedDialog tag={fmt.digits(loan.tag)} onDone={() => close(true)} />,
      { dismissible: false, labelledBy: 'application-submitted-title' },
    )
    // Moves on only after that button, and only if the screen is still there, so a member who has
    // gone elsewhere is not pulled to the loan page.
    if (done === true && isShown()) nav.go('/loan')
  }

  const _submit = async () => {
    // There is no `await` between this check and the line that sets the ref, so a second call
    // cannot slip in between them.
    if (busyNow.current) return
    if (!form.validate()) return
    // Profile and config are read from the store at the tap, not taken from the last render, so
    // the submission carries the newest known values. The amount and the other answers come from
    // the render that was tapped.
    const applicant = read(store, myProfileProvider)
    if (applicant === null) return
    const settings = read(store, configProvider)
    // `_canSubmit` has already required this, but the type still allows null, and the signature
    // and version are read from it below.
    if (acceptedTerms === null) return
    // A volunteer chosen earlier who is no longer listed is not asked (the picker then shows none chosen).
    const candidates = read(store, referenceCandidatesProvider(applicant.institutionId)).value ?? []
    // The match is by `uid`, so the listed profile is sent and not the older copy kept in
    // `recommender`. With no match the application goes without a recommender.
    const asked = candidates.find((c) => c.uid === recommender?.uid) ?? null
    busyNow.current = true
    setBusy(true)
    try {
      // The two fund rules at the end of the call are passed along as read at the tap. The screen
      // shows a notice when applications are closed but does not stop the member itself; the flag
      // goes to the repository.
      const loan = await read(store, loanRepositoryProvider).submitApplication({
        applicant,
        requestedAmount: _amountValue,
        durationDays,
        installmentCount,
        purpose: purpose.text.trim(),
        repaymentSource: repaymentSource.text.trim(),
        recommender: asked,
        previousLoanId: previousLoanIdOf(previousLoan.text),
        termsSignature: acceptedTerms.signature,
        termsVersion: acceptedTerms.version,
        fastTrackedAtScore: fastTrackScore(settings.trustFastTrackAbove, applicant.trustHalves.total),
        oneActiveLoanPerMember: settings.oneActiveLoanPerMember,
        acceptingApplications: settings.acceptingApplications,
      })
      // Deliberately not awaited: the `finally` below then runs at once and lifts the busy
      // overlay. Awaiting it would keep the form marked busy for as long as the dialog is open.
      if (isShown()) void _showSubmitted(loan)
    } catch (error) {
      if (isShown()) {
        // Refusals are tried first: `refusalMessage` gives a text for those and null for the rest.
        // Anything else is shown as a failure, in the error tone and for longer.
        const refusal = refusalMessage(error, l, t.submit.ongoingLoan)
        if (refusal !== null) snackBars?.show(refusal)
        else
          snackBars?.show(failureMessage(t.submit.failed, error, l.connection.noInternet), {
            durationMs: FAILURE_SNACK_MS,
            tone: 'error',
          })
      }
    } finally {
      // The ref is cleared in every case, so a failed attempt can be repeated; the state is
      // touched only while the screen is shown.
      busyNow.current = false
      if (isShown()) setBusy(false)
    }
  }

  // Also true when loading ended without a value. The terms button can then be tapped, and
  // `_openTerms` reports the failure, where waiting for a value alone would leave the button
  // disabled with no explanation.
  const historyReady = history.hasValue || history.status !== 'loading'

  // The form's `onSubmit` tests `_canSubmit` itself and does not lean on the disabled button
  // alone. The schedule appears as soon as the amount is above zero, even if it lies outside the
  // allowed range, which only the field's validator judges.
  return (
    <PageFrame tone="page" title={t.form.title} backLabel={t.back} onBack={() => nav.back()}>
      <BusyOverlay busy={busy}>
        <Box sx={{ padding: '16px 16px calc(32px + env(safe-area-inset-bottom))' }}>
          <AppForm form={form} onSubmit={() => void (_canSubmit && _submit())}>
            <NoInterestBanner text={t.form.noInterest} />
            {!config.acceptingApplications && (
              <ClosedWindowNotice title={t.form.closedTitle} text={t.form.closedText} />
            )}
            <AppField
              label={t.form.amount}
              controller={amount}
              required
              keyboardType="number"
              inputFormatters={[InputFormatters.digitsOnly]}
              prefixIcon="payments_outlined"
              helperText={`${fmt.money(config.minLoanAmount)} – ${fmt.money(config.maxLoanAmount)}`}
              validator={(text) =>
                Validate.amount(text, l, {
                  min: config.minLoanAmount,
                  max: config.maxLoanAmount,
                  // The same format as in the helper text above, so the limits read alike in the
                  // hint and in an error.
                  money: (n) => fmt.money(n),
                })
              }
            />
            {config.suggestedAmounts.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: '-4px 0 16px' }}>
                {config.suggestedAmounts.map((a) => (
                  <Chip
                    key={a}
                    label={fmt.money(a)}
                    onClick={() => amount.setText(String(a))}
                    // The chip reads 36 high; its reach is 48.
                    sx={{
                      height: '36px',
                      position: 'relative',
                      '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
                    }}
                  />
                ))}
              </Box>
            )}
            <AppField
              label={t.form.purpose}
              controller={purpose}
              required
              maxLines={3}
              hint={t.form.purposeHint}
              textCapitalization="sentences"
              validator={(text) => Validate.minLength(text, l)}
            />
            <ChoiceChips
              label={t.form.duration}
              value={config.allowedDurationDays.includes(durationDays) ? durationDays : null}
              values={config.allowedDurationDays}
              itemLabel={(d) => t.form.days(d)}
              onSelected={chooseDuration}
            />
            <AppDropdown
              label={t.form.installments}
              value={installmentCount}
              items={counts}
              itemLabel={(n) => (n === 1 ? t.form.onePayment : t.form.installmentCount(n))}
              onChanged={setInstallmentCount}
              icon="calendar_month_outlined"
            />
            <AppField
              label={t.form.repayment}
              controller={repaymentSource}
              required
              maxLines={2}
              hint={t.form.repaymentHint}
              textCapitalization="sentences"
              validator={(text) => Validate.required(text, l)}
            />
            <RecommenderPicker
              chosen={recommender}
              institutionId={profile?.institutionId ?? null}
              onChanged={setRecommender}
            />
            <AppField
              label={t.form.previousLoan}
              controller={previousLoan}
              prefixIcon="history"
              textCapitalization="characters"
              helperText={t.form.previousLoanHelp}
            />
            {_amountValue > 0 && (
              <SchedulePreview amount={_amountValue} count={installmentCount} days={durationDays} fmt={fmt} />
            )}

            <Box component="h2" sx={{ margin: '24px 0 4px', ...textCss(texts.titleMedium, { fontWeight: 700 }) }}>
              {t.form.privacy}
            </Box>
            <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant, marginBottom: '12px' }}>
              {t.form.privacyNote}
            </Box>
            <PrivacyPointsList
              bangla={privacyBangla}
              accepted={ticked}
              onToggle={togglePoint}
              onLanguage={setPrivacyBangla}
              readOnly={false}
            />
            <Box
              data-testid="points-accepted"
              sx={{
                ...textCss(texts.bodySmall, { fontWeight: 600 }),
                color: _allPrivacyTicked ? status.success : colors.onSurfaceVariant,
                margin: '2px 0 18px',
              }}
            >
              {t.form.pointsAccepted(ticked.size, POINT_COUNT)}
            </Box>

            <FacebookGroupGate answer={groupAnswer} onChanged={setGroupAnswer} groupUrl={config.facebookGroupUrl} />
            <TermsGate
              accepted={acceptedTerms}
              allPrivacyTicked={_allPrivacyTicked}
              ready={historyReady}
              onOpen={() => void _openTerms()}
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={!_canSubmit}
              sx={{ minHeight: '52px', marginTop: '8px' }}
            >
              {t.submit.submit}
            </Button>
          </AppForm>
        </Box>
      </BusyOverlay>
    </PageFrame>
  )
}

function NoInterestBanner({ text }: { text: string }) {
  const { status, texts } = useAppTheme()
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 14px',
        marginBottom: '16px',
        borderRadius: '14px',
        backgroundColor: status.doneBg,
      }}
    >
      <AppIcon name="volunteer_activism_outlined" size={24} color={status.done} />
      <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 500 }), color: status.ink }}>{text}</Box>
    </Box>
  )
}

function ClosedWindowNotice({ title, text }: { title: string; text: string }) {
  const { status, texts } = useAppTheme()
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '12px 14px',
        marginBottom: '16px',
        borderRadius: '14px',
        backgroundColor: status.warningBg,
        color: status.ink,
      }}
    >
      <AppIcon name="schedule" size={22} color={status.warning} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 700 }) }}>{title}</Box>
        <Box sx={{ ...textCss(texts.bodySmall), marginTop: '4px', lineHeight: 1.5 }}>{text}</Box>
      </Box>
    </Box>
  )
}

function RecommenderPicker({
  chosen,
  institutionId,
  onChanged,
}: {
  chosen: UserProfile | null
  institutionId: string | null
  onChanged: (recommender: UserProfile) => void
}) {
  const t = useTexts(applyLoanTexts)
  const l = useL()
  const { colors, texts } = useAppTheme()
  // A list still loading, one that failed and one that is empty all end up as an empty array and
  // show the same line. No dropdown is mounted then, so its required check does not apply and the
  // form can be sent without a reference.
  const candidates = useSource(referenceCandidatesProvider(institutionId)).value ?? []
  if (candidates.length === 0) {
    return (
      <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant, margin: '0 2px 16px' }}>
        {t.form.noVolunteers}
      </Box>
    )
  }
  // A choice that has left the list shows as none chosen, and the validator asks for another. The
  // object returned is the one from `candidates`, so the dropdown's value is always one of its own
  // items.
  const shown = chosen === null ? null : (candidates.find((c) => c.uid === chosen.uid) ?? null)
  // Empty parts are dropped before joining, so a member without an id label reads as name and role
  // with no separator left hanging.
  const label = (c: UserProfile) =>
    [c.fullName, UserRoleL10n.label(c.role, l), c.memberIdLabel].filter((part) => part !== '').join('  ·  ')
  return (
    <AppDropdown
      label={t.form.referenceBy}
      value={shown}
      items={candidates}
      itemLabel={label}
      onChanged={onChanged}
      required
      icon="star_border"
      helperText={t.form.referenceHelp}
      hint={t.form.referenceHint}
      validator={(c) => (c === null ? t.form.required : null)}
    />
  )
}

function SchedulePreview({ amount, count, days, fmt }: { amount: number; count: number; days: number; fmt: Fmt }) {
  const t = useTexts(applyLoanTexts)
  const { colors, texts } = useAppTheme()
  const clock = useSource(clockProvider)
  // Worked out again on every render from the clock's present instant, so the due dates count from
  // now and not from a later payout. Amount, count and duration come straight from the draft, and
  // the rows follow each change.
  const rows = schedulePreview(amount, count, days, Instant.fromEpochMs(clock.now()))
  return (
    <Box sx={{ margin: '8px 0 8px' }}>
      <SectionCard title={t.form.schedule} subtitle={t.form.scheduleNote} icon="event_note_outlined">
        <Box component="ol" aria-label={t.form.schedule} sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.map((row) => (
            <Box
              component="li"
              key={row.sequence}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '6px 0' }}
            >
              <Box
                sx={{
                  width: '24px',
                  ...textCss(texts.bodyMedium, { fontWeight: 700 }),
                  color: colors.onSurfaceVariant,
                }}
              >
                {fmt.number(row.sequence)}
              </Box>
              <Box sx={{ flex: 1, ...textCss(texts.bodyMedium) }}>{fmt.date(row.dueDate)}</Box>
              <MoneyText text={`৳${fmt.number(row.amountDue)}`} style="bodyLarge" />
            </Box>
          ))}
        </Box>
        <Divider sx={{ margin: '8px 0' }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, ...textCss(texts.bodyMedium, { fontWeight: 600 }) }}>{t.form.principal}</Box>
          <MoneyText text={fmt.money(amount)} style="titleMedium" />
        </Box>
      </SectionCard>
    </Box>
  )
}

function FacebookGroupGate({
  answer,
  onChanged,
  groupUrl,
}: {
  answer: GroupAnswer | null
  onChanged: (answer: GroupAnswer) => void
  groupUrl: string | null
}) {
  // The answer is the member's own word; nothing here checks it. "No" turns the panel to the
  // warning colours and offers the link to the group, but keeps submitting blocked until the
  // member comes back and chooses "yes".
  const t = useTexts(applyLoanTexts)
  const { colors, status, texts } = useAppTheme()
  const openLink = useOpenLink()
  const no = answer === 'no'
  // A missing address and one of only spaces both become the empty string, which disables the
  // button instead of opening nothing.
  const url = groupUrl?.trim() ?? ''
  // The question's id is a fixed string, so the label works only while there is one such gate on
  // the page.
  return (
    <Box
      role="group"
      aria-labelledby="group-question"
      sx={{
        padding: '14px',
        marginBottom: '14px',
        borderRadius: '14px',
        backgroundColor: no ? status.warningBg : colors.surfaceContainerHigh,
        color: no ? status.ink : colors.onSurface,
      }}
    >
      <Box id="group-question" sx={{ ...textCss(texts.titleSmall, { fontWeight: 700 }) }}>
        {t.gates.groupQuestion}
      </Box>
      <Box sx={{ ...textCss(texts.bodySmall), color: no ? status.ink : colors.onSurfaceVariant, margin: '4px 0 12px' }}>
        {t.gates.groupWhy}
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={answer}
        onChange={(_, next: GroupAnswer | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring it keeps the answer, so it can be changed but not taken back.
          if (next !== null) onChanged(next)
        }}
        sx={{ backgroundColor: colors.surface }}
      >
        <ToggleButton value="yes" sx={{ minHeight: '48px', textTransform: 'none', lineHeight: 1.3 }}>
          {t.gates.groupYes}
        </ToggleButton>
        <ToggleButton value="no" sx={{ minHeight: '48px', textTransform: 'none', lineHeight: 1.3 }}>
          {t.gates.groupNo}
        </ToggleButton>
      </ToggleButtonGroup>
      {no && (
        <>
          <Box sx={{ ...textCss(texts.bodySmall), margin: '12px 0 10px' }}>{t.gates.groupComeBack}</Box>
          <Button
            variant="contained"
            fullWidth
            disabled={url === ''}
            startIcon={<AppIcon name="groups_outlined" size={20} />}
            onClick={() => void openLink(url, t.gates.groupOpen)}
            sx={{ minHeight: '48px' }}
          >
            {t.gates.groupOpen}
          </Button>
        </>
      )}
    </Box>
  )
}

function TermsGate({
  accepted,
  allPrivacyTicked,
  ready,
  onOpen,
}: {
  /**
   * Its presence switches the look, the texts and the button's label, and its signature is shown
   * back to the member.
   */
  accepted: AcceptedTerms | null
  /**
   * Needed before the terms can be opened, and while it is missing a line in the error colour says
   * so.
   */
  allPrivacyTicked: boolean
  /** The member's loan history has its first value, so the terms of the right loan can be shown. */
  ready: boolean
  onOpen: () => void
}) {
  // The terms stay open to the member after signing, under the edit label. When only the history
  // is still missing, the button is disabled without a hint, since there is nothing the member
  // could do about it.
  const t = useTexts(applyLoanTexts)
  const { colors, status, texts } = useAppTheme()
  return (
    <Box
      data-testid="terms-gate"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px',
        marginBottom: '14px',
        borderRadius: '14px',
        backgroundColor: accepted ? status.doneBg : colors.surfaceContainerHigh,
        color: accepted ? status.ink : colors.onSurface,
      }}
    >
      <AppIcon
        name={accepted ? 'check_circle' : 'description_outlined'}
        size={24}
        color={accepted ? status.done : colors.onSurfaceVariant}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 600 }) }}>
          {accepted ? t.gates.termsAccepted : t.gates.termsSee}
        </Box>
        {accepted ? (
          <Box sx={{ ...textCss(texts.bodySmall), fontStyle: 'italic', marginTop: '2px', overflowWrap: 'anywhere' }}>
            {accepted.signature}
          </Box>
        ) : (
          !allPrivacyTicked && (
            <Box sx={{ ...textCss(texts.bodySmall), color: colors.error, marginTop: '2px' }}>
              {t.gates.termsTickFirst}
            </Box>
          )
        )}
      </Box>
      <Button
        variant="outlined"
        disabled={!allPrivacyTicked || !ready}
        onClick={onOpen}
        sx={{ minHeight: '48px', flexShrink: 0 }}
      >
        {accepted ? t.gates.termsEdit : t.gates.termsDetails}
      </Button>
    </Box>
  )
}

function SubmittedDialog({ tag, onDone }: { tag: string; onDone: () => void }) {
  // The heading's id has to match the `labelledBy` given in `_showSubmitted`, or the dialog loses
  // its name for screen readers. The tag arrives already written in the digits of the chosen
  // language.
  const t = useTexts(applyLoanTexts)
  const { colors, status, texts } = useAppTheme()
  return (
    <>
      <DialogContent sx={{ textAlign: 'center', paddingTop: '24px' }}>
        <AppIcon name="check_circle" size={48} color={status.done} />
        <Box
          component="h2"
          id="application-submitted-title"
          sx={{ margin: '12px 0 8px', ...textCss(texts.titleLarge, { fontWeight: 700 }) }}
        >
          {t.submit.submitted}
        </Box>
        <Box sx={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>{t.submit.submittedText}</Box>
        <Box
          data-testid="loan-tag"
          sx={{ marginTop: '16px', ...textCss(texts.headlineSmall, { fontWeight: 700 }), color: colors.primary }}
        >
          {tag}
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button variant="contained" fullWidth onClick={onDone} sx={{ minHeight: '48px' }}>
          {t.submit.done}
        </Button>
      </DialogActions>
    </>
  )
}
