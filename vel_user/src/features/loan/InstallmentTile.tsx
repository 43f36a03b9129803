/** One row of a loan's repayment schedule: its mark, amount and status, the due or paid line, a partial bar and the pay action. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import {
  AppIcon,
  clockProvider,
  type Fmt,
  Instant,
  type Installment,
  InstallmentStatusL10n,
  MoneyText,
  ProgressBar,
  StatusChip,
  textCss,
  useAppTheme,
  useL,
  useSource,
  useTexts,
} from 'vel_core'
import { loanViewTexts } from './loanViewTexts'

export type InstallmentTileProps = {
  installment: Installment
  fmt: Fmt
  /** Given by the owner only while the loan can take a payment. */
  onPay?: () => void
}

/**
 * The tile keeps no state of its own: mark, chip, line, bar and button all follow from the
 * installment and the current time on each render.
 */
export function InstallmentTile({ installment, fmt, onPay }: InstallmentTileProps) {
  const l = useL()
  const t = useTexts(loanViewTexts).installment
  const { colors, texts, status: pairs } = useAppTheme()
  // One instant serves both the status and the count of days, so the chip and the due line cannot
  // disagree about what time it is.
  const now = Instant.fromEpochMs(useSource(clockProvider).now())
  // The status is worked out for this moment, and the colours, mark, line and button below use
  // this result.
  const status = installment.effectiveStatus(now)
  const [fg, bg] = InstallmentStatusL10n.colors(status, pairs)
  // Paid and waived count alike here: either one swaps the sequence number for a check and removes
  // both the partial bar and the pay button.
  const settled = status === 'paid' || status === 'waived'
  // The paid line needs a date as well as a settled status. A waived installment whose paidAt is
  // null therefore still shows its due date and the days to it, beside the check mark.
  const line =
    settled && installment.paidAt !== null
      ? t.paid(fmt.date(installment.paidAt))
      : `${t.due(fmt.date(installment.dueDate))}  ·  ${fmt.dueIn(installment.daysUntilDue(now))}`

  // The bar is for part payments only: 400 paid on an unsettled 1,000 shows it, while nothing paid
  // or a settled installment does not. The button needs both onPay and an unsettled status, so the
  // owner may pass the same onPay to every row.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 0',
        borderBottom: `1px solid ${colors.outlineVariant}`,
      }}
    >
      <Box
        sx={{
          width: '34px',
          height: '34px',
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: bg,
          color: fg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: '0.8125rem',
        }}
      >
        {settled ? <AppIcon name="check" size={18} color={fg} /> : fmt.number(installment.sequence)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <MoneyText text={fmt.money(installment.amountDue)} style="titleMedium" />
          <StatusChip label={InstallmentStatusL10n.label(status, l)} color={fg} background={bg} dense />
        </Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: status === 'overdue' ? pairs.danger : colors.onSurfaceVariant }}>
          {line}
        </Box>
        {installment.amountPaid > 0 && !settled && (
          <ProgressBar
            value={installment.progress}
            valueText={fmt.money(installment.amountPaid)}
            color={colors.primary}
            height={5}
          />
        )}
      </Box>
      {onPay && !settled && (
        <Button variant="text" onClick={onPay} sx={{ minHeight: '48px', flexShrink: 0 }}>
          {t.recordPayment}
        </Button>
      )}
    </Box>
  )
}
