/**
 * Sections of the home tab: the four quick actions, the loan summary figures (or the state of an
 * application not yet paid out), the grid of links to the fund's pages and two tabs, the referral of
 * somebody who needs a donation, and the closing banner. Only the referral writes: one conversation
 * (reused when it exists) and one message to the most senior volunteer.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import { alpha } from '@mui/material/styles'
import { memo, useEffect, useId, useRef, useState } from 'react'
import { firstValueFrom } from 'rxjs'
import {
  AppIcon,
  type Fmt,
  type IconName,
  type Loan,
  type LoanStatus,
  LoanStatusL10n,
  MoneyText,
  messagingRepositoryProvider,
  myProfileProvider,
  type UserProfile,
  textCss,
  USER_ROLES,
  useAppTheme,
  useL,
  useOpenLink,
  userRepositoryProvider,
  useSnackBars,
  useSourceStore,
  useTexts,
  websitePage,
  read,
  AppTooltip,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Routes } from '../../router/routes'
import { loanAmount } from '../loan/LoanSummaryCard'
import { homeTexts } from './homeTexts'

/** One action or link: what it shows, what a tap does, whether it is dimmed or opens the browser. */
export type _Action = {
  readonly icon: IconName
  readonly label: string
  /** `#RRGGBB`. */
  readonly color: string
  readonly onTap: () => void
  readonly dimmed?: boolean
  readonly browser?: boolean
}

const RED = '#E72240'
const ORANGE = '#F5A623'
const GREEN = '#13A05A'
const PURPLE = '#7B3FE4'
const BLUE = '#1273EB'
const PINK = '#E7407A'
const TEAL = '#0F9C9C'

const WHITE = '#FFFFFF'
const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const

// ---------------------------------------------------------------- quick actions

export type QuickActionsRowProps = {
  canApply: boolean
  /** Why the member may not apply, when they may not. */
  reason: string | null
  /** The loan "Deposit money" pays against, when there is one. */
  payLoanId: string | null
}

export const QuickActionsRow = memo(function QuickActionsRow({ canApply, reason, payLoanId }: QuickActionsRowProps) {
  const t = useTexts(homeTexts).actions
  const nav = useAppNavigation()
  const snackBars = useSnackBars()
  // The snack bar host shows one bar at a time, so a new one replaces whatever is on screen.
  const explain = () => {
    if (reason !== null) snackBars?.show(reason)
  }
  const needLoan = () => snackBars?.show(t.noLoanToPay)
  const actions: _Action[] = [
    {
      icon: 'edit_document',
      label: t.newApplication,
      color: RED,
      onTap: canApply ? () => nav.push('/apply') : explain,
      dimmed: !canApply,
    },
    { icon: 'list_alt', label: t.myApplications, color: ORANGE, onTap: () => nav.go('/loan') },
    {
      icon: 'account_balance_wallet',
      label: t.deposit,
      color: GREEN,
      onTap: payLoanId !== null ? () => nav.push(Routes.submitPayment(payLoanId)) : needLoan,
      dimmed: payLoanId === null,
    },
    { icon: 'bookmark', label: t.myReceipts, color: PURPLE, onTap: () => nav.push('/receipts') },
  ]
  return (
    <Card style={{ padding: '12px 6px', display: 'flex' }}>
      {actions.map((a) => (
        <Tile key={a.icon} action={a} />
      ))}
    </Card>
  )
})

/**
 * The first screen's cards draw their boxes with inline styles, their cards and buttons too: each tile
 * and figure is tinted in its own colour, and each distinct sx, tinted or not, is a style rule built and
 * inserted while home's first render is committed.
 */
