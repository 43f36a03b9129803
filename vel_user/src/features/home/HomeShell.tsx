/**
 * The frame of the six tabs: the maintenance and announcement bars of the
 * fund-wide settings above the shown tab, and the red bottom bar with the
 * unread badges below it. Only the shown tab is mounted; a tap on the shown
 * tab returns it to its first page.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { type ReactNode, useId, useRef } from 'react'
import {
  AppIcon,
  configProvider,
  type IconName,
  textCss,
  unreadMessagesProvider,
  unreadNotificationsProvider,
  useAppTheme,
  useL,
  useSnackBarsAbove,
  useSource,
} from 'vel_core'
import type { ShellNavigation } from '../../router/shellNavigation'
import { badgeText, type ShellTexts, useShellTexts } from './shellTexts'

const BRAND_RED = { light: '#E72240', dark: '#A8122C' }
const GOLD = '#FFC809'
/** The notice board's wood, behind its tab. */
export const BOARD_BROWN = '#4A3427'
const NOTICES_BRANCH = 3

type Item = { label: (t: ShellTexts) => string; on: IconName; off: IconName; badge?: 'alerts' | 'messages' }

const ITEMS: readonly Item[] = [
  { label: (t) => t.bar.home, on: 'home', off: 'home_outlined' },
  { label: (t) => t.bar.myLoan, on: 'account_balance_wallet', off: 'account_balance_wallet_outlined' },
  { label: (t) => t.bar.alerts, on: 'notifications', off: 'notifications_none', badge: 'alerts' },
  { label: (t) => t.bar.notices, on: 'push_pin', off: 'push_pin_outlined' },
  { label: (t) => t.bar.messages, on: 'forum', off: 'forum_outlined', badge: 'messages' },
  { label: (t) => t.bar.profile, on: 'person', off: 'person_outlined' },
]

export function HomeShell({ navigation, children }: { navigation: ShellNavigation; children: ReactNode }) {
  const { colors } = useAppTheme()
  const config = useSource(configProvider)
  // A count not known yet shows as none.
  const messages = useSource(unreadMessagesProvider).value ?? 0
  const alerts = useSource(unreadNotificationsProvider)
  const announcement = config.announcement?.trim() ? config.announcement : null
  // Inline styles for the frame and its bar: each distinct sx is a style rule built in the first commit.
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: navigation.currentIndex === NOTICES_BRANCH ? BOARD_BROWN : colors.surface,
      }}
    >
      {config.maintenanceMode && <MaintenanceBar message={config.maintenanceMessage} />}
      {announcement !== null && <AnnouncementBar text={announcement} />}
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      <BrandNavBar
        currentIndex={navigation.currentIndex}
        unreadMessages={messages}
        unreadNotifications={alerts}
        onTap={navigation.goBranch}
      />
    </div>
  )
}

/** The maintenance notice: `message` when it has text, else the default of the current language. */
function MaintenanceBar({ message }: { message: string | null }) {
  const l = useL()
  const { status, texts } = useAppTheme()
  const text = message?.trim() ? message : l.maintenance.defaultMessage
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: 'calc(env(safe-area-inset-top) + 10px) 16px 10px',
        backgroundColor: status.warningBg,
        flexShrink: 0,
      }}
    >
      <AppIcon name="construction" color={status.warning} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 700 }), color: status.ink }}>{l.maintenance.heading}</Box>
        <Box sx={{ ...textCss(texts.bodySmall), color: status.ink }}>{text}</Box>
      </Box>
    </Box>
  )
}

/** The fund's announcement on the primary container colour, with a megaphone. */
function AnnouncementBar({ text }: { text: string }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 16px',
        backgroundColor: colors.primaryContainer,
        color: colors.onPrimaryContainer,
        flexShrink: 0,
      }}
    >
      <AppIcon name="campaign" color={colors.onPrimaryContainer} />
      <Box sx={{ minWidth: 0, ...textCss(texts.bodySmall, { fontWeight: 500 }) }}>{text}</Box>
    </Box>
  )
}

/** The red bottom bar: six cells of equal width, the shown one in gold with its filled icon. */
function BrandNavBar({
  currentIndex,
  unreadMessages,
  unreadNotifications,
  onTap,
}: {
  currentIndex: number
  unreadMessages: number
  unreadNotifications: number
  onTap: (index: number) => void
}) {
  const t = useShellTexts()
  const { isDark } = useAppTheme()
  const bar = useRef<HTMLElement>(null)
  useSnackBarsAbove(bar)
  return (
    <nav
      ref={bar}
      aria-label={t.bar.tabs}
      style={{
        flexShrink: 0,
        display: 'flex',
        backgroundColor: isDark ? BRAND_RED.dark : BRAND_RED.light,
        borderTopLeftRadius: '22px',
        borderTopRightRadius: '22px',
        padding: '6px 4px calc(env(safe-area-inset-bottom) + 6px)',
      }}
    >
      {ITEMS.map((item, i) => (
        <NavCell
          key={item.on}
          label={item.label(t)}
          icon={i === currentIndex ? item.on : item.off}
          selected={i === currentIndex}
          badge={
            item.badge === 'alerts'
              ? badgeText(unreadNotifications)
              : item.badge === 'messages'
                ? badgeText(unreadMessages)
                : null
          }
          onTap={() => onTap(i)}
        />
      ))}
    </nav>
  )
}

function NavCell({
  label,
  icon,
  selected,
  badge,
  onTap,
}: {
  label: string
  icon: IconName
  selected: boolean
  badge: string | null
  onTap: () => void
}) {
  const badgeId = useId()
  const colour = selected ? GOLD : '#FFFFFF'
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      aria-describedby={badge ? badgeId : undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: '56px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        borderRadius: '14px',
        color: colour,
      }}
    >
      {/* Inline styles, the cell's too: six cells in two states would each be a style rule built in the first commit. */}
      <div style={{ position: 'relative', width: '24px', height: '24px' }}>
        <AppIcon name={icon} size={24} color={colour} />
        {badge && (
          // The count is read as the tab's description, so that the tab's name stays the label it shows.
          <div
            id={badgeId}
            aria-hidden
            data-testid="tab-badge"
            style={{
              position: 'absolute',
              top: '-5px',
              left: '14px',
              minWidth: '18px',
              height: '18px',
              padding: '0 5px',
              borderRadius: '9px',
              backgroundColor: GOLD,
              color: '#3A0A12',
              fontSize: '10.5px',
              fontWeight: 700,
              lineHeight: '18px',
              textAlign: 'center',
              boxSizing: 'border-box',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {badge}
          </div>
        )}
      </div>
      <span
        style={{
          maxWidth: '100%',
          fontSize: '11px',
          lineHeight: '14px',
          fontWeight: selected ? 700 : 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  )
}
