/**
 * The home tab's cards about repaying and what the fund asks of a repeat borrower: the next due
 * date, the next installment with the request for more time, a receipt sent back, the review and
 * the post owed. The request for more time is the one write here: one new `extensionRequests`
 * child per submitted dialog; this app never reads it back.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { alpha, useTheme } from '@mui/material/styles'
import { type ReactNode, useEffect, useRef } from 'react'
import {
  AppField,
  AppIcon,
  borrowerReadOnlyProvider,
  clockProvider,
  extensionRepositoryProvider,
  type Fmt,
  type IconName,
  type Installment,
  InstallmentStatusL10n,
  Instant,
  type Loan,
  MoneyText,
  myProfileProvider,
  nextInstallmentProvider,
  type Overlays,
  read,
  SectionCard,
  type SnackBars,
  type Store,
  StatusChip,
  showDialog,
  type Texts,
  textCss,
  type UserProfile,
  useAppTheme,
  useL,
  useOverlays,
  useSnackBars,
  useSource,
  useSourceStore,
  useTextController,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { homeTexts } from './homeTexts'

type HomeTexts = Texts<typeof homeTexts>

/** Shortest reason a request for more time may carry, counted after trimming. */
export const MIN_REASON_LENGTH = 10

/**
 * Calls the clock on every render, so the instant is as fresh as the last render. The hook sets no
 * timer of its own, so it does not make a card redraw when a day turns over.
 */
function useNow(): Instant {
  return Instant.fromEpochMs(useSource(clockProvider).now())
}

/**
 * A ref instead of state, because code that resumes after an `await` must read the present value,
 * not the one captured by the render that started it. Changing the ref also causes no render.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true)
  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs the cleanup and
    // then the effect once more in development. Without this line the ref would stay false there,
    // and every answer from the dialog would be dropped.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

// ---------------------------------------------------------------- next due date

export function NextDueAlert({ installment, loanId, fmt }: { installment: Installment; loanId: string; fmt: Fmt }) {
  const t = useTexts(homeTexts).dueAlert
  const { colors, texts, status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  // One colour carries the whole alert: the panel at 9 percent opacity, and the circle, the title
  // and the button at full strength. It is the danger colour once the installment counts as
  // overdue, the primary colour before that.
  const tint = installment.isOverdueNow(useNow()) ? pairs.danger : colors.primary
  // The tints are light in the dark theme, so what stands on them takes the contrasting ink.
  const onTint = useTheme().palette.getContrastText(tint)
  // The date printed here is `effectiveDueDate`. `NextInstallmentCard` prints `dueDate` and gives
  // `graceUntil` a row of its own, so a change to what either field means has to be checked in
  // both places.
  return (
    <Box
      data-tint={tint}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px',
        borderRadius: '16px',
        backgroundColor: alpha(tint, 0.09),
      }}
    >
      <Box
        sx={{
          width: '40px',
          height: '40px',
          borderRadius: '50%',
          backgroundColor: tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AppIcon name="notifications_active" size={22} color={onTint} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ ...textCss(texts.titleSmall, { fontWeight: 700 }), color: tint }}>{t.title}</Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.line}</Box>
        <Box sx={{ ...textCss(texts.bodyLarge, { fontWeight: 700 }), color: colors.onSurface }}>
          {fmt.date(installment.effectiveDueDate)}
        </Box>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => nav.push(Routes.submitPayment(loanId))}
        sx={{ backgroundColor: tint, color: onTint, flexShrink: 0, minHeight: '48px', paddingInline: '14px' }}
      >
        {t.payNow}
      </Button>
    </Box>
  )
}

// ---------------------------------------------------------------- next installment

export function NextInstallmentCard({ loanId, fmt }: { loanId: string; fmt: Fmt }) {
  const installment = useSource(nextInstallmentProvider(loanId))
  const readOnly = useSource(borrowerReadOnlyProvider)
  const all = useTexts(homeTexts)
  const t = all.installment
  const l = useL()
  const { colors, texts, status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  // Taken once and used for the status chip, the overdue flag and the countdown, so the three
  // cannot disagree within one render when the clock passes a boundary.
  const now = useNow()
  const store = useSourceStore()
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const mounted = useMounted()
  // Must stay below all the hooks above. The installment can switch between null and a value while
  // the card is mounted, and React needs the same hooks in the same order on every render.
  if (installment === null) return null

  const shown = installment.effectiveStatus(now)
  const [fg, bg] = InstallmentStatusL10n.colors(shown, pairs)
  const overdue = installment.isOverdueNow(now)
  // Decides two things below: a grace date shows the "extended to" row, and it also takes away the
  // button that asks for more time. That button is hidden for a read-only borrower as well, while
  // recording a payment stays possible in both cases.
  const grace = installment.graceUntil
  return (
    <SectionCard
      icon="event_outlined"
      title={t.title}
      trailing={<StatusChip label={InstallmentStatusL10n.label(shown, l)} color={fg} background={bg} dense />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: '12px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            {/* The installment's number stays in Western digits in both languages. */}
            <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
              {t.number(String(installment.sequence))}
            </Box>
            <MoneyText text={fmt.money(installment.remaining)} style="headlineSmall" />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
            <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
              {t.due(fmt.date(installment.dueDate))}
            </Box>
            <Box
              data-countdown
              sx={{ ...textCss(texts.titleSmall, { fontWeight: 700 }), color: overdue ? pairs.danger : colors.primary }}
            >
              {fmt.dueIn(installment.daysUntilDue(now))}
            </Box>
          </Box>
        </Box>
        {grace !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: pairs.success }}>
            <AppIcon name="more_time" size={18} />
            <Box sx={textCss(texts.bodyMedium, { fontWeight: 700 })}>{t.extendedTo(fmt.date(grace))}</Box>
          </Box>
        )}
        {overdue && <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.overdueNote}</Box>}
        <Button
          variant="contained"
          disableElevation
          fullWidth
          startIcon={<AppIcon name="receipt_long_outlined" size={20} />}
          onClick={() => nav.push(Routes.submitPayment(loanId))}
          sx={{ minHeight: '48px' }}
        >
          {t.recordPayment}
        </Button>
        {grace === null && !readOnly && (
          <Button
            variant="text"
            fullWidth
            startIcon={<AppIcon name="schedule_send_outlined" size={20} />}
            onClick={() =>
              void _askForTime(
                { store, overlays, snackBars, isMounted: () => mounted.current, texts: all },
                loanId,
                installment,
              )
            }
            sx={{ minHeight: '48px' }}
          >
            {t.askForTime}
          </Button>
        )}
      </Box>
    </SectionCard>
  )
}

