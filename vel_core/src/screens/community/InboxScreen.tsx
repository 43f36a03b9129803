/**
 * The body of the Messages tab: the member's conversations, live, each with the other member's avatar
 * and presence, the title, a role chip for volunteers, the last message, its time and an unread pill.
 * Its source stamps delivery (see `inboxProvider`). The shell supplies the title and the two actions.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Fab from '@mui/material/Fab'
import type { ReactNode } from 'react'
import { useL } from '../../l10n/LanguageProvider'
import { UserRoleL10n } from '../../l10n/labels'
import type { MessageThread } from '../../models/messageThread'
import type { UserProfile } from '../../models/userProfile'
import { myProfileProvider } from '../../providers/member'
import { presenceProvider } from '../../providers/community'
import { clockProvider } from '../../providers/platform'
import { languageCodeProvider } from '../../providers/settings'
import { useInvalidate, useSource } from '../../providers/source'
import { textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { Fmt } from '../../utils/fmt'
import { RoleChip } from '../../widgets/chips'
import { AppIcon } from '../../widgets/icons'
import { MemberAvatar } from '../../widgets/MemberAvatar'
import { EmptyState, ErrorRetry, LoadingView } from '../../widgets/states'
import { inboxProvider } from './communitySources'
import { graphemeInitial } from './initials'

/**
 * `onOpen` receives the whole thread rather than its id, so the caller can show a title without
 * another lookup. The screen does no navigation of its own.
 */
export type InboxScreenProps = {
  onOpen: (thread: MessageThread) => void
  onNew: () => void
}

/**
 * Picks one of four bodies from the state of the inbox source and lays the floating button over
 * it. The profile is a separate subscription and may still be null when the threads arrive, so the
 * tiles have to cope with that.
 */
export function InboxScreen({ onOpen, onNew }: InboxScreenProps) {
  const l = useL()
  const profile = useSource(myProfileProvider)
  const inbox = useSource(inboxProvider)
  // Invalidating the source makes it subscribe again, which is how the error view's button
  // recovers.
  const retry = useInvalidate(inboxProvider)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  // The array is empty both before the first value and for a member without conversations. It
  // can't tell the two apart, so the branches below look at `status` and `hasValue` before its
  // length.
  const threads = inbox.value ?? []

  let body: ReactNode
  // The order of these tests matters: an error wins even over a list that was already on screen,
  // and the empty state must come after the loading check or it would flash up before the first
  // value.
  if (inbox.status === 'error') {
    body = <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={retry} />
  } else if (!inbox.hasValue) {
    // While a re-subscription loads, the list it held stays on screen.
    body = <LoadingView />
  } else if (threads.length === 0) {
    // This button calls the same `onNew` as the floating one, which is hidden at zero threads, so
    // the member has one way to start a message in either state.
    body = (
      <EmptyState
        icon="forum"
        title={l.inbox.emptyTitle}
        message={l.inbox.emptyMessage}
        action={
          <Button variant="contained" onClick={onNew} startIcon={<AppIcon name="add_comment" size={18} />}>
            {l.inbox.newMessage}
          </Button>
        }
      />
    )
  } else {
    // The order is the one the source delivers; nothing is sorted here. A line is drawn before
    // each row but the first, so three threads get two lines.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {threads.map((thread, i) => (
          <Box component="li" key={thread.id}>
            {i > 0 && <Divider />}
            <ThreadTile thread={thread} profile={profile} fmt={fmt} onTap={() => onOpen(thread)} />
          </Box>
        ))}
      </Box>
    )
  }

  // The outer box is the positioning frame and does not scroll; the inner one does, so the
  // floating button stays put while the list moves. `minHeight: 0` lets the inner box shrink below
  // its content, without which it would not scroll. The bottom padding of 88px clears the default
  // 56px button and its 16px offset, leaving 16px above it at the end of the list.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: '88px',
        }}
      >
        {body}
      </Box>
      {threads.length > 0 && (
        <Fab
          color="primary"
          aria-label={l.inbox.newMessage}
          onClick={onNew}
          sx={{ position: 'absolute', insetInlineEnd: '16px', bottom: '16px' }}
        >
          <AppIcon name="add_comment" />
        </Fab>
      )}
    </Box>
  )
}

