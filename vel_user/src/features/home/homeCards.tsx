/**
 * The home tab's own cards: who is online, the latest notices, the fund's bank details with "Copy
 * all", and the prompts for a document sent back, the social-profile link and a first loan. They
 * only read; the notice list is a live source per (has a loan, role) that lets go when unwatched.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { keyframes } from '@mui/material/styles'
import { memo } from 'react'
import {
  type AppConfig,
  AppIcon,
  clockProvider,
  copyText,
  currentUidProvider,
  DetailRow,
  type FacebookStatus,
  type Fmt,
  type IconName,
  Instant,
  myProfileProvider,
  type NewsCategory,
  NewsCategoryL10n,
  type NewsPost,
  newsRepositoryProvider,
  onlineTotalProvider,
  SectionCard,
  type StreamSource,
  streamFamily,
  type Texts,
  textCss,
  type UserRole,
  useAppTheme,
  useSnackBars,
  useSource,
  useTexts,
  AppTooltip,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { homeTexts } from './homeTexts'
import { PromptRow } from './repaymentCards'

// ---------------------------------------------------------------- who is online

const pulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`

/** A small dot fading in and out for as long as it is shown; the animation goes with the dot. */
export function LiveDot() {
  const { status: pairs } = useAppTheme()
  return (
    <Box
      data-live-dot
      sx={{
        width: '8px',
        height: '8px',
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: pairs.done,
        animation: `${pulse} 1100ms ease-in-out infinite alternate`,
      }}
    />
  )
}

export const OnlineStrip = memo(function OnlineStrip({ fmt }: { fmt: Fmt }) {
  const t = useTexts(homeTexts).online
  const n = useSource(onlineTotalProvider)
  const { colors, texts, status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  const live = n >= 1
  return (
    // Inline styles: the strip changes colour when the first members come online, and each colour as sx
    // would be style rules built and inserted then.
    <ButtonBase
      onClick={() => nav.go('/messages')}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: '14px',
        overflow: 'hidden',
        textAlign: 'start',
        backgroundColor: live ? pairs.doneBg : colors.surfaceContainerHighest,
      }}
    >
      <div style={{ width: '4px', flexShrink: 0, backgroundColor: live ? pairs.done : colors.outlineVariant }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px' }}>
        {live ? <LiveDot /> : <AppIcon name="headset_mic" size={22} color={colors.onSurface} />}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <div
            style={{ ...textCss(texts.titleSmall, { fontWeight: 700 }), color: live ? pairs.ink : colors.onSurface }}
          >
            {live ? `${fmt.number(n)} ${t.members} ${t.online.toLowerCase()}` : t.help}
          </div>
          <div style={{ ...textCss(texts.bodySmall), color: live ? pairs.ink : colors.onSurface, opacity: 0.75 }}>
            {t.messageVolunteer}
          </div>
        </div>
        <AppIcon name="chevron_right" size={22} color={pairs.done} />
      </div>
    </ButtonBase>
  )
})

// ---------------------------------------------------------------- latest notices

export type HomeFeedKey = { readonly hasLoan: boolean; readonly role: UserRole }

/** The notices the member may see among the six newest, pinned first, then newest first. */
export const _homeFeedProvider: (key: HomeFeedKey) => StreamSource<NewsPost[]> = streamFamily(
  (key: HomeFeedKey) => (get) =>
    get(newsRepositoryProvider).watchFeed(key.hasLoan, key.role, get(currentUidProvider), { limit: 6 }),
)

const CATEGORY_ICONS: Readonly<Record<NewsCategory, IconName>> = {
  announcement: 'campaign_outlined',
  installmentCompleted: 'celebration_outlined',
  loanSelection: 'how_to_reg_outlined',
  meeting: 'event_outlined',
  milestone: 'flag_outlined',
  defaulterNotice: 'gavel_outlined',
}

