/**
 * "/receipts": the member's loans, the running ones under "Current loan" and every other one (pending
 * applications and closed loans) under "Past loans", each with its receipt count, a warning when
 * volunteers sent a receipt back, and the way to that loan's receipts. It only reads; each card follows
 * its loan's payments live while it is shown.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import {
  AppIcon,
  EmptyState,
  ErrorRetry,
  Fmt,
  type Loan,
  LoadingView,
  languageCodeProvider,
  loanPaymentsProvider,
  myLoanHistoryProvider,
  PageFrame,
  textCss,
  useAppTheme,
  useInvalidate,
  useSource,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { ReceiptCardBox } from './paymentPage'
import { paymentTexts } from './paymentTexts'

/**
 * Derived from the text table itself, so a text added to its receipts group is available to
 * LoanList and LoanReceipts without a second declaration.
 */
type ReceiptTexts = ReturnType<typeof useTexts<typeof paymentTexts>>['receipts']

export function ReceiptsScreen() {
  const t = useTexts(paymentTexts).receipts
  const nav = useAppNavigation()
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const history = useSource(myLoanHistoryProvider)
  // Drops the loan history so that it is subscribed again; the payments that the cards read have
  // their own sources and are not touched.
  const retry = useInvalidate(myLoanHistoryProvider)
  // Here the data is tested before the error: once loans have arrived, a later failure leaves them
  // on screen. The error view with Retry appears only while there is no value at all, and the
  // loading view while there is neither a value nor an error.
  return (
    <PageFrame height="100dvh" scroll title={t.title} backLabel={t.back} onBack={() => nav.back('/')}>
      {!history.hasValue ? (
        history.status === 'error' ? (
          <ErrorRetry message={t.somethingWentWrong} retryLabel={t.retry} onRetry={retry} />
        ) : (
          <LoadingView />
        )
      ) : (
        <LoanList loans={history.value ?? []} fmt={fmt} t={t} />
      )}
    </PageFrame>
  )
}

/**
 * Splits the loans into the two sections and leaves the payments to the cards. It calls no hooks
 * itself, which is what allows the early return for an empty list; a hook added here must stand
 * above that return.
 */
function LoanList({ loans, fmt, t }: { loans: readonly Loan[]; fmt: Fmt; t: ReceiptTexts }) {
  if (loans.length === 0)
    return <EmptyState icon="receipt_long_outlined" title={t.noReceiptsYet} message={t.everyDeposit} />
  // "Current" is the active group only, not the newest pending-or-active loan of the home tab.
  const current = loans.filter((l) => l.statusGroup === 'active')
  // The exact opposite of the test for current, so each loan appears once. With one active, one
  // pending and two closed loans, the first section holds one card and this one three.
  const past = loans.filter((l) => l.statusGroup !== 'active')
  // A section is drawn with its heading only when it has loans. Keys are loan ids, so within a
  // section a card and its payments subscription stay with their loan when the order changes.
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {current.length > 0 && (
        <>
          <SectionLabel text={t.currentLoan} />
          {current.map((loan) => (
            <LoanReceipts key={loan.id} loan={loan} fmt={fmt} t={t} />
          ))}
          <Box sx={{ height: '8px' }} />
        </>
      )}
      {past.length > 0 && (
        <>
          <SectionLabel text={t.pastLoans} />
          {past.map((loan) => (
            <LoanReceipts key={loan.id} loan={loan} fmt={fmt} t={t} />
          ))}
        </>
      )}
    </Box>
  )
}

export function SectionLabel({ text }: { text: string }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      component="h2"
      sx={{ margin: 0, ...textCss(texts.titleSmall, { fontWeight: 700 }), color: colors.onSurfaceVariant }}
    >
      {text}
    </Box>
  )
}

/**
 * A component of its own because it subscribes to one loan's payments through a hook. The number
 * of loans can change between renders, and calling that hook inside the list's map would break
 * React's rule that hooks run in the same order every time.
 */
function LoanReceipts({ loan, fmt, t }: { loan: Loan; fmt: Fmt; t: ReceiptTexts }) {
  const { colors, texts, status } = useAppTheme()
  const nav = useAppNavigation()
  // A failing or loading payments source counts as no receipts here.
  const payments = useSource(loanPaymentsProvider(loan.id)).value ?? []
  // Used only as a yes or no: one receipt sent back or several give the same single warning. Those
  // receipts stay in the count above it, so three payments with one sent back show a count of
  // three and the warning.
  const sentBack = payments.filter((p) => p.status === 'sentBack').length
  return (
    <ReceiptCardBox testId="loan-receipts" gap="6px">
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box
          sx={{ flex: 1, minWidth: 0, ...textCss(texts.titleMedium, { fontWeight: 700 }), overflowWrap: 'anywhere' }}
        >
          {fmt.digits(loan.tag)}
        </Box>
        <Box sx={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant, flexShrink: 0 }}>
          {fmt.money(loan.principal)}
        </Box>
      </Box>
      <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.count(payments.length)}</Box>
      {sentBack > 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '8px 10px',
            borderRadius: '10px',
            backgroundColor: status.warningBg,
          }}
        >
          <AppIcon name="photo_camera_outlined" size={18} color={status.warning} />
          <Box sx={{ ...textCss(texts.bodySmall, { fontWeight: 700 }), color: status.ink }}>{t.needsClearerPhoto}</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          startIcon={<AppIcon name="receipt_long_outlined" size={18} />}
          onClick={() => nav.push(Routes.loanReceipts(loan.id))}
          sx={{ minHeight: '48px' }}
        >
          {t.seeReceipts}
        </Button>
      </Box>
    </ReceiptCardBox>
  )
}
