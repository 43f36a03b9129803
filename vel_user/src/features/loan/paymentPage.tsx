/**
 * The frame of the payment form and the receipts pages (an app bar with Back and the title over a
 * scrolling body), and the ownership gate they share: a loan that is missing or not the signed-in
 * member's shows the not-found page, so nothing of it is shown and nothing can be written to it.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import {
  AppIcon,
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

export function PaymentPage({
  title,
  backLabel,
  onBack,
  children,
}: {
  title: string
  backLabel: string
  onBack: () => void
  children: ReactNode
}) {
  const { colors, texts } = useAppTheme()
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          minHeight: '56px',
          padding: 'env(safe-area-inset-top) 4px 0',
          backgroundColor: colors.surface,
          color: colors.onSurface,
          flexShrink: 0,
        }}
      >
        <IconButton aria-label={backLabel} onClick={onBack} sx={{ width: 48, height: 48 }}>
          <AppIcon name="arrow_back" />
        </IconButton>
        <Box
          component="h1"
          sx={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            ...textCss(texts.titleLarge),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>{children}</Box>
    </Box>
  )
}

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