function Tile({ action }: { action: _Action }) {
  const { colors, texts } = useAppTheme()
  const color = action.dimmed ? colors.outline : action.color
  return (
    <ButtonBase
      onClick={action.onTap}
      data-dimmed={action.dimmed ? 'true' : undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '6px',
        padding: '4px 2px',
        borderRadius: '12px',
      }}
    >
      <div
        style={{
          width: '46px',
          height: '46px',
          borderRadius: '14px',
          backgroundColor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name={action.icon} size={24} color={WHITE} />
      </div>
      <div
        style={{
          ...textCss(texts.labelMedium, { fontWeight: 600 }),
          textAlign: 'center',
          color: colors.onSurface,
          ...clampLines(2),
        }}
      >
        {action.label}
      </div>
      <div style={{ width: '22px', height: '3px', borderRadius: '2px', backgroundColor: color }} />
    </ButtonBase>
  )
}

// ---------------------------------------------------------------- loan summary figures

const PENDING_STATUSES: ReadonlySet<LoanStatus> = new Set([
  'draft',
  'submitted',
  'underReview',
  'recommended',
  'approved',
  'scheduled',
])

export type LoanSummaryTilesProps = {
  loan: Loan | null
  fmt: Fmt
  nextDueDate: Parameters<Fmt['date']>[0] | null
  nextRemaining: number | null
}

export const LoanSummaryTiles = memo(function LoanSummaryTiles({
  loan,
  fmt,
  nextDueDate,
  nextRemaining,
}: LoanSummaryTilesProps) {
  const t = useTexts(homeTexts).summary
  const { colors, texts } = useAppTheme()
  const nav = useAppNavigation()
  return (
    <Card style={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: '32px' }}>
        <h2 style={{ margin: 0, flex: 1, ...textCss(texts.titleSmall, { fontWeight: 700 }) }}>{t.title}</h2>
        {loan !== null && (
          <ButtonBase
            onClick={() => nav.push(Routes.loanDetail(loan.id))}
            style={{
              ...textCss(texts.labelLarge, { fontWeight: 600 }),
              color: colors.primary,
              minHeight: '48px',
              margin: '-8px -4px -8px 0',
              padding: '0 4px 0 8px',
              borderRadius: '8px',
            }}
          >
            {t.viewDetails}
            <AppIcon name="chevron_right" size={18} />
          </ButtonBase>
        )}
      </div>
      {loan !== null && PENDING_STATUSES.has(loan.status) ? (
        <PendingApplication loan={loan} fmt={fmt} />
      ) : (
        <div style={{ display: 'flex', gap: '8px' }}>
          <Figure icon="savings" label={t.totalLoan} value={fmt.money(loan ? loanAmount(loan) : 0)} color={RED} />
          <Figure icon="arrow_circle_down" label={t.repaid} value={fmt.money(loan?.totalRepaid ?? 0)} color={GREEN} />
          <Figure icon="calendar_month" label={t.remaining} value={fmt.money(loan?.outstanding ?? 0)} color={ORANGE} />
          <Figure
            icon="schedule"
            label={t.nextInstallment}
            value={nextRemaining !== null ? fmt.money(nextRemaining) : '—'}
            caption={nextDueDate !== null ? fmt.date(nextDueDate) : undefined}
            color={BLUE}
          />
        </div>
      )}
    </Card>
  )
})

type FontSized = { readonly fontSize: string } & Readonly<Record<string, string | number>>

/**
 * A text whose font shrinks (never grows) until it fits its box's width: on one line, or on up to two
 * lines broken only between words, so that no word is cut. A shrunk font, not a transform, so that the
 * drawn text and its box agree.
 */
function FitText({ text, sx, lines = 1 }: { text: string; sx: FontSized; lines?: 1 | 2 }) {
  const box = useRef<HTMLSpanElement>(null)
  const shown = useRef(1)
  const [scale, setScale] = useState(1)
  useEffect(() => {
    const measure = () => {
      const node = box.current?.firstChild?.firstChild
      const room = box.current?.clientWidth ?? 0
      if (!(node instanceof Text) || room <= 1) return
      // Measured where it is drawn and brought back to the full size, so the answer does not depend on
      // how far the text has shrunk already.
      const range = document.createRange()
      let widest = 0
      const parts =
        lines === 1 ? [[0, text.length]] : Array.from(text.matchAll(/\S+/g), (m) => [m.index, m.index + m[0].length])
      for (const [start, end] of parts) {
        range.setStart(node, start)
        range.setEnd(node, end)
        widest = Math.max(widest, range.getBoundingClientRect().width / shown.current)
      }
      // A pixel is kept back for the rounding of the smaller font, in deciding whether the text fits as
      // in how far it shrinks: a text measured at a smaller size comes out a little narrower than at
      // full size, and must not be judged to fit at full size because of it.
      const next = widest > room - 1 ? Math.floor(((room - 1) / widest) * 100) / 100 : 1
      shown.current = next
      setScale(next)
    }
    // The observer's first report comes once the browser has laid the page out, so the first measure
    // does not force a layout in the middle of the first render. Only a new width is measured again:
    // the box's height follows the size this sets, and a text whose width at the smaller size rounds
    // back under the room would otherwise grow and shrink again with every report.
    let measuredRoom = -1
    const onResize = () => {
      const room = box.current?.clientWidth ?? 0
      if (room === measuredRoom) return
      measuredRoom = room
      measure()
    }
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize)
    if (observer && box.current) observer.observe(box.current)
    else measure()
    // A face that arrives later changes the text's width but not its box's, so its arrival measures
    // again: the fonts' own event, and, for faces that came before this listened, once the fonts are
    // ready, in the next frame rather than inside the first render's task.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts
    fonts?.addEventListener('loadingdone', measure)
    let live = true
    let frame = 0
    void fonts?.ready.then(() => {
      if (live) frame = requestAnimationFrame(measure)
    })
    return () => {
      live = false
      cancelAnimationFrame(frame)
      observer?.disconnect()
      fonts?.removeEventListener('loadingdone', measure)
    }
  }, [text, lines])
  return (
    <span ref={box} style={{ display: 'block', width: '100%' }}>
      <span
        style={{
          ...sx,
          ...(lines === 1 ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' } : clampLines(lines)),
          overflowWrap: 'normal',
          textAlign: 'center',
          fontSize: scale === 1 ? sx.fontSize : `calc(${sx.fontSize} * ${scale})`,
        }}
      >
        {text}
      </span>
    </span>
  )
}

