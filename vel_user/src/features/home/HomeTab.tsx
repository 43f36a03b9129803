/**
 * The home tab at "/": one pull-to-refresh list of cards, in a fixed order and each under its own
 * condition, that shows the member where they stand and what the fund waits for. The page writes
 * nothing; it watches its sources and rebuilds on every change. A loan source that is loading or
 * failed counts as no loan.
 */
import { Fragment, memo } from 'react'
import {
  type AppConfig,
  type AsyncValue,
  configProvider,
  copyText,
  Fmt,
  isBorrowerNumber,
  LoadingView,
  type Loan,
  languageCodeProvider,
  MemberAvatar,
  MemberBanner,
  myCurrentLoanProvider,
  myLoanHistoryProvider,
  myProfileProvider,
  nextInstallmentProvider,
  PullToRefresh,
  preloadFaces,
  postProofOwedProvider,
  QuickSettingsBar,
  sentBackReceiptsProvider,
  textCss,
  type UserProfile,
  useShownInTurns,
  useAppTheme,
  useInvalidate,
  useL,
  useSnackBars,
  useSource,
  useTexts,
  whyCannotApply,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { LoanSummaryCard } from '../loan/LoanSummaryCard'
import {
  BankDetailsCard,
  DocumentSentBackCard,
  FacebookPrompt,
  NoLoanCard,
  OnlineStrip,
  RecentFeedStrip,
} from './homeCards'
import { ContributeBanner, LoanSummaryTiles, NeedsDonationCard, QuickActionsRow, QuickLinksGrid } from './homeSections'
import { homeTexts } from './homeTexts'
import { useShellTexts } from './shellTexts'
import {
  NextDueAlert,
  NextInstallmentCard,
  PostOwedCard,
  ReviewOwedCard,
  SentBackReceiptBanner,
} from './repaymentCards'

export function HomeTab() {
  // The first screen's faces are asked for while it renders, so its first layout draws in them.
  preloadFaces(useSource(languageCodeProvider), [400, 500, 600, 700], [700])
  const member = useSource(myProfileProvider)
  if (member === null) return <LoadingView />
  return <HomePage member={member} />
}

/** A source's value, also the one kept while it loads again; nothing once it has failed. */
function valueUnlessFailed<T>(state: AsyncValue<T>): T | undefined {
  return state.status === 'error' ? undefined : state.value
}

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const

const REPAYING: ReadonlySet<Loan['status']> = new Set(['disbursed', 'overdue'])

function HomePage({ member }: { member: UserProfile }) {
  const l = useL()
  const tabName = useShellTexts().bar.home
  const t = useTexts(homeTexts).page
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const loan = valueUnlessFailed(useSource(myCurrentLoanProvider)) ?? null
  const config = useSource(configProvider)
  const sentBack = valueUnlessFailed(useSource(sentBackReceiptsProvider)) ?? []
  const postOwed = useSource(postProofOwedProvider)
  const refreshCurrent = useInvalidate(myCurrentLoanProvider)
  const refreshHistory = useInvalidate(myLoanHistoryProvider)
  const nav = useAppNavigation()

  const reason = whyCannotApply(l, member, config)
  const canApply = reason === null
  const payLoanId = loan?.id ?? member.activeLoanId ?? null
  const repayingLoan = loan !== null && REPAYING.has(loan.status) ? loan : null

  return (
    <PullToRefresh
      label={t.pullToRefresh}
      onRefresh={() => {
        // The gesture ends at once; the sources subscribe again and the page follows them.
        refreshCurrent()
        refreshHistory()
      }}
      sx={{ height: '100%' }}
    >
      {/* Plain elements with inline styles, here and in the cards of the first screen: every distinct sx
          is a style rule built and inserted while home's first render is committed. */}
      <main style={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: '8px 16px 24px' }}>
        {/* The page's title for screen readers: the member card says who, the tab bar says where. */}
        <h1 style={VISUALLY_HIDDEN}>{tabName}</h1>
        <QuickSettingsBar />
        <MemberCard member={member} fmt={fmt} />
        <QuickActionsRow canApply={canApply} reason={reason} payLoanId={payLoanId} />
        {loan !== null ? (
          <LoanFigures loan={loan} fmt={fmt} />
        ) : (
          <LoanSummaryTiles loan={null} fmt={fmt} nextDueDate={null} nextRemaining={null} />
        )}
        {repayingLoan !== null && <NextDue loan={repayingLoan} fmt={fmt} />}
        <OnlineStrip fmt={fmt} />
        {sentBack.length > 0 && <SentBackReceiptBanner />}
        {member.docStatus === 'rejected' && <DocumentSentBackCard note={member.docNote} />}
        {member.reviewDueSince !== null && member.reviewProofAcceptedAt === null && <ReviewOwedCard member={member} />}
        {postOwed !== null && <PostOwedCard loan={postOwed} fmt={fmt} />}
        {member.facebookStatus !== 'verified' && (
          <FacebookPrompt status={member.facebookStatus} note={member.facebookReviewNote} />
        )}
        {loan === null ? (
          <NoLoanCard reason={reason} closed={!config.acceptingApplications} />
        ) : (
          <LoanSummaryCard loan={loan} fmt={fmt} onTap={() => nav.push(Routes.loanDetail(loan.id))} />
        )}
        {repayingLoan !== null && <NextInstallmentCard loanId={repayingLoan.id} fmt={fmt} />}
        <BelowTheFold config={config} fmt={fmt} />
      </main>
    </PullToRefresh>
  )
}

