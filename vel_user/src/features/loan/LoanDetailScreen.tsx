/**
 * The page of one loan at "/loan/:id", followed live: the overview, the installments with the loan's
 * payments, and the timeline, each in its own tab. From here the member exports the statement, withdraws
 * an application that may still be withdrawn, sends a returned draft back, and opens the payment form of
 * a running loan. Everything else about the loan changes elsewhere and arrives through the sources.
 *
 * The page shows only the member's own loans: a loan of someone else reads as no loan, so its cancel and
 * resend are never offered (the database's rules remain the authority).
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import LinearProgress from '@mui/material/LinearProgress'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { useParams } from 'react-router'
import {
  Actor,
  AppIcon,
  BusyOverlay,
  clockProvider,
  configProvider,
  currentUidProvider,
  DetailRow,
  EmptyState,
  ErrorRetry,
  Fmt,
  failureMessage,
  firstValue,
  type IconName,
  installmentsProvider,
  type Loan,
  type LoanRecommendation,
  LoadingView,
  LoanStatus,
  languageCodeProvider,
  loanPaymentsProvider,
  loanProvider,
  loanRepositoryProvider,
  loanTimelineProvider,
  MoneyText,
  myProfileProvider,
  type Payment,
  PaymentMethodL10n,
  PageFrame,
  PaymentStatusL10n,
  PdfReports,
  RoleChip,
  read,
  SectionCard,
  StatusChip,
  sharePdf,
  showDialog,
  statementFileName,
  textCss,
  UserRoleL10n,
  useAppTheme,
  useInvalidate,
  useL,
  useOverlays,
  useSnackBars,
  useSource,
  useSourceStore,
  useTexts,
  AppTooltip,
} from 'vel_core'
import { Routes } from '../../router/routes'
import { useAppNavigation } from '../../router/navigation'
import { InstallmentTile } from './InstallmentTile'
import { LoanSummaryCard } from './LoanSummaryCard'
import { loanDetailTexts } from './loanDetailTexts'
import { TimelineTile } from './TimelineTile'

/**
 * The texts are looked up once in LoanDetailScreen and handed to Page, LoanPage and
 * useLoanActions; deriving the type from the hook keeps those parameters in step with the text
 * table.
 */
type DetailTexts = ReturnType<typeof useTexts<typeof loanDetailTexts>>

/** How long the statement waits for the installments and payments before it gives up. */
export const STATEMENT_WAIT_MS = 30_000

/** Room at the foot of each tab's list, so the floating action never covers its last row. */
const FAB_ROOM = '96px'

/**
 * The tab state takes its type from this tuple, so the value of each Tab and the comparisons that
 * choose the panel must use these same three names.
 */
const TABS = ['overview', 'installments', 'timeline'] as const

export function LoanDetailScreen({ loanId }: { loanId?: string } = {}) {
  const params = useParams()
  // An id given as a prop wins over the one in the address, so the screen can also be rendered
  // without a matching route.
  const id = loanId ?? params.id ?? ''
  const t = useTexts(loanDetailTexts)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const uid = useSource(currentUidProvider)
  const loanState = useSource(loanProvider(id))
  // Bound to the same id as the source above, so the retry button restarts this loan's source and
  // no other.
  const retry = useInvalidate(loanProvider(id))

  // A failure shows as such, also after earlier values; a reload keeps showing what it had.
  if (loanState.status === 'error' || !loanState.hasValue) {
    // The error is tested before the missing value, because a failed source may hold an earlier
    // value or none, and both cases must end at the retry view.
    if (loanState.status === 'error') {
      return (
        <Page t={t}>
          <ErrorRetry message={t.states.somethingWentWrong} retryLabel={t.states.retry} onRetry={retry} />
        </Page>
      )
    }
    // Only a first load without any value gets here. This view has no page frame around it, so it
    // sets the full height itself to give the loading view room.
    return (
      <Box sx={{ height: '100dvh', display: 'flex' }}>
        <LoadingView />
      </Box>
    )
  }
  // An undefined value becomes null, so the one null test below covers both.
  const loan = loanState.value ?? null
  // Another member's loan is shown as no loan at all.
  if (loan === null || loan.borrowerUid !== uid) {
    return (
      <Page t={t}>
        <EmptyState icon="search_off" title={t.states.noResults} />
      </Page>
    )
  }
  // LoanPage is mounted only for a loaded loan of this member, so its hooks can rely on a real
  // loan. If the source later fails, LoanPage is unmounted: the chosen tab is forgotten, and an
  // action still waiting finds the page gone. After a successful retry the page starts again on
  // the overview.
  return <LoanPage loan={loan} fmt={fmt} t={t} />
}