/** What `_askForTime` needs of the calling card. */
export type AskContext = {
  /**
   * Read at the moment it is needed, through `read`, and not watched: `_askForTime` runs outside
   * rendering and cannot use hooks.
   */
  readonly store: Store
  readonly overlays: Overlays
  /**
   * May be null; the messages are then skipped through `?.`, and the request itself is still sent.
   */
  readonly snackBars: SnackBars | null
  /**
   * A function and not a plain boolean, so that each call sees the present state. A boolean copied
   * at the tap would still say true after the card has gone.
   */
  readonly isMounted: () => boolean
  /**
   * The texts of the render in which the button was tapped; the closing message uses these even if
   * the language changes while the dialog is open.
   */
  readonly texts: HomeTexts
}

/** Asks for the reason, then sends the request; a closed dialog or a card that has gone ends it silently. */
export async function _askForTime(ctx: AskContext, loanId: string, installment: Installment): Promise<void> {
  // The profile is taken before the dialog opens, and this same value goes into the request
  // afterwards. Without a profile no dialog opens at all.
  const member = read(ctx.store, myProfileProvider)
  if (member === null) return
  // Links the dialog to its `DialogTitle` for screen readers, so the id passed as `labelledBy` and
  // the one given to `ReasonDialog` must be the same. Loan "L1" with installment 2 gives
  // "ask-for-time-L1-2".
  const titleId = `ask-for-time-${loanId}-${installment.sequence}`
  const reason = await showDialog<string>(ctx.overlays, (close) => <ReasonDialog close={close} titleId={titleId} />, {
    labelledBy: titleId,
  })
  // Cancel calls `close()` without a value, which arrives here as undefined. The check on the card
  // comes before the write, so a reason given after the card has gone is not sent.
  if (reason === undefined || !ctx.isMounted()) return
  try {
    // Once the write has started, leaving the page does not call it back; the second `isMounted`
    // check only holds back the message.
    await read(ctx.store, extensionRepositoryProvider).request(member, installment, loanId, reason)
    if (ctx.isMounted()) ctx.snackBars?.show(ctx.texts.reason.sent)
  } catch {
    // Every failure of the request gives this one message. The dialog is already closed by then,
    // so another attempt opens a new one with an empty note.
    if (ctx.isMounted()) ctx.snackBars?.show(ctx.texts.reason.failed, { tone: 'error' })
  }
}

/**
 * Keeps the note in its own controller and hands it out only through `close`: the trimmed text on
 * submit, nothing on cancel. The caller therefore tells the two apart by undefined alone.
 */
function ReasonDialog({ close, titleId }: { close: (reason?: string) => void; titleId: string }) {
  const t = useTexts(homeTexts).reason
  const { colors, texts } = useAppTheme()
  const note = useTextController('')
  // The same trimmed text is measured and handed back, so spaces around it cannot help a short
  // reason through. "  need time  " trims to 9 characters and leaves the button disabled; "need a
  // week" has 11 and passes. `length` counts UTF-16 units, so a Bangla vowel sign counts as one of
  // its own.
  const trimmed = note.text.trim()
  const ready = trimmed.length >= MIN_REASON_LENGTH
  return (
    <>
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.hint}</Box>
        <AppField label={t.note} controller={note} keyboardType="multiline" maxLines={3} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t.cancel}</Button>
        <Button variant="contained" disableElevation disabled={!ready} onClick={() => close(trimmed)}>
          {t.submit}
        </Button>
      </DialogActions>
    </>
  )
}

// ---------------------------------------------------------------- what the fund waits for

