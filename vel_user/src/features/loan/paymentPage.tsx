/**
 * What the payment form and the receipts pages share: the ownership gate (a loan that is missing or not
 * the signed-in member's shows the not-found page, so nothing of it is shown and nothing can be written
 * to it), the volunteers' reason box and the card a receipt or a loan's receipts stand on.
 */
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import {
  currentUidProvider,
  ErrorRetry,
  type Loan,
  LoadingView,
  loanProvider,
  textCss,
  useAppTheme,
  useInvalidate,
  useSource,
  useTexts,
} from 'vel_core'
import { NotFoundPage } from '../../router/RouteErrorPage'
import { paymentTexts } from './paymentTexts'

/** Renders `children` with the loan once it is known to be the member's own; not-found otherwise. */
export function OwnLoan({ id, children }: { id: string; children: (loan: Loan) => ReactNode }) {
  const t = useTexts(paymentTexts).receipts
  const uid = useSource(currentUidProvider)
  const state = useSource(loanProvider(id))
  const retry = useInvalidate(loanProvider(id))
  if (!state.hasValue) {
    if (state.status === 'error') {
      return <ErrorRetry message={t.somethingWentWrong} retryLabel={t.retry} onRetry={retry} />
    }
    return (
      <Box sx={{ height: '100dvh', display: 'flex' }}>
        <LoadingView />
      </Box>
    )
  }
  const loan = state.value ?? null
  if (loan === null || uid === null || loan.borrowerUid !== uid) return <NotFoundPage />
  return <>{children(loan)}</>
}

/** The volunteers' reason, in the warning box. */
export function ReasonBox({ reason }: { reason: string }) {
  const { texts, status } = useAppTheme()
  return (
    <Box
      data-testid="reason"
      sx={{
        padding: '10px 12px',
        borderRadius: '10px',
        backgroundColor: status.warningBg,
        color: status.ink,
        ...textCss(texts.bodyMedium),
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {reason}
    </Box>
  )
}

/** The rounded card one receipt, or one loan's receipts, stands on; its rows `gap` apart. */
export function ReceiptCardBox({ testId, gap, children }: { testId: string; gap: string; children: ReactNode }) {
  const { colors } = useAppTheme()
  return (
    <Box
      data-testid={testId}
      sx={{
        padding: '14px 16px',
        borderRadius: '14px',
        backgroundColor: colors.surfaceContainerLow,
        border: `1px solid ${colors.outlineVariant}`,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  )
}