/** The page frame: the app bar (Back, a title, actions), then the body filling the rest. */
function Page({
  t,
  title,
  actions,
  children,
}: {
  t: DetailTexts
  /**
   * The error and empty views have no loan to name, so they leave the title and the actions out.
   */
  title?: string
  actions?: ReactNode
  children: ReactNode
}) {
  const nav = useAppNavigation()
  return (
    <PageFrame
      height="100dvh"
      title={title}
      backLabel={t.actions.back}
      onBack={() => nav.back('/loan')}
      actions={actions}
    >
      {children}
    </PageFrame>
  )
}

/**
 * Everything offered here is derived from the live loan on each render. When a new status arrives
 * through the source, the buttons change without any action having to update them.
 */
function LoanPage({ loan, fmt, t }: { loan: Loan; fmt: Fmt; t: DetailTexts }) {
  const [tab, setTab] = useState<(typeof TABS)[number]>('overview')
  const actions = useLoanActions(loan, t)
  const nav = useAppNavigation()
  // The cancel button asks the status rules rather than listing statuses here, so a change to
  // those transitions reaches this page by itself.
  const canCancel = LoanStatus.canTransitionTo(loan.status, 'cancelled')
  // This one flag governs both the floating payment button and the pay buttons on the installment
  // rows, so the two ways to the form appear and vanish together.
  const payable = loan.status === 'disbursed' || loan.status === 'overdue'
  // The route carries only the loan's id. The button on the second installment and the one on the
  // fifth open the same form, and the form is not told which row was tapped.
  const pay = useCallback(() => nav.push(Routes.submitPayment(loan.id)), [nav, loan.id])

  // The overlay wraps the whole page, app bar included, so a running cancel or resend covers the
  // tabs and the buttons alike. Only the chosen tab is mounted, and its sources are read from
  // there, so switching tabs mounts the next one afresh. The payment and resend buttons share one
  // fixed spot; their statuses exclude each other, so at most one is drawn.
  return (
    <BusyOverlay busy={actions.busy}>
      <Page
        t={t}
        title={fmt.digits(loan.tag)}
        actions={
          <>
            <AppTooltip title={t.actions.exportPdf}>
              <IconButton
                aria-label={t.actions.exportPdf}
                onClick={actions.exportStatement}
                sx={{ width: 48, height: 48 }}
              >
                <AppIcon name="picture_as_pdf_outlined" />
              </IconButton>
            </AppTooltip>
            {canCancel && (
              <AppTooltip title={t.actions.cancelApplication}>
                <IconButton
                  aria-label={t.actions.cancelApplication}
                  onClick={actions.confirmCancel}
                  sx={{ width: 48, height: 48 }}
                >
                  <AppIcon name="close" />
                </IconButton>
              </AppTooltip>
            )}
          </>
        }
      >
        <Tabs
          value={tab}
          onChange={(_, next: (typeof TABS)[number]) => setTab(next)}
          variant="fullWidth"
          sx={{ flexShrink: 0, borderBottom: 1, borderColor: 'divider' }}
        >
          <Tab value="overview" label={t.tabs.overview} sx={{ minHeight: '48px' }} />
          <Tab value="installments" label={t.tabs.installments} sx={{ minHeight: '48px' }} />
          <Tab value="timeline" label={t.tabs.timeline} sx={{ minHeight: '48px' }} />
        </Tabs>
        {/* It scrolls on its own, so a keyboard must be able to reach it. */}
        <Box
          role="tabpanel"
          tabIndex={0}
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {tab === 'overview' && <OverviewTab loan={loan} fmt={fmt} />}
          {tab === 'installments' && <InstallmentsTab loan={loan} fmt={fmt} onPay={payable ? pay : undefined} />}
          {tab === 'timeline' && <TimelineTab loanId={loan.id} fmt={fmt} />}
        </Box>
        {payable && <FloatingAction icon="receipt_long_outlined" label={t.actions.recordPayment} onClick={pay} />}
        {loan.status === 'draft' && (
          <FloatingAction icon="send_rounded" label={t.actions.sendAgain} onClick={actions.resend} />
        )}
      </Page>
    </BusyOverlay>
  )
}

