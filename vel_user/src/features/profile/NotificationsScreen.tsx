/**
 * The notifications tab: the member's inbox, newest first, unread entries tinted with a "New" pill.
 * Opening an entry marks it read first (and waits for the write), then opens the page it is about,
 * by the same table as a tapped push message.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import { type ReactNode, useEffect, useRef } from 'react'
import {
  type AppNotification,
  AppIcon,
  clockProvider,
  currentUidProvider,
  EmptyState,
  ErrorRetry,
  Fmt,
  type IconName,
  LoadingView,
  languageCodeProvider,
  myNotificationsProvider,
  notificationRepositoryProvider,
  PageFrame,
  PushTarget,
  textCss,
  unreadNotificationsProvider,
  useAppTheme,
  useInvalidate,
  useL,
  useSource,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { routeForNotification } from '../../router/notificationRoutes'
import { notificationTexts } from './notificationTexts'

/**
 * Turns the observed notification list into one of four bodies (error, loading, empty or rows)
 * inside a frame whose header offers a bulk mark-as-read. A row receives its finished time text
 * and a tap callback, so it holds no state and calls no repository. Read state is not changed
 * locally: both writes go to the repository, and the tint and pill follow what the list source
 * delivers afterwards. The table here maps push types to icons and is read through iconFor.
 */
const ICON_OF_TYPE: Readonly<Record<string, IconName>> = {
  loan_status: 'gavel',
  installment_reminder: 'event_note_outlined',
  payment_decided: 'receipt_long_outlined',
  payment_result: 'receipt_long_outlined',
  extension_decision: 'more_time',
  change_request: 'edit_note',
  docs_verified: 'verified_outlined',
  profile_approved: 'verified_outlined',
  facebook_verified: 'verified_outlined',
  docs_rejected: 'error_outline',
  facebook_rejected: 'error_outline',
  account_blocked: 'block',
  message: 'forum_outlined',
}

/** The icon of a push type; the empty bell for news, general and any unknown type. */
export const iconFor = (type: string): IconName =>
  Object.hasOwn(ICON_OF_TYPE, type) ? ICON_OF_TYPE[type] : 'notifications_none'

/**
 * Returns a ref rather than state, so code that resumes after an await reads the current value and
 * not the one captured at render. The effect sets it to true again because React's Strict Mode
 * runs cleanup and setup a second time on the same ref in development; without that line the flag
 * would stay false there.
 */
function useMounted() {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

export function NotificationsScreen() {
  const t = useTexts(notificationTexts)
  const l = useL()
  const list = useSource(myNotificationsProvider)
  const retry = useInvalidate(myNotificationsProvider)
  const uid = useSource(currentUidProvider)
  const unread = useSource(unreadNotificationsProvider)
  const repo = useSource(notificationRepositoryProvider)
  const clock = useSource(clockProvider)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const nav = useAppNavigation()
  const mounted = useMounted()

  const open = async (entry: AppNotification) => {
    // An entry that is already read, or a missing uid, skips the write and goes straight to the
    // navigation step.
    if (uid !== null && !entry.read) {
      try {
        await repo.markRead(uid, entry.id)
      } catch {
        // A failed write ends the tap: nothing opens.
        return
      }
    }
    // The write may finish after the member has left the tab; pushing a route then would pull them
    // away from the page they moved to.
    if (!mounted.current) return
    // The entry's ids can be null while the target takes undefined for an absent one, hence the
    // conversion.
    const route = routeForNotification(
      new PushTarget(entry.type, entry.loanId ?? undefined, entry.threadId ?? undefined),
    )
    // A null route means there is no page for this entry, so the tap does no more than mark it
    // read.
    if (route !== null) nav.push(route)
  }

  const markAll = () => {
    if (uid === null) return
    // Hands over the list as last delivered, or an empty one when there is no value. A rejected
    // write is dropped silently; the button stays for as long as the unread count is above zero,
    // so the member can tap again.
    repo.markAllRead(uid, list.value ?? []).catch(() => {})
  }

  let body: ReactNode
  // The order of the tests matters: an error replaces the list even if an earlier value is still
  // held, and the empty state appears only once a value has arrived, so a slow load is not shown
  // as an empty inbox.
  if (list.status === 'error') {
    body = <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={retry} />
  } else if (!list.hasValue) {
    body = <LoadingView />
  } else if ((list.value ?? []).length === 0) {
    body = <EmptyState icon="notifications_none" title={t.emptyTitle} message={t.emptyMessage} />
  } else {
    // Read once per render, so every row's relative time is measured from the same instant.
    const now = clock.now()
    body = (
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: '6px 0' }}>
        {(list.value ?? []).map((entry, i) => (
          <Box component="li" key={entry.id}>
            {i > 0 && <Divider />}
            <Row entry={entry} when={fmt.relative(entry.at, now)} newLabel={t.newPill} onTap={() => void open(entry)} />
          </Box>
        ))}
      </Box>
    )
  }

  return (
    <PageFrame
      height="100%"
      title={t.title}
      actions={
        uid !== null && unread > 0 ? (
          <Button onClick={markAll} sx={{ minHeight: 48 }}>
            {t.markAllRead}
          </Button>
        ) : null
      }
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </PageFrame>
  )
}

/**
 * Placed before each row except the first, so three entries get two lines. It is hidden from
 * screen readers because the list markup already separates the entries.
 */
function Divider() {
  const { colors } = useAppTheme()
  return <Box aria-hidden sx={{ height: '1px', backgroundColor: colors.outlineVariant }} />
}

function Row({
  entry,
  when,
  newLabel,
  onTap,
}: {
  entry: AppNotification
  when: string
  newLabel: string
  onTap: () => void
}) {
  const { colors, texts } = useAppTheme()
  const unread = !entry.read
  return (
    <ButtonBase
      onClick={onTap}
      data-unread={unread}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '10px 16px',
        minHeight: 64,
        textAlign: 'start',
        backgroundColor: unread ? alpha(colors.primary, 0.06) : 'transparent',
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: unread ? alpha(colors.primary, 0.16) : colors.surfaceContainerHighest,
        }}
      >
        <AppIcon name={iconFor(entry.type)} size={19} color={unread ? colors.primary : colors.onSurfaceVariant} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.bodyLarge), fontWeight: unread ? 700 : 500, color: colors.onSurface }}>
          {entry.title}
        </Box>
        {entry.body !== '' && (
          <Box
            sx={{
              ...textCss(texts.bodyMedium),
              color: colors.onSurfaceVariant,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {entry.body}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}>
        <Box sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>{when}</Box>
        {unread && (
          <Box
            sx={{
              ...textCss(texts.labelSmall),
              fontWeight: 700,
              color: colors.onPrimary,
              backgroundColor: colors.primary,
              borderRadius: '999px',
              padding: '2px 7px',
            }}
          >
            {newLabel}
          </Box>
        )}
      </Box>
    </ButtonBase>
  )
}