/** A card holding one list row: an icon, a title, a subtitle, and a chevron when it leads somewhere. */
export function PromptRow({
  icon,
  color,
  title,
  subtitle,
  lines = 3,
  onTap,
}: {
  icon: IconName
  color: string
  title: string
  subtitle: ReactNode
  /**
   * Lines of the subtitle shown before it is clipped with an ellipsis; 3 when not given.
   */
  lines?: number
  /**
   * Its presence alone makes the row interactive: it adds the chevron and turns the row into a
   * button.
   */
  onTap?: () => void
}) {
  const { colors, texts } = useAppTheme()
  // Shared by both shapes of the row below, so a row looks the same with or without a tap apart
  // from the chevron.
  const content = (
    <>
      <AppIcon name={icon} size={26} color={color} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <div style={{ ...textCss(texts.titleSmall, { fontWeight: 600 }), color: colors.onSurface }}>{title}</div>
        <div
          style={{
            ...textCss(texts.bodySmall),
            color: colors.onSurfaceVariant,
            display: '-webkit-box',
            WebkitLineClamp: lines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {subtitle}
        </div>
      </div>
      {onTap && <AppIcon name="chevron_right" size={22} color={colors.onSurfaceVariant} />}
    </>
  )
  // Inline styles: the prompts stand on home's first screen, whose sx are style rules built in its first commit.
  const row = { display: 'flex', alignItems: 'center', gap: '14px', padding: '14px 16px', minHeight: '56px' }
  // Without `onTap` the row is a plain `div`, so keyboard users do not stop on, and screen readers
  // do not announce, a button that does nothing.
  return (
    <Card>
      {onTap ? (
        <ButtonBase onClick={onTap} style={{ ...row, width: '100%', textAlign: 'start' }}>
          {content}
        </ButtonBase>
      ) : (
        <div style={row}>{content}</div>
      )}
    </Card>
  )
}

export function SentBackReceiptBanner() {
  // Shows itself unconditionally: the component takes no props and reads no receipts, so its
  // caller decides when a receipt has been sent back.
  const t = useTexts(homeTexts).sentBack
  const { texts, status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  return (
    <ButtonBase
      onClick={() => nav.push('/receipts')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '14px 16px',
        borderRadius: '16px',
        backgroundColor: pairs.warningBg,
        textAlign: 'start',
      }}
    >
      <AppIcon name="photo_camera_outlined" size={26} color={pairs.warning} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', color: pairs.ink }}>
        <Box sx={textCss(texts.titleSmall, { fontWeight: 700 })}>{t.title}</Box>
        <Box sx={textCss(texts.bodySmall)}>{t.body}</Box>
      </Box>
      <AppIcon name="chevron_right" size={22} color={pairs.warning} />
    </ButtonBase>
  )
}

export function ReviewOwedCard({ member }: { member: UserProfile }) {
  // Three cases come out of the two values below. A note asks again and shows the note; a
  // submission without a note shows the waiting row, which cannot be tapped; neither of them asks
  // with the standard text.
  const t = useTexts(homeTexts).review
  const { status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  // A note of nothing but spaces counts as no note. One with content is shown as it was written,
  // without trimming.
  const note = member.reviewProofNote?.trim() ? member.reviewProofNote : null
  // The note outranks the submission date: a member who has submitted but has a note gets the
  // tappable row back and can send another proof.
  const waiting = member.reviewProofSubmittedAt !== null && note === null
  return (
    <PromptRow
      icon={waiting ? 'hourglass_top_outlined' : 'rate_review_outlined'}
      color={waiting ? pairs.warning : pairs.info}
      title={waiting ? t.waiting : t.ask}
      subtitle={note ?? t.standard}
      onTap={waiting ? undefined : () => nav.push('/review-proof')}
    />
  )
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000

export function PostOwedCard({ loan, fmt }: { loan: Loan; fmt: Fmt }) {
  const t = useTexts(homeTexts).post
  const { status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  const now = useNow()
  // A submission date alone puts the card into its waiting form, without a tap. Unlike
  // `ReviewOwedCard`, no note is looked at here that could reopen it.
  const sentAt = loan.postProofSubmittedAt
  if (sentAt !== null) {
    return (
      <PromptRow
        icon="hourglass_top_outlined"
        color={pairs.warning}
        title={t.waiting}
        subtitle={t.sentOn(fmt.date(sentAt))}
        lines={4}
      />
    )
  }
  // Elapsed time in whole days of 24 hours, the fraction dropped.
  const since =
    loan.disbursedAt === null ? 0 : Math.max(0, Math.trunc((now.epochMs - loan.disbursedAt.epochMs) / DAY_MS))
  // Paid out 60 hours ago is 2.5 days and shows 2; 23 hours ago shows 0. A payout time later than
  // the device's clock would be negative and is raised to 0, and a loan without a payout date also
  // shows 0.
  return (
    <PromptRow
      icon="campaign_outlined"
      color={pairs.info}
      title={t.ask}
      subtitle={t.days(fmt.digits(String(since)))}
      lines={4}
      onTap={() => nav.push('/post-proof')}
    />
  )
}