const Figure = memo(function Figure({
  icon,
  label,
  value,
  caption,
  color,
}: {
  icon: IconName
  label: string
  value: string
  caption?: string
  color: string
}) {
  const { colors, texts } = useAppTheme()
  return (
    <div
      data-figure={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        padding: '10px 4px',
        borderRadius: '12px',
        backgroundColor: alpha(color, 0.1),
      }}
    >
      <div
        style={{
          width: '30px',
          height: '30px',
          borderRadius: '50%',
          backgroundColor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name={icon} size={16} color={WHITE} />
      </div>
      <FitText lines={2} text={label} sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }} />
      <FitText text={value} sx={{ ...textCss(texts.titleSmall, { fontWeight: 700 }), color }} />
      {caption !== undefined && (
        <FitText text={caption} sx={{ fontSize: '9px', lineHeight: 1.3, color: colors.onSurfaceVariant }} />
      )}
    </div>
  )
})

function PendingApplication({ loan, fmt }: { loan: Loan; fmt: Fmt }) {
  const t = useTexts(homeTexts).summary
  const l = useL()
  const { texts, status: pairs } = useAppTheme()
  const [fg, bg] = LoanStatusL10n.colors(loan.status, pairs)
  return (
    <Box
      data-pending-status={loan.status}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px',
        borderRadius: '12px',
        backgroundColor: bg,
        color: pairs.ink,
      }}
    >
      <AppIcon name="hourglass_top_outlined" size={26} color={fg} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={textCss(texts.titleSmall, { fontWeight: 700 })}>{LoanStatusL10n.label(loan.status, l)}</Box>
        <Box sx={textCss(texts.bodySmall)}>{t.notHandedOver}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <MoneyText text={fmt.money(loanAmount(loan))} style="titleMedium" color={pairs.ink} />
        <Box sx={textCss(texts.bodySmall)}>{t.expectedAmount}</Box>
      </Box>
    </Box>
  )
}

// ---------------------------------------------------------------- links

const LINK_GAP = 10

export const QuickLinksGrid = memo(function QuickLinksGrid() {
  const t = useTexts(homeTexts).links
  const nav = useAppNavigation()
  const openLink = useOpenLink()
  const hintId = useId()
  const web = (path: string, title: string) => () => void openLink(websitePage(path, { bangla: true }), title)
  const links: _Action[] = [
    { icon: 'school', label: t.about, color: RED, onTap: web('about', t.about), browser: true },
    {
      icon: 'menu_book',
      label: t.simpleTerms,
      color: GREEN,
      onTap: web('terms-borrowers', t.termsTitle),
      browser: true,
    },
    { icon: 'groups', label: t.community, color: ORANGE, onTap: web('contribute', t.joinUs), browser: true },
    { icon: 'verified_user', label: t.accountable, color: BLUE, onTap: web('fund', t.fundReport), browser: true },
    { icon: 'campaign', label: t.notices, color: PURPLE, onTap: () => nav.go('/feed') },
    { icon: 'card_giftcard', label: t.contribute, color: PINK, onTap: web('contribute', t.contribute), browser: true },
    { icon: 'bar_chart', label: t.statistics, color: TEAL, onTap: web('fund', t.statistics), browser: true },
    { icon: 'headset_mic', label: t.contact, color: GREEN, onTap: () => nav.go('/messages') },
  ]
  // Inline styles, in the tiles too: each tile is tinted in its own colour, and every distinct sx is a
  // style rule built and inserted in the commit that draws the grid.
  return (
    <div
      style={{
        containerType: 'inline-size',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: `${LINK_GAP}px`,
      }}
    >
      {links.map((a) => (
        <LinkTile key={a.label} action={a} hint={t.opensInBrowser} hintId={hintId} />
      ))}
      {/* Read as the browser tiles' description; each tile is named by its own label. */}
      <span id={hintId} hidden>
        {t.opensInBrowser}
      </span>
    </div>
  )
})