/**
 * It is fixed to the window and does not scroll with the tab. With 16px below it and a height of
 * at least 56px, its top edge stands about 72px above the bottom, or more where the device
 * reserves a safe area. The 96px of FAB_ROOM then leaves some 24px clear, so a taller button needs
 * more room there too.
 */
function FloatingAction({ icon, label, onClick }: { icon: IconName; label: string; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: '16px',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        minHeight: '56px',
        gap: '8px',
        textTransform: 'none',
      }}
    >
      <AppIcon name={icon} size={22} />
      {label}
    </Fab>
  )
}

/**
 * The page's three actions, each guarded so a second tap while one runs does nothing. After every wait
 * the page checks it is still shown before it speaks or navigates; work already started runs to its end.
 */
function useLoanActions(loan: Loan, t: DetailTexts) {
  // The actions read profile, repository and language from the store at the moment they need them.
  // That gives them the current value and spares the page a subscription to sources it does not
  // draw.
  const store = useSourceStore()
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const nav = useAppNavigation()
  const l = useL()
  const [busy, setBusy] = useState(false)
  // A ref changes at once, while the busy state is seen only after the next render. Two quick taps
  // could both find busy still false, so the guard relies on the ref and busy serves the overlay
  // alone.
  const running = useRef(false)
  const mounted = useRef(true)
  // The flag is set again on every setup, not only by its initial value. React's strict mode runs
  // setup, cleanup and setup in development; without this line the flag would stay false there and
  // the actions would stop after their first wait.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // The statement's writer and faces are large: fetched while the member reads the page, not on the tap,
  // once the page's own start is done, which they would otherwise hold up. Only the faces of the
  // member's language are fetched.
  const lang = l.localeName
  useEffect(() => {
    const start = () => void PdfReports.prepare(lang)
    // The idle callback is not available in every browser, hence the test. The timeout makes the
    // fetch start after about three seconds even when the page never falls idle.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 3000 })
      return () => cancelIdleCallback(id)
    }
    // Without idle callbacks a plain one-second delay stands in. Both branches return a cleanup,
    // so leaving the page or changing the language beforehand cancels the pending start.
    const id = setTimeout(start, 1000)
    return () => clearTimeout(id)
  }, [lang])

  // Runs one action at a time and always gives the lock back. The overlay argument does not raise
  // the overlay; it only says that busy must be lowered at the end. The work raises busy itself,
  // after its question is answered, so the overlay never lies over the page while the dialog is
  // open. The function touches only refs and a state setter, so it needs no dependencies and keeps
  // its identity.
  const guarded = useCallback(async (work: () => Promise<void>, overlay: boolean) => {
    // The lock is shared by all three actions, not held per button: while the cancel question is
    // open or a statement is being prepared, a tap on any other action is dropped without a
    // message.
    if (running.current) return
    running.current = true
    try {
      await work()
    } finally {
      // This runs after success, an early return and an error alike, so answering no to a question
      // frees the lock as well. The ref is reset even when the page is gone; the state is touched
      // only while it is shown.
      running.current = false
      if (mounted.current && overlay) setBusy(false)
    }
  }, [])

  // The order is question, profile, overlay, repository call, then leaving the page. Each early
  // return before the overlay leaves the loan and the screen as they were.
  const _confirmCancel = useCallback(
    () =>
      guarded(async () => {
        const yes = await showDialog<boolean>(overlays, (close) => (
          <>
            <DialogTitle>{t.actions.cancelApplication}</DialogTitle>
            <DialogContent>{t.dialogs.cancelQuestion}</DialogContent>
            <DialogActions>
              <Button onClick={() => close(false)}>{t.dialogs.no}</Button>
              <Button variant="contained" color="error" onClick={() => close(true)}>
                {t.dialogs.yes}
              </Button>
            </DialogActions>
          </>
        ))
        // Only an explicit true goes on. The no button gives false, and any other result of the
        // dialog counts as no too.
        if (yes !== true || !mounted.current) return
        // The profile is read after the answer, so the cancellation is recorded under the profile
        // as it stands then. Without a profile there is no actor to name, and the action ends
        // quietly.
        const profile = read(store, myProfileProvider)
        if (profile === null) return
        setBusy(true)
        try {
          await read(store, loanRepositoryProvider).cancel(loan.id, Actor.from(profile))
        } catch {
          // The return after this message matters: without it a failed cancel would still navigate
          // away, as if the loan had been closed.
          if (mounted.current) snackBars?.show(t.states.somethingWentWrong, { tone: 'error' })
          return
        }
        // The loan is closed now: the page goes, back to the page below it (the loan tab after a deep link).
        if (mounted.current) nav.back('/loan')
      }, true),
    [guarded, overlays, store, loan.id, snackBars, nav, t],
  )

  // Unlike cancelling, resending keeps the member on the page. The loan's new status arrives
  // through the live source, and the resend button goes once the loan is no longer a draft.
  const _resend = useCallback(
    () =>
      guarded(async () => {
        // Here the profile is read before the question, so a member without one is not asked
        // something that could not be carried out. The same profile is then used for the call
        // after the answer.
        const profile = read(store, myProfileProvider)
        if (profile === null) return
        const yes = await showDialog<boolean>(overlays, (close) => (
          <>
            <DialogTitle>{t.actions.sendAgain}</DialogTitle>
            <DialogContent>{t.dialogs.resendQuestion}</DialogContent>
            <DialogActions>
              <Button onClick={() => close(false)}>{t.dialogs.cancel}</Button>
              <Button variant="contained" onClick={() => close(true)}>
                {t.actions.sendAgain}
              </Button>
            </DialogActions>
          </>
        ))
        if (yes !== true || !mounted.current) return
        // Raised only once the member has agreed, and lowered by guarded when the work ends,
        // whichever way it ends.
        setBusy(true)
        try {
          await read(store, loanRepositoryProvider).resubmit(Actor.from(profile), loan.id)
        } catch (e) {
          // The message is built from the error itself, with a separate text for a lost
          // connection, where cancelling shows one general text.
          if (mounted.current) {
            snackBars?.show(failureMessage(t.states.somethingWentWrong, e, l.connection.noInternet), { tone: 'error' })
          }
          return
        }
        if (mounted.current) snackBars?.show(t.dialogs.applicationSubmitted)
      }, true),
    [guarded, overlays, store, loan.id, snackBars, t, l],
  )

  // The statement runs without the overlay, so the member can go on reading and switch tabs
  // meanwhile. The shared lock still holds, so cancel and resend do not respond until the file has
  // been handed over or the attempt has failed.
  const _exportStatement = useCallback(
    () =>
      guarded(async () => {
        // The formatter is made from the language at the time of the tap and then used for the
        // whole document, so a later change of language does not mix two number styles in one
        // statement.
        const statementFmt = Fmt.of(read(store, languageCodeProvider))
        const profile = read(store, myProfileProvider)
        if (profile === null) return
        // Shown before the first wait, because nothing else on the page tells the member that the
        // tap was taken.
        snackBars?.show(t.dialogs.preparing)
        try {
          // Both sources are watched while the statement waits, whether or not their tab is shown.
          const [installments, payments] = await Promise.all([
            firstValue(store, installmentsProvider(loan.id), { timeoutMs: STATEMENT_WAIT_MS }),
            firstValue(store, loanPaymentsProvider(loan.id), { timeoutMs: STATEMENT_WAIT_MS }),
          ])
          const bytes = await PdfReports.loanStatement(
            { profile, fmt: statementFmt, installments, l, loan, payments },
            read(store, clockProvider),
          )
          // There is no check for a shown page before this step: once begun, the statement is
          // still built and offered for sharing after the member has moved to another page. Only
          // the error message depends on the page.
          await sharePdf(bytes, statementFileName(loan))
        } catch (e) {
          if (mounted.current) {
            snackBars?.show(failureMessage(t.states.somethingWentWrong, e, l.connection.noInternet, ' — '), {
              tone: 'error',
            })
          }
        }
      }, false),
    [guarded, store, snackBars, loan, l, t],
  )

  // The wrappers drop both the click event and the promise, so the functions fit plain click
  // handlers. They are new on each render; only the callbacks behind them are memoised.
  return {
    busy,
    confirmCancel: () => void _confirmCancel(),
    resend: () => void _resend(),
    exportStatement: () => void _exportStatement(),
  }
}

