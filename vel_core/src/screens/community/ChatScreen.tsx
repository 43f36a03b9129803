/**
 * One conversation: the other member's avatar, name and presence in the header, the latest messages
 * as bubbles with receipt ticks (newest at the bottom), and a composer for text and gallery images.
 * Opening it marks the thread read once; typing keeps the member's typing mark.
 *
 * The thread id comes from the address bar and from push data. It is read only when it passes the
 * segment guard, and the conversation itself (its messages, typing marks, mark read, send, upload) opens
 * only once the thread's record has arrived and lists the signed-in member: a thread that does not
 * exist, that another pair holds, or that the database refuses to show is the app's not-found page.
 * A write to a missing thread would leave a stub that breaks the real conversation.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import { alpha } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { useL } from '../../l10n/LanguageProvider'
import type { ChatMessage } from '../../models/chatMessage'
import type { MessageReceipt } from '../../models/messageReceipt'
import type { MessageThread } from '../../models/messageThread'
import { currentUidProvider } from '../../providers/auth'
import { messagingRepositoryProvider, presenceProvider, presenceRepositoryProvider } from '../../providers/community'
import { myProfileProvider } from '../../providers/member'
import { clockProvider } from '../../providers/platform'
import { languageCodeProvider } from '../../providers/settings'
import { read, useInvalidate, useSource, useSourceStore } from '../../providers/source'
import { storageRepositoryProvider } from '../../providers/storage'
import { textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { Fmt } from '../../utils/fmt'
import { AppIcon } from '../../widgets/icons'
import { TappableImage } from '../../widgets/imageViewer'
import { LinkedText } from '../../widgets/linkedText'
import { MemberAvatar } from '../../widgets/MemberAvatar'
import { useSnackBars } from '../../widgets/snackbar'
import { EmptyState, ErrorRetry, LoadingView, Spinner } from '../../widgets/states'
import { usePickContext } from '../imageCropper/openImageCropper'
import { messagesProvider, threadProvider, typingProvider } from './communitySources'
import { graphemeInitial } from './initials'
import { AppTooltip } from '../../widgets/tooltip'

/**
 * Counted from the last keystroke: with keys at 0 ms and 1500 ms the typing mark is taken away at
 * 3500 ms.
 */
const TYPING_IDLE_MS = 2_000
const SCROLL_TO_START_MS = 250
const ONLINE_GREEN = '#31C48D'
const SEEN_BLUE = '#34B7F1'

export type ChatScreenProps = {
  threadId: string
  /** The app bar's back arrow; the browser's Back when absent. */
  onBack?: () => void
  /** Shown in place of a conversation that does not exist or does not list the member. */
  notFound: ReactNode
}

/** The database's refusal to show a node: under the deployment's rules, a thread the member is not part of. */
const isRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'PERMISSION_DENIED'

/**
 * The order of the checks matters. A refusal is tested first, so it closes the page even when an
 * earlier value is still held. Any other error takes over the page just while there is no value;
 * once the thread has arrived, such an error leaves the conversation open.
 */
export function ChatScreen({ threadId, onBack, notFound }: ChatScreenProps) {
  const l = useL()
  // A missing uid becomes the empty string, which the check below turns into the not-found page,
  // so Conversation can rely on a real uid.
  const uid = useSource(currentUidProvider) ?? ''
  const thread = useSource(threadProvider(threadId))
  const retry = useInvalidate(threadProvider(threadId))
  if (thread.status === 'error' && isRefusal(thread.error)) return notFound
  if (!thread.hasValue) {
    return (
      <ChatFrame onBack={onBack} header={null}>
        {thread.status === 'error' ? (
          <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={retry} />
        ) : (
          <LoadingView />
        )}
      </ChatFrame>
    )
  }
  const current = thread.value ?? null
  // Checked on every thread update, so a member taken off the participants loses the conversation
  // at once: Conversation unmounts, and its cleanup and watchers end with it.
  if (current === null || uid === '' || !current.hasParticipant(uid)) return notFound
  return <Conversation threadId={threadId} thread={current} uid={uid} onBack={onBack} />
}

