/** One entry of a loan's timeline: a coloured dot with its icon, the line down to the next entry, the title, when and who, and the note. */
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import {
  AppIcon,
  type Fmt,
  type IconName,
  type LoanEvent,
  type StatusTone,
  textCss,
  useAppTheme,
  useTexts,
} from 'vel_core'
import { loanViewTexts } from './loanViewTexts'

/**
 * Taken from the hook's return type, so it follows `loanViewTexts` as shown in the current
 * language. Renaming a key there makes `_title` fail to compile instead of showing an empty title.
 */
type TimelineTexts = ReturnType<typeof useTexts<typeof loanViewTexts>>['timeline']

/** The title of an event; types that carry an amount show it after " · ". */
export function _title(event: LoanEvent, t: TimelineTexts, fmt: Fmt): string {
  // The test is against null, not falsiness, so an amount of 0 is still printed after the title.
  // With a null amount the title stands alone, without a dangling " · ".
  const withAmount = (title: string) => (event.amount !== null ? `${title} · ${fmt.money(event.amount)}` : title)
  switch (event.type) {
    case 'created':
    case 'submitted':
      return t.submitted
    case 'reviewStarted':
      return t.underReview
    case 'recommended':
      // An empty name counts as no name, so the title falls back to the plain recommendation text.
      return event.actorName ? t.recommendedBy(event.actorName) : t.recommendation
    case 'approved':
      return withAmount(t.approved)
    case 'rejected':
      return t.rejected
    case 'scheduled':
      return t.scheduled
    case 'disbursed':
      return withAmount(t.receivedOn)
    case 'paymentSubmitted':
      return withAmount(t.paymentSubmitted)
    case 'paymentVerified':
      return withAmount(t.verified)
    case 'paymentRejected':
      return t.paymentRejected
    case 'installmentWaived':
      return t.waived
    case 'completed':
      return t.completed
    case 'defaulted':
      return t.defaulted
    case 'cancelled':
      return t.cancelled
    default:
      // Any type not listed above takes its own note as the title. A note of blanks only trims to
      // an empty string and gives the `addNote` text instead; a real note is returned untrimmed.
      return event.note?.trim() ? event.note : t.addNote
  }
}

/**
 * The key type is plain string, so the compiler does not report an event type without a row; such
 * a type gets the neutral bubble of `_appearance`. A new type therefore needs a row here and a
 * case in `_title`. The second value is a tone, which the tile turns into a colour through the
 * theme.
 */
const APPEARANCE: Readonly<Record<string, readonly [IconName, StatusTone]>> = {
  created: ['upload_outlined', 'warning'],
  submitted: ['upload_outlined', 'warning'],
  reviewStarted: ['fact_check_outlined', 'info'],
  recommended: ['thumb_up_outlined', 'accent'],
  approved: ['verified_outlined', 'success'],
  rejected: ['cancel_outlined', 'danger'],
  scheduled: ['event_available_outlined', 'success'],
  disbursed: ['payments_outlined', 'active'],
  paymentSubmitted: ['receipt_long_outlined', 'info'],
  paymentVerified: ['task_alt', 'done'],
  paymentRejected: ['error_outline', 'danger'],
  installmentWaived: ['chat_bubble_outline', 'neutral'],
  completed: ['celebration_outlined', 'done'],
  defaulted: ['report_gmailerrorred_outlined', 'danger'],
  cancelled: ['chat_bubble_outline', 'neutral'],
}

/** The icon and the colour tone of an event; any other type is a plain note. */
export function _appearance(event: LoanEvent): readonly [IconName, StatusTone] {
  // An own-property check is needed because plain indexing also reaches inherited members: a type
  // named "toString" would return a function, which the tile cannot destructure into icon and
  // tone.
  return Object.hasOwn(APPEARANCE, event.type) ? APPEARANCE[event.type] : ['chat_bubble_outline', 'neutral']
}

export type TimelineTileProps = { event: LoanEvent; fmt: Fmt; isLast: boolean }

/**
 * Both columns stretch to the same height, so the line grows from under the dot to the bottom of
 * the row. The 18px gap between entries is padding inside the text column, which lets the line run
 * through it to the next dot. The last entry has neither line nor padding.
 */
export function TimelineTile({ event, fmt, isLast }: TimelineTileProps) {
  const t = useTexts(loanViewTexts).timeline
  const { colors, texts, status: pairs } = useAppTheme()
  const [icon, tone] = _appearance(event)
  const color = pairs[tone]
  // A note of blanks only becomes null, so no empty box is drawn. Trimming serves the test alone;
  // the note is shown as stored.
  const note = event.note?.trim() ? event.note : null
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box
          sx={{
            width: '28px',
            height: '28px',
            borderRadius: '50%',
            backgroundColor: alpha(color, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name={icon} size={15} color={color} />
        </Box>
        {!isLast && (
          <Box data-testid="timeline-line" sx={{ width: '2px', flexGrow: 1, backgroundColor: colors.outlineVariant }} />
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '2px',
          minWidth: 0,
          flex: 1,
          paddingBottom: isLast ? 0 : '18px',
        }}
      >
        <Box sx={{ ...textCss(texts.bodyLarge, { fontWeight: 600 }), overflowWrap: 'anywhere' }}>
          {_title(event, t, fmt)}
        </Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
          {fmt.dateTime(event.at)}
          {event.actorName ? `  ·  ${event.actorName}` : ''}
        </Box>
        {note !== null && (
          <Box
            sx={{
              ...textCss(texts.bodyMedium),
              marginTop: '6px',
              padding: '8px 10px',
              borderRadius: '10px',
              backgroundColor: colors.surfaceContainerHighest,
              overflowWrap: 'anywhere',
            }}
          >
            {note}
          </Box>
        )}
      </Box>
    </Box>
  )
}