// ---------------------------------------------------------------- overview

function OverviewTab({ loan, fmt }: { loan: Loan; fmt: Fmt }) {
  const t = useTexts(loanDetailTexts)
  const a = t.application
  const m = t.money
  // Cards appear as the loan gains facts. A fresh application with no principal, recommendation or
  // rejection shows just the summary and the application card; the money card waits for a
  // principal above zero. The cheque notice needs both the cheque method and a disbursement date,
  // so choosing the method alone does not bring it up.
  return (
    <TabList>
      <LoanSummaryCard loan={loan} fmt={fmt} />
      {loan.disbursementMethod === 'bankCheque' && loan.disbursedAt !== null && <ChequeSignatureNotice />}
      {loan.recommendation !== null && <RecommendationCard recommendation={loan.recommendation} fmt={fmt} />}
      <SectionCard title={a.title} icon="description_outlined">
        <DetailRow label={a.loanId} value={fmt.digits(loan.tag)} />
        <DetailRow label={a.expectedAmount} value={fmt.money(loan.requestedAmount)} />
        {loan.approvedAmount !== null && <DetailRow label={a.approvedAmount} value={fmt.money(loan.approvedAmount)} />}
        <DetailRow label={a.duration} value={a.days(loan.termDays)} />
        <DetailRow label={a.installmentCount} value={fmt.number(loan.installmentCount)} />
        <DetailRow label={a.purpose} value={loan.purpose} />
        <DetailRow label={a.repaymentSource} value={loan.repaymentSource} />
        {loan.submittedAt !== null && <DetailRow label={a.submitted} value={fmt.date(loan.submittedAt)} />}
      </SectionCard>
      {loan.principal > 0 && (
        <SectionCard title={m.title} icon="account_balance_wallet_outlined">
          <DetailRow label={m.principal} value={fmt.money(loan.principal)} />
          <DetailRow label={m.repaid} value={fmt.money(loan.totalRepaid)} />
          <DetailRow label={m.outstanding} value={fmt.money(loan.outstanding)} />
          {loan.disbursedAt !== null && <DetailRow label={m.receivedOn} value={fmt.date(loan.disbursedAt)} />}
          {loan.finalDueDate !== null && <DetailRow label={m.finalDueDate} value={fmt.date(loan.finalDueDate)} />}
        </SectionCard>
      )}
      {loan.rejectedReason !== null && (
        <SectionCard title={t.rejection} icon="cancel_outlined">
          <Box sx={{ overflowWrap: 'anywhere' }}>{loan.rejectedReason}</Box>
        </SectionCard>
      )}
    </TabList>
  )
}

