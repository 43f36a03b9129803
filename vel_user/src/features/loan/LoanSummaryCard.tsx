/**
 * One loan at a glance: tag, priority and status, a correction note, the amount and what is still
 * owed, the repayment bar, the purpose and the meeting. Read-only; tappable only when given a tap.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import {
  AppIcon,
  clockProvider,
  type Fmt,
  type IconName,
  Instant,
  type Loan,
  type LoanStatus,
  LoanStatusL10n,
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

/**
 * Typed as a full Record, so a status added to LoanStatus does not compile until it has an icon
 * here. The card looks up the status it shows, which can be 'overdue' while the loan itself stores
 * another one.
 */
export const LOAN_STATUS_ICONS: Readonly<Record<LoanStatus, IconName>> = {
  draft: 'edit_note',
  submitted: 'inbox_outlined',
  underReview: 'fact_check_outlined',
  recommended: 'thumb_up_outlined',
  approved: 'verified_outlined',
  scheduled: 'event_available_outlined',
  disbursed: 'account_balance_wallet_outlined',
  completed: 'check_circle_outline',
  overdue: 'warning_amber_outlined',
  defaulted: 'report_gmailerrorred_outlined',
  rejected: 'cancel_outlined',
  cancelled: 'remove_circle_outline',
}

/**
 * Statuses whose amount is labelled as borrowed; the rest get the expected-amount label. The
 * stored status is tested, not the shown one. Unlike the icon record, this set is not checked for
 * completeness: a new status left out of it compiles and takes the expected-amount label.
 */
const BORROWED_STATUSES: ReadonlySet<LoanStatus> = new Set([
  'disbursed',
  'overdue',
  'completed',
  'defaulted',
  'rejected',
  'cancelled',
])

/** The amount a loan is about: what was paid out, else what was approved, else what was asked for. */
export function loanAmount(loan: Loan): number {
  // A principal of 1 or more wins over the other two amounts; 0 means falling through to them.
  if (loan.principal >= 1) return loan.principal
  // With principal 0, approvedAmount 8000 and requestedAmount 10000 the result is 8000; with
  // approvedAmount null it is 10000. The ?? operator passes over null but not 0, so an approved
  // amount of 0 is returned as 0.
  return loan.approvedAmount ?? loan.requestedAmount
}

export type LoanSummaryCardProps = {
  loan: Loan
  fmt: Fmt
  /**
   * Left out, the card is drawn without a button around it, so it takes neither focus nor taps.
   */
  onTap?: () => void
  /**
   * Narrows the padding from 16px to 12px and drops the purpose; the correction note, the amounts,
   * the bar and the meeting are kept.
   */
  compact?: boolean
}

/**
 * With onTap the whole body sits inside one button, so nothing that can be tapped on its own, such
 * as a link or a second button, may be added to the body: interactive elements must not be nested
 * in HTML.
 */
export function LoanSummaryCard({ loan, fmt, onTap, compact = false }: LoanSummaryCardProps) {
  const l = useL()
  const t = useTexts(loanViewTexts).card
  const { colors, texts, status: pairs } = useAppTheme()
  // Time comes from the clock source rather than from Date, so whatever supplies that source
  // decides what counts as overdue. It is read again at each render.
  const now = Instant.fromEpochMs(useSource(clockProvider).now())
  const overdue = loan.isOverdue(now)
  // Lateness found from the clock overrides the stored status for the chip's label, colours and
  // icon. A loan stored as 'disbursed' for which isOverdue is true shows the 'overdue' chip, and
  // its repayment bar turns to the danger colour. The amount label and the meeting row still
  // follow loan.status.
  const shown: LoanStatus = overdue ? 'overdue' : loan.status
  const [fg, bg] = LoanStatusL10n.colors(shown, pairs)
  // Trimming only decides whether there is a note: null, an empty text and one of blanks alone all
  // give null and hide the box. A real note is shown as it was written, with its outer blanks.
  const correction = loan.correctionNote?.trim() ? loan.correctionNote : null
  // A date on a loan in any other status is not shown. The markup tests scheduledDate for null
  // once more, which narrows its type for fmt.dateTime.
  const showMeeting = loan.status === 'scheduled' && loan.scheduledDate !== null

  // Built once and placed below either in a button or straight in the card, so both forms look
  // alike. What is owed and the repayment bar need a principal above 0; before that only the
  // loan's amount appears. The bar's length and its percentage both come from repaymentProgress,
  // so they cannot disagree.
  const body = (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: compact ? '12px' : '16px', width: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box
          sx={{
            ...textCss(texts.labelLarge, { fontWeight: 700 }),
            color: colors.onSurfaceVariant,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {fmt.digits(loan.tag)}
        </Box>
        {loan.priority && (
          <StatusChip label={t.priority} color={pairs.danger} background={pairs.dangerBg} icon="priority_high" dense />
        )}
        <StatusChip
          label={LoanStatusL10n.label(shown, l)}
          color={fg}
          background={bg}
          icon={LOAN_STATUS_ICONS[shown]}
          dense
        />
      </Box>

      {correction !== null && (
        <Box
          sx={{ display: 'flex', gap: '10px', padding: '12px', borderRadius: '12px', backgroundColor: pairs.warningBg }}
        >
          <AppIcon name="edit_note" size={20} color={pairs.warning} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', color: pairs.ink, minWidth: 0 }}>
            <Box sx={textCss(texts.bodyMedium, { fontWeight: 700 })}>{t.sentBackForCorrection}</Box>
            <Box sx={{ ...textCss(texts.bodyMedium), overflowWrap: 'anywhere' }}>{correction}</Box>
          </Box>
        </Box>
      )}

      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: '12px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
            {BORROWED_STATUSES.has(loan.status) ? t.borrowed : t.expectedAmount}
          </Box>
          <MoneyText text={fmt.money(loanAmount(loan))} style="headlineSmall" />
        </Box>
        {loan.principal > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.outstanding}</Box>
            <MoneyText
              text={fmt.money(loan.outstanding)}
              style="titleMedium"
              color={loan.outstanding === 0 ? pairs.done : colors.onSurface}
            />
          </Box>
        )}
      </Box>

      {loan.principal > 0 && (
        <ProgressBar
          value={loan.repaymentProgress}
          label={t.repaid(fmt.money(loan.totalRepaid))}
          valueText={fmt.percent(loan.repaymentProgress)}
          color={overdue ? pairs.danger : colors.primary}
          height={8}
        />
      )}

      {!compact && loan.purpose.trim() !== '' && (
        <Box
          sx={{
            ...textCss(texts.bodySmall),
            color: colors.onSurfaceVariant,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {loan.purpose}
        </Box>
      )}

      {showMeeting && loan.scheduledDate !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            padding: '10px 12px',
            borderRadius: '12px',
            backgroundColor: pairs.successBg,
          }}
        >
          <AppIcon name="event_available_outlined" size={18} color={pairs.success} />
          <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 600 }), color: pairs.ink, minWidth: 0 }}>
            {fmt.dateTime(loan.scheduledDate)}
            {loan.meetingPlace ? `  ·  ${loan.meetingPlace}` : ''}
          </Box>
        </Box>
      )}
    </Box>
  )

  return (
    <Card variant="outlined" sx={{ borderRadius: '16px' }}>
      {onTap ? (
        // A button draws in the browser's own font unless told; the chips inside would lose the Bengali face.
        <ButtonBase
          onClick={onTap}
          sx={{ display: 'block', width: '100%', textAlign: 'start', font: 'inherit', color: 'inherit' }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  )
}