export const RecentFeedStrip = memo(function RecentFeedStrip({ fmt }: { fmt: Fmt }) {
  const t = useTexts(homeTexts).feed
  const member = useSource(myProfileProvider)
  const key: HomeFeedKey = { hasLoan: member?.activeLoanId != null, role: member?.role ?? 'borrower' }
  const feed = useSource(_homeFeedProvider(key))
  const now = Instant.fromEpochMs(useSource(clockProvider).now())
  const { colors, texts, status: pairs } = useAppTheme()
  const nav = useAppNavigation()

  if (!feed.hasValue) {
    if (feed.status === 'error') return null
    return (
      <Box sx={{ height: '90px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={22} />
      </Box>
    )
  }
  if (feed.status === 'error') return null
  const posts = feed.value ?? []
  if (posts.length === 0) {
    return (
      <SectionCard>
        <Box sx={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>{t.nothingYet}</Box>
      </SectionCard>
    )
  }
  // Inline styles: each notice is tinted by its category, and every distinct sx is a style rule built and
  // inserted in the commit that draws the list.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {posts.slice(0, 3).map((post) => {
        const [fg, bg] = NewsCategoryL10n.colors(post.category, pairs)
        return (
          <Card key={post.id}>
            <ButtonBase
              onClick={() => nav.go('/feed')}
              style={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px' }}
            >
              <div
                style={{
                  width: '38px',
                  height: '38px',
                  borderRadius: '50%',
                  backgroundColor: bg,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <AppIcon name={CATEGORY_ICONS[post.category]} size={20} color={fg} />
              </div>
              <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                <div
                  style={{
                    ...textCss(texts.bodyMedium, { fontWeight: 600 }),
                    color: colors.onSurface,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {post.title}
                </div>
                <div style={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
                  {fmt.relative(post.createdAt, now)}
                </div>
              </div>
            </ButtonBase>
          </Card>
        )
      })}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => nav.go('/feed')} sx={{ minHeight: '48px' }}>
          {t.seeAll}
        </Button>
      </div>
    </div>
  )
})

// ---------------------------------------------------------------- bank details

type BankTexts = Texts<typeof homeTexts>['bank']

/** The six rows of the bank details as label and stored value, in the card's order. */
export function bankRows(config: AppConfig, t: BankTexts): readonly (readonly [label: string, value: string])[] {
  return [
    [t.bank, config.bankName],
    [t.branch, config.bankBranch],
    [t.accountName, config.bankAccountName],
    [t.accountNumber, config.bankAccountNumber],
    [t.swiftCode, config.bankSwiftCode],
    [t.routingNumber, config.bankRoutingNumber],
  ]
}

/** Numbers shown in the member's digits; the copied text keeps them as stored. */
const LOCALISED_ROWS = new Set([3, 5])

export const BankDetailsCard = memo(function BankDetailsCard({ config, fmt }: { config: AppConfig; fmt: Fmt }) {
  const all = useTexts(homeTexts)
  const t = all.bank
  const snackBars = useSnackBars()
  const rows = bankRows(config, t)
  const copyAll = async () => {
    await copyText(rows.map(([label, value]) => `${label}: ${value}`).join('\n'))
    // "Copied" shows whatever the clipboard answered.
    snackBars?.show(all.page.copied)
  }
  return (
    <SectionCard
      icon="account_balance_outlined"
      title={t.title}
      trailing={
        <AppTooltip title={t.copyAll}>
          <IconButton
            aria-label={t.copyAll}
            onClick={() => void copyAll()}
            style={{ padding: '13px', margin: '-13px -13px -13px 0' }}
          >
            <AppIcon name="copy_all_outlined" size={22} />
          </IconButton>
        </AppTooltip>
      }
    >
      {rows.map(([label, value], i) => (
        <DetailRow key={label} label={label} value={LOCALISED_ROWS.has(i) ? fmt.digits(value) : value} />
      ))}
    </SectionCard>
  )
})

// ---------------------------------------------------------------- prompts

export function DocumentSentBackCard({ note }: { note: string | null }) {
  const t = useTexts(homeTexts).document
  const { status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  return (
    <PromptRow
      icon="edit_note"
      color={pairs.danger}
      title={t.title}
      subtitle={note?.trim() ? note : t.standard}
      // A ready member with a rejected document may open the wizard; it opens on its Documents page.
      onTap={() => nav.push('/onboarding')}
    />
  )
}

export const FacebookPrompt = memo(function FacebookPrompt({
  status,
  note,
}: {
  status: FacebookStatus
  note: string | null
}) {
  const t = useTexts(homeTexts).facebook
  const { status: pairs } = useAppTheme()
  const nav = useAppNavigation()
  // The verification card for the social-profile link lives on the profile tab.
  const open = () => nav.push('/profile')
  if (status === 'verified') return null
  if (status === 'pending') {
    return <PromptRow icon="hourglass_top_outlined" color={pairs.warning} title={t.pending} subtitle={t.standard} />
  }
  if (status === 'rejected') {
    return (
      <PromptRow
        icon="error_outline"
        color={pairs.danger}
        title={t.rejected}
        subtitle={note?.trim() ? note : t.standard}
        onTap={open}
      />
    )
  }
  return <PromptRow icon="facebook_outlined" color={pairs.info} title={t.none} subtitle={t.standard} onTap={open} />
})

/**
 * `reason` is why the member may not apply (null when they may); `closed` says the fund has stopped
 * taking applications. Only then does the button say so: any other reason stands under it as given.
 */
export const NoLoanCard = memo(function NoLoanCard({ reason, closed }: { reason: string | null; closed: boolean }) {
  const t = useTexts(homeTexts).noLoan
  const { colors, texts } = useAppTheme()
  const nav = useAppNavigation()
  const canApply = reason === null
  const paused = !canApply && closed
  return (
    // Inline styles but for the button: a first screen's sx are style rules built in its first commit.
    <SectionCard>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
        <AppIcon name="savings_outlined" size={48} color={colors.primary} />
        <div style={{ ...textCss(texts.titleMedium, { fontWeight: 700 }), color: colors.onSurface }}>{t.title}</div>
        <div style={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>{t.body}</div>
        <div style={{ ...textCss(texts.bodySmall, { fontWeight: 600 }), color: colors.primary }}>{t.noInterest}</div>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={!canApply}
          startIcon={<AppIcon name="add" size={20} />}
          onClick={() => nav.push('/apply')}
          sx={{ marginTop: '8px', minHeight: '48px' }}
        >
          {paused ? t.paused : t.apply}
        </Button>
        {!canApply && !paused && (
          <div style={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{reason}</div>
        )}
      </div>
    </SectionCard>
  )
})