/** A tab's scrolling column of cards, with room at its foot for the floating action. */
function TabList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: `16px 16px ${FAB_ROOM}` }}>
      {children}
    </Box>
  )
}

function ChequeSignatureNotice() {
  const t = useTexts(loanDetailTexts).cheque
  const config = useSource(configProvider)
  const { texts, status: pairs } = useAppTheme()
  // The signatory lines are trimmed only for the test: a setting of blanks is left out, while a
  // filled one is printed just as it was configured.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        padding: '14px',
        borderRadius: '16px',
        backgroundColor: pairs.warningBg,
        color: pairs.ink,
      }}
    >
      <AppIcon name="draw_outlined" size={24} color={pairs.warning} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0, ...textCss(texts.bodyMedium) }}>
        <Box sx={{ fontWeight: 700 }}>{t.heading}</Box>
        <Box>{t.signedBy}</Box>
        {/* A signatory setting left empty in the deployment leaves no blank line. */}
        {config.chequeSignatoryName.trim() !== '' && <Box sx={{ fontWeight: 700 }}>{config.chequeSignatoryName}</Box>}
        {config.chequeSignatoryTitle.trim() !== '' && <Box>{config.chequeSignatoryTitle}</Box>}
        {config.chequeSignatoryOffice.trim() !== '' && <Box>{t.office(config.chequeSignatoryOffice)}</Box>}
        <Box sx={{ fontWeight: 600 }}>{t.closing}</Box>
      </Box>
    </Box>
  )
}