function Divider() {
  const { colors } = useAppTheme()
  // The line begins beyond the avatar, whose far edge is at 64px: 16px of tile padding plus twice
  // the radius of 24.
  return <Box aria-hidden sx={{ height: '1px', marginInlineStart: '76px', backgroundColor: colors.outlineVariant }} />
}

/** The counterpart's avatar with their presence dot: none while no presence has arrived. */
function CounterpartAvatar({ uid, photoUrl, initials }: { uid: string; photoUrl: string | null; initials: string }) {
  // The subscription has its own component because a hook can't be called conditionally, and a
  // tile has a uid to watch just when its thread has a counterpart.
  const online = useSource(presenceProvider(uid)).value?.online
  return <MemberAvatar photoUrl={photoUrl} initials={initials} radius={24} online={online} />
}

/**
 * `fmt` is handed down so that the screen subscribes to the language once, not once per tile.
 * `profile` may be null.
 */
export type ThreadTileProps = {
  thread: MessageThread
  profile: UserProfile | null
  fmt: Fmt
  onTap: () => void
}

/**
 * One row of the list, worked out from the member's point of view: the uid decides who the
 * counterpart is, which title is shown and whose unread count applies.
 */
export function ThreadTile({ thread, profile, fmt, onTap }: ThreadTileProps) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  // The time is taken while rendering and no timer runs here, so "relative" times move on when the
  // tile next renders.
  const now = useSource(clockProvider).now()
  const uid = profile?.uid ?? ''
  // May be missing, as in a thread that has an entry for the member alone. The tile then uses a
  // plain avatar with no presence dot and leaves out the role chip.
  const counterpart = thread.counterpart(uid)
  const unread = thread.unreadFor(uid)
  // One flag drives the heavier text, the stronger colours and the pill, so they can't disagree.
  // An unread count of 0 gives none of them; 1 gives all, with the pill reading 1.
  const bold = unread >= 1
  // With no counterpart the name is undefined and the title supplies the letter: "loan desk" gives
  // "L".
  const initials = graphemeInitial(counterpart?.name, thread.title)
  // `minWidth: 0` allows the text to shrink inside its flex row; otherwise a long title would push
  // the time and the pill out of the tile. `as const` keeps the literal types that `sx` expects.
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const

  // The two missing values are handled differently. `lastMessage` uses `??`, so the prompt stands
  // in for null or undefined but not for an empty text. `lastMessageAt` is tested for truth, so 0
  // counts as no time and leaves the space blank.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="thread-tile"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '4px 16px',
        minHeight: '72px',
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      {counterpart ? (
        <CounterpartAvatar uid={counterpart.uid} photoUrl={counterpart.photoUrl} initials={initials} />
      ) : (
        <MemberAvatar photoUrl={null} initials={initials} radius={24} />
      )}
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              ...textCss(texts.titleMedium, { fontWeight: bold ? 700 : 600 }),
              color: colors.onSurface,
              ...oneLine,
            }}
          >
            {thread.displayTitle(uid)}
          </Box>
          {counterpart && counterpart.role !== 'borrower' && (
            <RoleChip dense role={counterpart.role} label={UserRoleL10n.label(counterpart.role, l)} />
          )}
        </Box>
        <Box
          component="span"
          sx={{
            ...textCss(texts.bodySmall, bold ? { fontWeight: 600 } : {}),
            color: bold ? colors.onSurface : colors.onSurfaceVariant,
            ...oneLine,
          }}
        >
          {thread.lastMessage ?? l.inbox.startConversation}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
        <Box
          component="span"
          sx={{
            ...textCss(texts.labelSmall),
            color: bold ? colors.primary : colors.onSurfaceVariant,
            whiteSpace: 'nowrap',
          }}
        >
          {thread.lastMessageAt ? fmt.relative(thread.lastMessageAt, now) : ''}
        </Box>
        {bold && (
          <Box
            component="span"
            data-testid="unread-pill"
            sx={{
              marginTop: '5px',
              borderRadius: '10px',
              padding: '2px 7px',
              backgroundColor: colors.primary,
              color: colors.onPrimary,
              fontSize: '11px',
              fontWeight: 700,
              lineHeight: 1.3,
            }}
          >
            {fmt.number(unread)}
          </Box>
        )}
      </Box>
    </ButtonBase>
  )
}