/** The conversation of a thread that lists the member: only this part watches its messages and typing marks. */
function Conversation({
  threadId,
  thread: current,
  uid,
  onBack,
}: {
  threadId: string
  thread: MessageThread
  uid: string
  onBack?: () => void
}) {
  const l = useL()
  const store = useSourceStore()
  const snackBars = useSnackBars()
  const pickContext = usePickContext()
  const messages = useSource(messagesProvider(threadId))
  const retryMessages = useInvalidate(messagesProvider(threadId))
  const typing = useSource(typingProvider(threadId))
  const fmt = Fmt.of(useSource(languageCodeProvider))
  // Watched, not only read at a send, so the profile has arrived by the time the member sends.
  const profile = useSource(myProfileProvider)
  const joined = current.hasParticipant(uid)

  const [text, setText] = useState('')
  const [sending, setSending] = useState(false)
  // Mirrors the text state for code that runs outside the current render. sendImage calls deliver
  // after long waits, when the text captured by its own render may be out of date.
  const textRef = useRef('')
  // A ref and not state, because two taps can come before React renders again: the second tap sees
  // the ref at once, while the buttons are disabled through sending on the next render. Text and
  // image sends share it, so they exclude each other.
  const busy = useRef(false)
  // Asked after each wait, so that a send finishing after the member has left neither sets state
  // nor shows a message.
  const mounted = useRef(true)
  const list = useRef<HTMLDivElement>(null)
  /** The typing timer: running from a keystroke until it fires or the screen goes. */
  const timer = useRef<{ handle: ReturnType<typeof setTimeout> | null; running: boolean }>({
    handle: null,
    running: false,
  })
  // Holds the values of the latest render for the typing timer, the unmount cleanup and sends that
  // outlive the render they began in. Without it a send after a slow upload would go out with the
  // participants and profile of the moment the picker was opened.
  const latest = useRef({ uid, threadId, joined, thread: current, profile })
  latest.current = { uid, threadId, joined, thread: current, profile }

  // Depends on the store alone, so its identity stays stable between renders. If it changed with
  // each render, the effect below would clean up each time, stopping the timer and removing the
  // mark in the middle of typing.
  const stopTyping = useCallback(() => {
    const { uid: me, threadId: id, joined: member } = latest.current
    if (me === '' || !member) return
    read(store, presenceRepositoryProvider)
      .setTyping(id, false, me)
      .catch(() => {})
  }, [store])

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup between two mounts, which would otherwise
    // leave the flag false for a screen that is showing.
    mounted.current = true
    return () => {
      mounted.current = false
      const t = timer.current
      // Taken before the reset below; afterwards there would be no telling whether a mark has to
      // be removed.
      const wasTyping = t.running
      if (t.handle !== null) clearTimeout(t.handle)
      t.handle = null
      t.running = false
      // Only a mark this screen set is removed, so opening the conversation writes nothing.
      if (wasTyping) stopTyping()
    }
  }, [stopTyping])

  // Marked read once per opening, as soon as the thread shows the member among its participants.
  const markedFor = useRef<string | null>(null)
  // The thread id is remembered before the write starts, so neither StrictMode's second run nor a
  // later render sends it again, and a failed write is not repeated during this opening. Comparing
  // ids rather than a plain flag lets another threadId on the same mounted component be marked as
  // well.
  useEffect(() => {
    if (!joined || markedFor.current === threadId) return
    markedFor.current = threadId
    read(store, messagingRepositoryProvider)
      .markRead(threadId, uid)
      .catch(() => {})
  }, [joined, threadId, uid, store])

  // The ref and the state are set together and must stay equal: one feeds the send, the other the
  // input. The typing mark is written when no timer is running; a keystroke during a running timer
  // just pushes its end back. Keys at 0, 500 and 1000 ms thus give one write at 0 and the timer's
  // removal at 3000 ms.
  const changeText = (next: string) => {
    textRef.current = next
    setText(next)
    const { uid: me, joined: member } = latest.current
    if (me === '' || !member) return
    const t = timer.current
    if (!t.running) {
      read(store, presenceRepositoryProvider)
        .setTyping(threadId, true, me)
        .catch(() => {})
    }
    if (t.handle !== null) clearTimeout(t.handle)
    t.running = true
    // The handle and flag are reset before the removal, so the next keystroke counts as a new
    // start and writes the mark again.
    t.handle = setTimeout(() => {
      t.handle = null
      t.running = false
      stopTyping()
    }, TYPING_IDLE_MS)
  }

  /** The send itself: the composer's text, with the image address when there is one. */
  const deliver = async (imageUrl?: string) => {
    // Read at the time of delivery, which for an image comes after picking, cropping and
    // uploading.
    const { thread: t, uid: me, profile } = latest.current
    // Returns before the composer is cleared, so a text sent before the profile has arrived stays
    // where it was.
    if (profile === null || t === null || !t.hasParticipant(me)) return
    // An image takes the composer's text along as its caption, including anything typed while the
    // upload was running.
    const body = textRef.current
    // Blank text is stopped just when there is no image; a picture may go without words.
    if (body.trim() === '' && imageUrl === undefined) return
    // Cleared before the wait for the send, so what the member types meanwhile is a new message
    // and is not wiped when the send ends.
    textRef.current = ''
    setText('')
    stopTyping()
    setSending(true)
    try {
      await read(store, messagingRepositoryProvider).send(t.participantUids, profile, body, threadId, {
        imageUrl: imageUrl ?? null,
      })
      // The ref is null once the screen has gone, and then there is nothing to scroll.
      if (list.current) scrollToStart(list.current)
    } finally {
      if (mounted.current) setSending(false)
    }
  }

  // The flag is raised before deliver starts and lowered when its promise settles. That covers the
  // early returns too, such as blank text, which would otherwise lock the composer.
  const sendText = () => {
    if (busy.current) return
    busy.current = true
    // A failed text send shows nothing.
    deliver()
      .catch(() => {})
      .finally(() => {
        busy.current = false
      })
  }

  // Busy is held from the opening of the picker to the end of the delivery, while the spinner
  // starts after a picture has been chosen. A cancelled pick returns null and leaves through the
  // outer finally, which frees the composer without a message. An error from the upload or from
  // the delivery ends in the same upload-failed message.
  const sendImage = async () => {
    if (busy.current || !latest.current.joined) return
    busy.current = true
    try {
      const storage = read(store, storageRepositoryProvider)
      const picked = await storage.pickAndCrop(pickContext)
      if (picked === null) return
      setSending(true)
      try {
        const uploaded = await storage.uploadNewsImage(picked, `chat_${threadId}`)
        await deliver(uploaded.url)
      } catch {
        if (mounted.current) snackBars?.show(l.chat.uploadFailed, { tone: 'error' })
      } finally {
        if (mounted.current) setSending(false)
      }
    } finally {
      busy.current = false
    }
  }

  // The error is tested first, so here it replaces messages already shown, unlike an error of the
  // thread in ChatScreen. An empty list is told apart from one that has not arrived: the first
  // invites a greeting, the second shows the loading view.
  let body: ReactNode
  if (messages.status === 'error') {
    body = <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={retryMessages} />
  } else if (!messages.hasValue) {
    body = <LoadingView />
  } else if ((messages.value ?? []).length === 0) {
    body = <EmptyState icon="waving_hand" title={l.chat.startConversation} />
  } else {
    body = <MessageList messages={messages.value ?? []} thread={current} uid={uid} fmt={fmt} />
  }

  return (
    <ChatFrame
      onBack={onBack}
      header={<ChatHeader thread={current} uid={uid} typing={(typing.value ?? []).length > 0} fmt={fmt} />}
    >
      <Box ref={list} data-testid="message-list" sx={scrollerCss}>
        {body}
      </Box>
      <Composer
        text={text}
        sending={sending}
        hint={l.chat.composerHint}
        imageLabel={l.chat.sendImage}
        onChanged={changeText}
        onSend={sendText}
        onImage={() => void sendImage()}
      />
    </ChatFrame>
  )
}

