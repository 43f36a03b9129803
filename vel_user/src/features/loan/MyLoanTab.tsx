/**
 * The loan tab at "/loan": the member's figures, the ongoing loans and the closed ones, and the way to a
 * new application, offered only while no loan is ongoing and enabled only when nothing stops the member
 * applying. Pulling the list down, or Retry, subscribes the loans again.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import {
  AppIcon,
  configProvider,
  EmptyState,
  ErrorRetry,
  Fmt,
  type LendingStats,
  LoadingView,
  type Loan,
  LoanStatus,
  PageFrame,
  languageCodeProvider,
  myLoanHistoryProvider,
  myProfileProvider,
  PullToRefresh,
  StatTile,
  textCss,
  useAppTheme,
  useInvalidate,
  useL,
  useSource,
  useTexts,
  whyCannotApply,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { LoanSummaryCard } from './LoanSummaryCard'
import { myLoanTexts } from './myLoanTexts'

/** Paid installments over all counted ones; with none counted the member is fully on time. */
export function onTimeRate(stats: Pick<LendingStats, 'installmentsPaid' | 'installmentsLate'>): number {
  // Paid and late installments are added as separate groups, so 9 paid and 1 late make 10 counted
  // and a rate of 0.9.
  const counted = stats.installmentsPaid + stats.installmentsLate
  // The test for 0 also keeps 0 / 0 from giving NaN, which would then reach the percent text and
  // the colour choice in StatsStrip.
  return counted === 0 ? 1 : stats.installmentsPaid / counted
}

/** Ongoing loans (not closed) and the history (closed), each in the order given. */
export function splitLoans(loans: readonly Loan[]): { ongoing: Loan[]; history: Loan[] } {
  // Both filters use the same test, one negated, so a loan lands in exactly one of the lists. The
  // given array is left unchanged.
  return {
    ongoing: loans.filter((l) => !LoanStatus.isClosed(l.status)),
    history: loans.filter((l) => LoanStatus.isClosed(l.status)),
  }
}

export function MyLoanTab() {
  const t = useTexts(myLoanTexts)
  const l = useL()
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const profile = useSource(myProfileProvider)
  const config = useSource(configProvider)
  const loans = useSource(myLoanHistoryProvider)
  // Shared by Retry and the pull gesture. It invalidates the loan history alone; the profile and
  // the configuration keep their own subscriptions.
  const refresh = useInvalidate(myLoanHistoryProvider)
  const nav = useAppNavigation()

  let body: ReactNode
  // The error is tested before the data, so a failure replaces the list even when an earlier value
  // is still held. Without an error, having no value yet means loading.
  if (loans.status === 'error' || !loans.hasValue) {
    body =
      loans.status === 'error' ? (
        <ErrorRetry message={t.somethingWentWrong} retryLabel={t.retry} onRetry={refresh} />
      ) : (
        <LoadingView />
      )
  } else {
    // A null value counts as no loans and leads to the empty state, not to the loading view.
    const all = loans.value ?? []
    const { ongoing, history } = splitLoans(all)
    // Null means the member may apply. Any other value is the text that explains why not: it
    // disables the button and, in the empty state, is shown beneath it.
    const reason = whyCannotApply(l, profile, config)
    // Returns the tap handler instead of navigating, so open(loan) can be called while rendering;
    // the push happens on the tap.
    const open = (loan: Loan) => () => nav.push(Routes.loanDetail(loan.id))
    // A function because the button has two possible places: at its natural width in the empty
    // state, or at full width above the history. Their conditions exclude each other, so at most
    // one is drawn. No loans gives the first, two closed loans and none ongoing give the second,
    // and a single ongoing loan gives neither.
    const apply = (fullWidth: boolean) => (
      <Button
        variant="contained"
        startIcon={<AppIcon name="add" size={20} />}
        disabled={reason !== null}
        fullWidth={fullWidth}
        onClick={() => nav.push('/apply')}
        sx={{ minHeight: '48px' }}
      >
        {t.apply}
      </Button>
    )
    // The figures need the profile but the loans do not, so while the profile is null only the
    // strip is missing.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 16px 24px' }}>
        {profile !== null && <StatsStrip stats={profile.stats} fmt={fmt} />}
        <Box sx={{ height: '4px' }} />
        {all.length === 0 && (
          <EmptyState
            icon="account_balance_wallet_outlined"
            title={t.noLoanYet}
            message={t.applyHere}
            action={
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
                {apply(false)}
                {reason !== null && <ReasonText text={reason} />}
              </Box>
            }
          />
        )}
        {ongoing.length > 0 && (
          <>
            <Heading text={t.ongoing} />
            {ongoing.map((loan) => (
              <LoanSummaryCard key={loan.id} loan={loan} fmt={fmt} onTap={open(loan)} />
            ))}
          </>
        )}
        {ongoing.length === 0 && history.length > 0 && apply(true)}
        {history.length > 0 && (
          <>
            <Heading text={t.history} />
            {history.map((loan) => (
              <LoanSummaryCard key={loan.id} loan={loan} fmt={fmt} onTap={open(loan)} compact />
            ))}
          </>
        )}
      </Box>
    )
  }

  // The frame and the pull area surround the loading, error and list bodies alike, so the title
  // stays in place and a pull also works from the error view.
  return (
    <PageFrame height="100%" title={t.title}>
      {/* Pulled down, the list subscribes the loans again; the indicator goes once the pull is answered. */}
      <PullToRefresh onRefresh={refresh} label={t.refreshing} sx={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </PullToRefresh>
    </PageFrame>
  )
}

/**
 * Callers draw this only above a list that has at least one loan, so no heading stands alone.
 */
function Heading({ text }: { text: string }) {
  const { texts } = useAppTheme()
  return (
    <Box component="h2" sx={{ margin: '8px 0 0', ...textCss(texts.titleSmall, { fontWeight: 700 }) }}>
      {text}
    </Box>
  )
}

function ReasonText({ text }: { text: string }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant, textAlign: 'center', maxWidth: '300px' }}>
      {text}
    </Box>
  )
}

/**
 * The caller has already ruled out a null profile. The columns use minmax(0, 1fr) because a plain
 * 1fr column will not shrink below its content, and one long amount would then make the three
 * tiles unequal.
 */
function StatsStrip({ stats, fmt }: { stats: LendingStats; fmt: Fmt }) {
  const t = useTexts(myLoanTexts)
  const { colors, status: pairs } = useAppTheme()
  // The tile takes the done colour from 0.9 upwards, that value included: 9 paid and 1 late pass,
  // while 8 paid and 2 late give 0.8 and the warning colour. A member with nothing counted gets 1
  // and so the done colour.
  const rate = onTimeRate(stats)
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
      <StatTile label={t.loansTaken} value={fmt.number(stats.totalLoans)} icon="history" color={colors.primary} />
      <StatTile
        label={t.repaid}
        value={fmt.moneyCompact(stats.totalRepaid)}
        icon="check_circle_outline"
        color={pairs.done}
      />
      <StatTile
        label={t.onTimeRate}
        value={fmt.percent(rate)}
        icon="schedule"
        color={rate >= 0.9 ? pairs.done : pairs.warning}
      />
    </Box>
  )
}