/** The number of filled stars: the strength, kept within 0 to 5. */
export const filledStars = (strength: number): number =>
  Number.isFinite(strength) ? Math.max(0, Math.min(5, Math.trunc(strength))) : 0

function RecommendationCard({ recommendation: r, fmt }: { recommendation: LoanRecommendation; fmt: Fmt }) {
  const t = useTexts(loanDetailTexts).recommendation
  const l = useL()
  const { colors, texts, status: pairs } = useAppTheme()
  // The strength is cut, not rounded: 3.7 fills three stars, 9 fills five, and a negative or
  // non-finite number fills none.
  const filled = filledStars(r.strength)
  // A missing note and one made only of blanks both become null, so the card draws no empty line
  // for them.
  const note = r.note?.trim() ? r.note : null
  // The five icons form a single image for assistive technology, labelled for example "3/5", so a
  // screen reader announces one rating. Star i is filled when i is below the count: with three,
  // the indexes 0, 1 and 2.
  return (
    <SectionCard
      title={t.title}
      icon="thumb_up_outlined"
      trailing={<RoleChip label={UserRoleL10n.label(r.role, l)} role={r.role} dense />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={textCss(texts.bodyMedium)}>
          {t.by}
          <Box component="span" sx={{ fontWeight: 600 }}>
            {r.name}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '2px' }} role="img" aria-label={`${filled}/5`}>
          {[0, 1, 2, 3, 4].map((i) => (
            <AppIcon key={i} name={i < filled ? 'star' : 'star_border'} size={16} color={pairs.accent} />
          ))}
        </Box>
        {note !== null && <Box sx={{ ...textCss(texts.bodyMedium), overflowWrap: 'anywhere' }}>{note}</Box>}
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{fmt.date(r.at)}</Box>
      </Box>
    </SectionCard>
  )
}

// ---------------------------------------------------------------- installments

function InstallmentsTab({ loan, fmt, onPay }: { loan: Loan; fmt: Fmt; onPay?: () => void }) {
  const t = useTexts(loanDetailTexts)
  const installments = useSource(installmentsProvider(loan.id))
  const retry = useInvalidate(installmentsProvider(loan.id))
  // The same rule as for the loan itself: a failure replaces rows loaded earlier, and the loading
  // view is for the time before the first value.
  if (installments.status === 'error' || !installments.hasValue) {
    return installments.status === 'error' ? (
      <ErrorRetry message={t.states.somethingWentWrong} retryLabel={t.states.retry} onRetry={retry} />
    ) : (
      <LoadingView />
    )
  }
  const rows = installments.value ?? []
  // Without a schedule the whole tab is this one message, and the payment history is not mounted
  // either.
  if (rows.length === 0) {
    return (
      <EmptyState icon="event_note_outlined" title={t.installments.underReview} message={t.installments.datesLater} />
    )
  }
  // The sequence number is the row's key, so it must be unique within the loan. The payment
  // history is a child with its own source: it may still load or fail while the schedule above it
  // stays readable.
  return (
    <TabList>
      <SectionCard title={t.installments.title} icon="event_note_outlined">
        {rows.map((i) => (
          <InstallmentTile key={i.sequence} installment={i} fmt={fmt} onPay={onPay} />
        ))}
      </SectionCard>
      <SectionCard title={t.installments.paymentHistory} icon="receipt_long_outlined">
        <PaymentList loanId={loan.id} fmt={fmt} />
      </SectionCard>
    </TabList>
  )
}