function LinkTile({ action, hint, hintId }: { action: _Action; hint: string; hintId: string }) {
  const { colors, texts } = useAppTheme()
  const tile = (
    <Card
      component={ButtonBase}
      onClick={action.onTap}
      aria-describedby={action.browser ? hintId : undefined}
      sx={{
        width: '100%',
        // A cell 0.86 as wide as it is high, at least: on a narrow phone that is too short for the icon and
        // two lines of label, and the tile grows rather than cut the label's second line off.
        minHeight: `calc((100cqw - ${3 * LINK_GAP}px) / 4 / 0.86)`,
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Icons stay on one line across the row, however many lines each label takes.
        justifyContent: 'flex-start',
        gap: '8px',
        padding: '14px 4px 6px',
      }}
    >
      <div style={{ position: 'relative' }}>
        <div
          style={{
            width: '40px',
            height: '40px',
            borderRadius: '50%',
            backgroundColor: alpha(action.color, 0.14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name={action.icon} size={22} color={action.color} />
        </div>
        {action.browser && (
          <Box
            sx={{
              position: 'absolute',
              top: '-3px',
              insetInlineEnd: '-5px',
              width: '16px',
              height: '16px',
              borderRadius: '50%',
              backgroundColor: 'background.paper',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon name="open_in_new" size={10} color={colors.onSurfaceVariant} />
          </Box>
        )}
      </div>
      <div
        style={{
          ...textCss(texts.labelSmall, { fontWeight: 600 }),
          color: colors.onSurface,
          textAlign: 'center',
          ...clampLines(2),
        }}
      >
        {action.label}
      </div>
    </Card>
  )
  return action.browser ? (
    <AppTooltip title={hint} enterTouchDelay={700} describeChild>
      {tile}
    </AppTooltip>
  ) : (
    tile
  )
}

// ---------------------------------------------------------------- donation referral

/** The volunteer a referral goes to: the highest role, the first listed among equals; never the member. */
export function seniorVolunteer(directory: readonly UserProfile[], me: UserProfile): UserProfile | null {
  let best: UserProfile | null = null
  for (const v of directory) {
    if (v.isSamePersonAs(me)) continue
    if (best === null || USER_ROLES.indexOf(v.role) > USER_ROLES.indexOf(best.role)) best = v
  }
  return best
}

export const NeedsDonationCard = memo(function NeedsDonationCard() {
  const t = useTexts(homeTexts).donation
  const { colors, texts, status: pairs } = useAppTheme()
  const store = useSourceStore()
  const nav = useAppNavigation()
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const _open = async () => {
    const me = read(store, myProfileProvider)
    if (me === null || busyRef.current) return
    busyRef.current = true
    setBusy(true)
    try {
      const directory = await firstValueFrom(read(store, userRepositoryProvider).watchVolunteerDirectory())
      const volunteer = seniorVolunteer(directory, me)
      if (volunteer === null || !mounted.current) return
      const messaging = read(store, messagingRepositoryProvider)
      const thread = await messaging.openDirect(me, volunteer)
      await messaging.send([me.uid, volunteer.uid], me, t.message, thread.id)
      if (mounted.current) nav.push(Routes.chat(thread.id))
    } finally {
      // A failure shows nothing here: it goes on to the app's handling of uncaught errors, and a tap
      // tries again.
      busyRef.current = false
      if (mounted.current) setBusy(false)
    }
  }

  return (
    <Card>
      <ButtonBase
        onClick={busy ? undefined : () => void _open()}
        aria-busy={busy}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
          padding: '16px',
          textAlign: 'start',
        }}
      >
        <div
          style={{
            width: '42px',
            height: '42px',
            borderRadius: '50%',
            backgroundColor: pairs.doneBg,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AppIcon name="volunteer_activism_outlined" size={22} color={pairs.done} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <div style={{ ...textCss(texts.titleSmall, { fontWeight: 700 }), color: colors.onSurface }}>{t.title}</div>
          <div style={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.body}</div>
        </div>
        {busy ? (
          <CircularProgress size={18} thickness={5} />
        ) : (
          <AppIcon name="chevron_right" size={22} color={colors.onSurfaceVariant} />
        )}
      </ButtonBase>
    </Card>
  )
})

// ---------------------------------------------------------------- closing banner

export const ContributeBanner = memo(function ContributeBanner() {
  const t = useTexts(homeTexts).banner
  const { isDark, texts } = useAppTheme()
  const soft = alpha(WHITE, 0.9)
  return (
    <div
      style={{
        borderRadius: '18px',
        padding: '20px',
        backgroundColor: isDark ? '#A8122C' : RED,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <AppIcon name="volunteer_activism" size={52} color={WHITE} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <div style={{ ...textCss(texts.bodySmall), color: soft }}>{t.smallHelp}</div>
        <div style={{ ...textCss(texts.titleLarge, { fontWeight: 800 }), color: '#FFC809' }}>{t.bigChange}</div>
        <div style={{ ...textCss(texts.bodySmall), color: soft, ...clampLines(2) }}>{t.together}</div>
      </div>
    </div>
  )
})