/**
 * The cards from the donation appeal on, which sit below the fold of a phone: drawn once the first screen
 * is up, one after another in renders of their own, each added under the last.
 */
const BelowTheFold = memo(function BelowTheFold({ config, fmt }: { config: AppConfig; fmt: Fmt }) {
  const t = useTexts(homeTexts).page
  const { texts } = useAppTheme()
  const heading = (text: string) => (
    <h2 style={{ margin: '8px 0 -4px', ...textCss(texts.titleSmall, { fontWeight: 700 }) }}>{text}</h2>
  )
  const parts = [
    <NeedsDonationCard key="donation" />,
    <Fragment key="links">
      {heading(t.quickAccess)}
      <QuickLinksGrid />
    </Fragment>,
    <Fragment key="feed">
      {heading(t.recentActivity)}
      <RecentFeedStrip fmt={fmt} />
    </Fragment>,
    <BankDetailsCard key="bank" config={config} fmt={fmt} />,
    <ContributeBanner key="banner" />,
  ]
  return parts.slice(0, useShownInTurns(parts.length))
})

/** The summary figures of the current loan, with its next installment's due date and what is left of it. */
function LoanFigures({ loan, fmt }: { loan: Loan; fmt: Fmt }) {
  const next = useSource(nextInstallmentProvider(loan.id))
  return (
    <LoanSummaryTiles
      loan={loan}
      fmt={fmt}
      nextDueDate={next?.dueDate ?? null}
      nextRemaining={next?.remaining ?? null}
    />
  )
}

function NextDue({ loan, fmt }: { loan: Loan; fmt: Fmt }) {
  const next = useSource(nextInstallmentProvider(loan.id))
  return next === null ? null : <NextDueAlert installment={next} loanId={loan.id} fmt={fmt} />
}

function MemberCard({ member, fmt }: { member: UserProfile; fmt: Fmt }) {
  const t = useTexts(homeTexts).page
  const snackBars = useSnackBars()
  const hasNumber = isBorrowerNumber(member.memberId, member.memberIdPrefix)
  const line = member.department || member.institutionName || ''
  const copy = async () => {
    await copyText(member.memberIdLabel)
    snackBars?.show(t.copied)
  }
  return (
    <MemberBanner
      avatar={MemberAvatar.of(member, 24)}
      memberName={member.fullName}
      subtitle={
        <div
          style={{
            fontSize: '12px',
            lineHeight: 1.35,
            color: 'rgba(255, 255, 255, 0.85)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line}
        </div>
      }
      idText={hasNumber ? fmt.digits(member.memberIdLabel) : t.noLoanYet}
      onCopyId={hasNumber ? () => void copy() : undefined}
      isVerified={member.facebookVerified}
    />
  )
}