function PaymentList({ loanId, fmt }: { loanId: string; fmt: Fmt }) {
  const t = useTexts(loanDetailTexts)
  const { colors, texts } = useAppTheme()
  const payments = useSource(loanPaymentsProvider(loanId))
  // Being only one card of the tab, the list answers with a line of text or a thin bar instead of
  // the full views, and it offers no retry of its own.
  if (payments.status === 'error' || !payments.hasValue) {
    return payments.status === 'error' ? (
      <Box sx={textCss(texts.bodyMedium)}>{t.states.somethingWentWrong}</Box>
    ) : (
      <LinearProgress />
    )
  }
  const list = payments.value ?? []
  if (list.length === 0) {
    return <Box sx={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>{t.installments.noPayments}</Box>
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((p) => (
        <PaymentRow key={p.id} payment={p} fmt={fmt} />
      ))}
    </Box>
  )
}

function PaymentRow({ payment: p, fmt }: { payment: Payment; fmt: Fmt }) {
  const l = useL()
  const { colors, texts, status: pairs } = useAppTheme()
  const [fg, bg] = PaymentStatusL10n.colors(p.status, pairs)
  const method = PaymentMethodL10n.label(p.method, l)
  // A payment without a transaction number shows its method alone, with no dangling separator. The
  // date is the day it was paid, or the day it was submitted when no paid day is known.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 0' }} data-testid="payment-row">
      <AppIcon name="south_west" size={20} color={fg} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <MoneyText text={fmt.money(p.amount)} style="titleMedium" />
          <StatusChip label={PaymentStatusL10n.label(p.status, l)} color={fg} background={bg} dense />
        </Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant, overflowWrap: 'anywhere' }}>
          {p.transactionId ? `${method}  ·  ${p.transactionId}` : method}
        </Box>
      </Box>
      <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant, flexShrink: 0 }}>
        {fmt.dateShort(p.paidOn ?? p.submittedAt)}
      </Box>
    </Box>
  )
}

// ---------------------------------------------------------------- timeline

function TimelineTab({ loanId, fmt }: { loanId: string; fmt: Fmt }) {
  const t = useTexts(loanDetailTexts)
  const events = useSource(loanTimelineProvider(loanId))
  // Failure, loading and an empty list are handled here just as in the installments tab, but for
  // the timeline's own source, so retrying leaves the loan and its schedule alone.
  const retry = useInvalidate(loanTimelineProvider(loanId))
  if (events.status === 'error' || !events.hasValue) {
    return events.status === 'error' ? (
      <ErrorRetry message={t.states.somethingWentWrong} retryLabel={t.states.retry} onRetry={retry} />
    ) : (
      <LoadingView />
    )
  }
  const list = events.value ?? []
  if (list.length === 0) return <EmptyState icon="timeline" title={t.states.noResults} />
  // The events are drawn in the order the source gives them, and the last one is told so through
  // isLast. The index in the key keeps two events of the same millisecond apart.
  return (
    <Box sx={{ padding: `16px 16px ${FAB_ROOM}` }}>
      {list.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored events carry no id, and the rows hold no state of their own
        <TimelineTile key={`${e.at.epochMs}-${i}`} event={e} fmt={fmt} isLast={i === list.length - 1} />
      ))}
    </Box>
  )
}