/** The page around a conversation: the app bar with its back arrow and header, and the body below. */
function ChatFrame({ onBack, header, children }: { onBack?: () => void; header: ReactNode; children: ReactNode }) {
  // Used for the loading and error states with a null header as well, so the back arrow is there
  // before the thread has arrived.
  const l = useL()
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '0px' }}>
          <IconButton
            edge="start"
            aria-label={l.widgets.back}
            onClick={onBack ?? (() => window.history.back())}
            sx={{ width: 48, height: 48, marginInlineEnd: '4px' }}
          >
            <AppIcon name="arrow_back" />
          </IconButton>
          {header}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  )
}

// Item 0, the newest message, stands at the bottom: the scroller runs from the end.
const scrollerCss = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column-reverse',
} as const

/** Scrolls a bottom-anchored list back to its newest message over 250 ms, easing out. */
function scrollToStart(el: HTMLElement) {
  // In a column-reverse scroller the position is 0 at the newest message and negative further up,
  // so scrolling back means bringing this number to 0.
  const from = el.scrollTop
  if (from === 0) return
  const started = performance.now()
  const step = (t: number) => {
    // Halfway, at 125 ms, f is 0.5 and eased is 1 - 0.125 = 0.875, so a start at -800 has come to
    // -100. The cap at 1 makes the last frame land on 0 exactly and ends the loop.
    const f = Math.min(1, (t - started) / SCROLL_TO_START_MS)
    const eased = 1 - (1 - f) ** 3
    el.scrollTop = from * (1 - eased)
    if (f < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

function ChatHeader({
  thread,
  uid,
  typing,
  fmt,
}: {
  thread: MessageThread | null
  uid: string
  typing: boolean
  fmt: Fmt
}) {
  const counterpart = thread?.counterpart(uid) ?? null
  const initials = graphemeInitial(counterpart?.name, thread?.title)
  const title = thread?.displayTitle(uid) ?? ''
  // A thread without a counterpart has no uid whose presence could be watched. The presence hook
  // therefore lives in PresentHeader, which is rendered just when there is one, since a hook may
  // not be called conditionally.
  if (counterpart === null) {
    return <HeaderView initials={initials} photoUrl={null} title={title} status={typing ? 'typing' : null} />
  }
  return (
    <PresentHeader
      counterpartUid={counterpart.uid}
      photoUrl={counterpart.photoUrl}
      initials={initials}
      title={title}
      typing={typing}
      fmt={fmt}
    />
  )
}

function PresentHeader({
  counterpartUid,
  photoUrl,
  initials,
  title,
  typing,
  fmt,
}: {
  counterpartUid: string
  photoUrl: string | null
  initials: string
  title: string
  typing: boolean
  fmt: Fmt
}) {
  const presence = useSource(presenceProvider(counterpartUid)).value
  const now = useSource(clockProvider).now()
  // Typing outranks online, and online outranks the last-seen time. The status stays null until a
  // presence arrives; a presence that is offline and has no last-seen time gives an empty text.
  let status: HeaderStatus = null
  if (typing) status = 'typing'
  else if (presence?.online) status = 'online'
  else if (presence) status = { lastSeen: presence.lastSeen ? fmt.lastSeen(presence.lastSeen, now) : '' }
  return <HeaderView initials={initials} photoUrl={photoUrl} title={title} status={status} online={presence?.online} />
}

/**
 * The last-seen case is an object so that its free text cannot be mistaken for one of the two
 * fixed words. Null needs its own test before the typeof check, because typeof null is also
 * 'object'.
 */
type HeaderStatus = 'typing' | 'online' | { readonly lastSeen: string } | null

function HeaderView({
  initials,
  photoUrl,
  title,
  status,
  online,
}: {
  initials: string
  photoUrl: string | null
  title: string
  status: HeaderStatus
  online?: boolean
}) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  // The ellipsis works because the flex boxes around the texts have minWidth 0; without it a long
  // title would widen the header instead of being cut. The status line also keeps a minimum
  // height, so the title does not jump when a status appears or goes.
  const line = {
    ...textCss(texts.labelSmall),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '11px', minWidth: 0, flex: '1 1 auto' }}>
      <MemberAvatar photoUrl={photoUrl} initials={initials} radius={17} online={online} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box
          component="h1"
          sx={{
            margin: 0,
            ...textCss(texts.titleSmall, { fontWeight: 700 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        <Box component="span" data-testid="chat-status" sx={{ ...line, minHeight: '1em' }}>
          {status === 'typing' && (
            <Box component="span" sx={{ color: ONLINE_GREEN, fontWeight: 600 }}>
              {l.chat.typing}
            </Box>
          )}
          {status === 'online' && (
            <Box component="span" sx={{ color: ONLINE_GREEN }}>
              {l.chat.online}
            </Box>
          )}
          {status !== null && typeof status === 'object' && (
            <Box component="span" sx={{ color: colors.onSurfaceVariant }}>
              {status.lastSeen}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  )
}

function MessageList({
  messages,
  thread,
  uid,
  fmt,
}: {
  messages: readonly ChatMessage[]
  thread: MessageThread | null
  uid: string
  fmt: Fmt
}) {
  // Messages have no id of their own: time and sender, told apart by how often that pair came before.
  const seen = new Map<string, number>()
  // The index would not do as a key: a new message enters at position 0 and moves the others
  // along, so a picture's failed state would pass to another message. Two messages from v1 at 1000
  // ms get 1000:v1:0 and 1000:v1:1.
  const keys = messages.map((m) => {
    const base = `${m.sentAt.epochMs}:${m.senderUid}`
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return `${base}:${n}`
  })
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column-reverse', padding: '14px 12px' }}>
      {messages.map((message, i) => {
        // The list runs from newest to oldest, so the next index is the earlier message; it is
        // undefined for the oldest one loaded.
        const older = messages[i + 1]
        const mine = message.senderUid === uid
        // The name stands above the top bubble of a run: for one, two, three from the same sender,
        // just 'one' has it. Sender uids alone are compared, so a system message under another uid
        // also breaks a run.
        const showSender =
          thread !== null && thread.kind === 'adminGroup' && (!older || older.senderUid !== message.senderUid)
        const receipt = mine && thread !== null ? thread.receiptFor(message) : undefined
        return (
          <MessageBubble
            key={keys[i]}
            message={message}
            mine={mine}
            receipt={receipt}
            showSender={showSender}
            fmt={fmt}
          />
        )
      })}
    </Box>
  )
}

export type MessageBubbleProps = {
  message: ChatMessage
  mine: boolean
  receipt?: MessageReceipt
  /**
   * Has no effect on the member's own messages or on system messages.
   */
  showSender: boolean
  fmt: Fmt
}

/**
 * System messages leave early as a centred pill without time, sender or receipt. The theme hook
 * stands before that return because hooks must run in the same order on each render.
 */
export function MessageBubble({ message, mine, receipt, showSender, fmt }: MessageBubbleProps) {
  const { colors, texts, isDark } = useAppTheme()
  if (message.kind === 'system') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', margin: '10px 0' }}>
        <Box
          sx={{
            borderRadius: '20px',
            padding: '6px 12px',
            backgroundColor: colors.surfaceContainerHighest,
            color: colors.onSurfaceVariant,
            textAlign: 'center',
            ...textCss(texts.labelSmall),
          }}
        >
          <LinkedText text={message.text} />
        </Box>
      </Box>
    )
  }
  // One colour for the text, the time and the unseen ticks, chosen to match the bubble's
  // background; the time and ticks use it with lower opacity.
  const ink = mine ? colors.onPrimary : colors.onSurface
  // An image without words gets neither an empty text line nor the gap below the picture.
  const hasText = message.text !== ''
  return (
    <Box
      data-testid="bubble"
      data-mine={mine}
      sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', marginBottom: '8px' }}
    >
      <Box
        sx={{
          maxWidth: '76vw',
          padding: '9px 13px',
          boxSizing: 'border-box',
          backgroundColor: mine ? colors.primary : isDark ? colors.surfaceContainerHighest : '#FFFFFF',
          border: mine ? 'none' : `1px solid ${colors.outlineVariant}`,
          color: ink,
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          overflowWrap: 'anywhere',
        }}
      >
        {showSender && !mine && (
          <Box sx={{ ...textCss(texts.labelSmall, { fontWeight: 700 }), color: colors.primary, marginBottom: '3px' }}>
            {message.senderName}
          </Box>
        )}
        {message.imageUrl && (
          <Box sx={{ marginBottom: hasText ? '7px' : 0 }}>
            <MessageImage url={message.imageUrl} />
          </Box>
        )}
        {hasText && (
          <Box sx={{ ...textCss(texts.bodyMedium), lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
            <LinkedText text={message.text} />
          </Box>
        )}
        <Box sx={{ marginTop: '3px', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px' }}>
          <Box component="span" sx={{ fontSize: '10px', lineHeight: 1.2, color: alpha(ink, 0.65) }}>
            {fmt.time(message.sentAt)}
          </Box>
          {receipt && <ReceiptTick receipt={receipt} baseColour={ink} />}
        </Box>
      </Box>
    </Box>
  )
}

/** A conversation picture: nothing at all when it fails to load; a tap opens the viewer. */
function MessageImage({ url }: { url: string }) {
  // The failure lasts as long as the component is mounted; the rest of the bubble, with its text
  // and time, stays.
  const [failed, setFailed] = useState(false)
  if (failed) return null
  return (
    <TappableImage url={url}>
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailed(true)}
        sx={{ display: 'block', maxWidth: '100%', maxHeight: '320px', borderRadius: '10px' }}
      />
    </TappableImage>
  )
}

/**
 * The Record type makes a new receipt value a type error until it has an entry here. Delivered and
 * seen share an icon, so the colour chosen in ReceiptTick is what tells them apart.
 */
const TICKS: Readonly<Record<MessageReceipt, { icon: 'schedule' | 'done' | 'done_all'; size: number }>> = {
  sending: { icon: 'schedule', size: 12 },
  sent: { icon: 'done', size: 13 },
  delivered: { icon: 'done_all', size: 13 },
  seen: { icon: 'done_all', size: 13 },
}

export function ReceiptTick({ receipt, baseColour }: { receipt: MessageReceipt; baseColour: string }) {
  const { icon, size } = TICKS[receipt]
  const colour = receipt === 'seen' ? SEEN_BLUE : alpha(baseColour, receipt === 'sending' ? 0.55 : 0.65)
  return (
    <Box component="span" data-testid="receipt" data-receipt={receipt} sx={{ display: 'inline-flex' }}>
      <AppIcon name={icon} size={size} color={colour} />
    </Box>
  )
}

type ComposerProps = {
  text: string
  /**
   * Disables both buttons and turns the send icon into a spinner; the input stays open for the
   * next message.
   */
  sending: boolean
  hint: string
  imageLabel: string
  onChanged: (text: string) => void
  onSend: () => void
  onImage: () => void
}

/**
 * Holds no state of its own: the text and its changes belong to Conversation. Enter adds a line,
 * since the input is multiline and no key handler sends; sending goes through the button. That
 * button stays enabled for blank text, which deliver ignores. The span inside the tooltip is there
 * because a disabled button fires no pointer events, and the tooltip needs an element that does.
 */
function Composer({ text, sending, hint, imageLabel, onChanged, onSend, onImage }: ComposerProps) {
  const { colors } = useAppTheme()
  const l = useL()
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        padding: '8px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${colors.outlineVariant}`,
        backgroundColor: 'background.paper',
      }}
    >
      <AppTooltip title={imageLabel}>
        <span>
          <IconButton aria-label={imageLabel} disabled={sending} onClick={onImage} sx={{ width: 48, height: 48 }}>
            <AppIcon name="image_outlined" />
          </IconButton>
        </span>
      </AppTooltip>
      <InputBase
        value={text}
        onChange={(e) => onChanged(e.target.value)}
        placeholder={hint}
        multiline
        minRows={1}
        maxRows={5}
        inputProps={{ autoCapitalize: 'sentences', enterKeyHint: 'enter', 'aria-label': hint }}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          borderRadius: '24px',
          padding: '10px 14px',
          minHeight: '48px',
          boxSizing: 'border-box',
          backgroundColor: colors.surfaceContainerHighest,
          border: '1px solid transparent',
          '&.Mui-focused': { borderColor: colors.primary },
        }}
      />
      <Box sx={{ width: '6px', flexShrink: 0 }} />
      <IconButton
        aria-label={l.widgets.send}
        disabled={sending}
        onClick={onSend}
        sx={{
          width: 48,
          height: 48,
          backgroundColor: colors.primary,
          color: colors.onPrimary,
          '&:hover': { backgroundColor: colors.primary },
          '&.Mui-disabled': { backgroundColor: alpha(colors.primary, 0.6), color: colors.onPrimary },
        }}
      >
        {sending ? <Spinner size={18} color="#FFFFFF" /> : <AppIcon name="send_rounded" size={19} />}
      </IconButton>
    </Box>
  )
}
