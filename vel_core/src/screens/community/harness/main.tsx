/**
 * Entry of the community screens' browser-test page: members side by side on one local database, each
 * in a pane of their own (own sign-in, own connection, own state container), as two phones would be.
 * `?as=u1,v1` names the members, `?theme=dark` and `?lang=bn` the look, `?noloan` takes the member's
 * loan away, `?thread=<id>` opens that conversation at once,
 * `?demo` seeds conversations and comments, `?other` a conversation of two volunteers. "Close" in a pane drops its connection as
 * a closed tab would; "Open" starts it again. Served by a development server only, never built.
 */
import Box from '@mui/material/Box'
import { firstValueFrom } from 'rxjs'
import { StrictMode, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { LBn, LEn } from '../../../l10n/L'
import { LanguageProvider } from '../../../l10n/LanguageProvider'
import type { AppFlavor } from '../../../models/session'
import { createLocalAuth } from '../../../platform/local/auth'
import { systemClock } from '../../../platform/local/clock'
import { createLocalDbStore } from '../../../platform/local/db'
import { createLocalDocStore } from '../../../platform/local/docs'
import { createLocalFileStore } from '../../../platform/local/files'
import { createLocalFunctions } from '../../../platform/local/functions'
import { createMemoryKeyValueStore } from '../../../platform/local/kv'
import { communityUpkeep } from '../../../platform/local/serverUpkeep'
import type { Platform } from '../../../platform/types'
import { messagingRepositoryProvider, presenceRepositoryProvider } from '../../../providers/community'
import { myProfileProvider } from '../../../providers/member'
import { userRepositoryProvider } from '../../../providers/repositories'
import { platformProvider, sharedPreferencesProvider } from '../../../providers/platform'
import { appFlavorProvider } from '../../../providers/session'
import {
  createSourceStore,
  endSourceStore,
  fix,
  read,
  SourceProvider,
  type Store,
  useSourceStore,
} from '../../../providers/source'
import { AppThemeProvider } from '../../../theme/AppThemeProvider'
import { OverlayHost } from '../../../widgets/overlays'
import { SnackBarHost } from '../../../widgets/snackbar'
import { ChatScreen } from '../ChatScreen'
import { FeedScreen } from '../FeedScreen'
import { InboxScreen } from '../InboxScreen'

const params = new URLSearchParams(window.location.search)
/**
 * Empty names are dropped, so `?as=u1,,v1` gives two panes, while a bare `?as=` gives none: the
 * default applies only when the parameter is absent. Each name is also a React key, so the names
 * must differ.
 */
const members = (params.get('as') ?? 'u1,v1').split(',').filter((m) => m !== '')
const bengali = params.get('lang') === 'bn'
const dark = params.get('theme') === 'dark'
/**
 * Null when the parameter is absent, and only null leads to the inbox, because `PaneBody` tests
 * for null and not for an empty string.
 */
const startThread = params.get('thread')

const HOUR = 3_600_000
/**
 * Read once at page load, so the seeded times keep their distances from each other: p1 is created
 * 2 * 3,600,000 = 7,200,000 ms before this moment.
 */
const now = Date.now()

/**
 * Present whatever the address says. The notices differ in audience, category and recipients, so
 * panes of different roles have something to tell apart. Optional fields are spread in from an
 * object that may be empty, which leaves the key out altogether instead of storing it without a
 * value.
 */
const seed = {
  users: {
    u1: {
      fullName: 'Rahim Uddin',
      email: 'rahim@example.com',
      role: 'borrower',
      memberId: 190,
      memberIdPrefix: 'KL',
      onboardingStage: 'complete',
      ...(params.has('noloan') ? {} : { activeLoanId: 'L1' }),
    },
    v1: { fullName: 'Karim Ahmed', email: 'karim@example.com', role: 'volunteer', onboardingStage: 'complete' },
    v2: { fullName: 'Nusrat Jahan', email: 'nusrat@example.com', role: 'leadVolunteer', onboardingStage: 'complete' },
  },
  // Volunteers may pin and delete notices here, so the board's volunteer menu can be tried.
  config: { permissions: { volunteer: { viewLoans: true, viewMembers: true, managePosts: true } } },
  news: {
    p1: {
      title: 'General meeting this Friday',
      body: 'We meet at the students’ centre to talk about the new term. Details: https://velkarn.org/meeting',
      category: 'meeting',
      audience: 'everyone',
      authorUid: 'v1',
      authorName: 'Karim Ahmed',
      eventDate: now + 72 * HOUR,
      eventPlace: 'Students’ centre, room 4',
      // The server's count of the comments `?demo` seeds.
      ...(params.has('demo') ? { commentCount: 2, likeCount: 1, likes: { v2: true } } : {}),
      published: true,
      createdAt: now - 2 * HOUR,
    },
    p2: {
      title: 'Repayments open on the first of the month',
      body: 'Borrowers with a loan can now report their payments in the app.',
      category: 'announcement',
      audience: 'borrowersOnly',
      authorUid: 'v2',
      authorName: 'Nusrat Jahan',
      published: true,
      createdAt: now - 5 * HOUR,
    },
    p3: {
      title: 'Volunteers: review week',
      body: 'Please finish the open reviews by Thursday.',
      category: 'milestone',
      audience: 'adminsOnly',
      authorUid: 'v2',
      authorName: 'Nusrat Jahan',
      published: true,
      createdAt: now - 26 * HOUR,
    },
    p4: {
      title: 'Your installment is due',
      body: 'A reminder for the members listed: the second installment is due this week.',
      category: 'defaulterNotice',
      audience: 'everyone',
      recipientUids: ['u1', 'u7', 'u8'],
      authorUid: 'v2',
      authorName: 'Nusrat Jahan',
      published: true,
      createdAt: now - 30 * HOUR,
    },
    p5: {
      title: 'Three new loans selected',
      body: 'Congratulations to the members selected this round.',
      category: 'loanSelection',
      audience: 'everyone',
      relatedMemberTags: ['KL-0190', 'KL-0201', 'KL-0215'],
      authorUid: 'v1',
      authorName: 'Karim Ahmed',
      published: true,
      createdAt: now - 50 * HOUR,
    },
  },
}

// `?demo`: conversations and comments already under way, for looking at the screens.
const demo = params.has('demo')
  ? {
      threads: {
        u1__v1: {
          kind: 'userToAdmin',
          participantUids: ['u1', 'v1'],
          participants: {
            u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
            v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
          },
          lastMessage: 'Yes, bring your student card and the filled form.',
          lastMessageAt: now - 10 * 60_000,
          lastMessageBy: 'v1',
          unread: { u1: 2, v1: 0 },
          deliveredAt: { v1: now - 20 * 60_000 },
          readAt: { v1: now - 20 * 60_000 },
          createdAt: now - 3 * HOUR,
          updatedAt: now - 10 * 60_000,
        },
        u1__v2: {
          kind: 'userToAdmin',
          participantUids: ['u1', 'v2'],
          participants: {
            u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
            v2: { uid: 'v2', name: 'Nusrat Jahan', role: 'leadVolunteer' },
          },
          lastMessage: 'Thank you!',
          lastMessageAt: now - 26 * HOUR,
          lastMessageBy: 'u1',
          unread: { u1: 0, v2: 0 },
          deliveredAt: { v2: now - 25 * HOUR },
          readAt: { v2: now - 25 * HOUR },
          createdAt: now - 50 * HOUR,
          updatedAt: now - 26 * HOUR,
        },
      },
      messages: {
        u1__v1: {
          m1: {
            senderUid: 'u1',
            senderName: 'Rahim Uddin',
            text: 'Assalamu alaikum. When can I come to sign the loan papers?',
            kind: 'text',
            sentAt: now - 30 * 60_000,
          },
          m2: {
            senderUid: 'v1',
            senderName: 'Karim Ahmed',
            text: 'Tomorrow at 4 pm in the students’ centre.',
            kind: 'text',
            sentAt: now - 12 * 60_000,
          },
          m3: {
            senderUid: 'v1',
            senderName: 'Karim Ahmed',
            text: 'Yes, bring your student card and the filled form.',
            kind: 'text',
            sentAt: now - 10 * 60_000,
          },
        },
      },
      userThreads: { u1: { u1__v1: now, u1__v2: now }, v1: { u1__v1: now }, v2: { u1__v2: now } },
      comments: {
        p1: {
          c1: {
            authorUid: 'v2',
            authorName: 'Nusrat Jahan',
            authorRole: 'leadVolunteer',
            body: 'Tea and snacks will be there.',
            createdAt: now - 90 * 60_000,
          },
          c2: {
            authorUid: 'u1',
            authorName: 'Rahim Uddin',
            authorRole: 'borrower',
            body: 'I will come with two friends.',
            createdAt: now - 60 * 60_000,
          },
        },
      },
    }
  : {}

// `?other`: a conversation of two volunteers that the member is not part of.
const other = params.has('other')
  ? {
      threads: {
        v1__v2: {
          kind: 'adminToAdmin',
          participantUids: ['v1', 'v2'],
          participants: {
            v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
            v2: { uid: 'v2', name: 'Nusrat Jahan', role: 'leadVolunteer' },
          },
          unread: { v1: 0, v2: 0 },
          createdAt: now - HOUR,
          updatedAt: now - HOUR,
        },
      },
    }
  : {}

/**
 * The one database behind the whole page. Each session takes its own client from it, which is how
 * a message written in one pane reaches another.
 */
const dbStore = createLocalDbStore({
  seed: { ...seed, ...demo, ...other },
  // Read anew at each call, unlike `now`, so what is written while the page is open gets the
  // current time.
  serverNow: () => Date.now(),
  upkeep: communityUpkeep,
})
const files = createLocalFileStore()
/**
 * Takes its time from the database store, so both stores agree on what the server's time is.
 */
const docs = createLocalDocStore({ serverNow: () => dbStore.serverNow() })
const functions = createLocalFunctions({ clock: systemClock })
/**
 * A connection that belongs to no pane, so closing a pane leaves it working. The `set` below
 * writes through it.
 */
const server = dbStore.client()

// What the browser tests look at: the stored tree, the write log and the live listeners.
Object.assign(window, {
  community: {
    // Functions and not values, so a test that calls them later sees the state at that moment.
    tree: () => dbStore.tree(),
    writes: () => dbStore.writes(),
    listenerCount: (path: string) => dbStore.listenerCount(path),
    set: (path: string, value: unknown) => server.set(path, value),
    // The file store is shared, so this reaches uploads from every pane. Nothing on this object
    // takes it back.
    refuseUploads: () => files.controls.refuseWrites('news'),
  },
})

/**
 * What a running pane holds. Ending one takes two steps, `disconnect` for the database connection
 * and `endSourceStore` for the state container; neither does the other's work.
 */
type Session = { readonly store: Store; readonly platform: Platform; readonly disconnect: () => void }

/**
 * Builds one member's side of the page. The database, document, file and function stores behind it
 * are shared, while the client, the sign-in, the key-value stores and the state container are new
 * at each call. A pane that is opened again therefore keeps its conversations but nothing it held
 * locally.
 */
async function startSession(uid: string): Promise<Session> {
  const db = dbStore.client()
  const auth = createLocalAuth()
  await auth.controls.addAccount({ uid, email: `${uid}@example.com` })
  // The account must exist before it can be signed in, and the sign-in comes before the state
  // container is made, so the sources find the member from their first read.
  auth.controls.signInAs(uid)
  const platform: Platform = {
    kind: 'local',
    db,
    docs,
    files,
    functions,
    auth,
    kv: createMemoryKeyValueStore(),
    clock: systemClock,
  }
  // A second key-value store, apart from the platform's empty one, with the language already
  // chosen. It has to agree with the strings given to `LanguageProvider` at the root, which come
  // from the same `bengali` flag.
  const kv = createMemoryKeyValueStore({ 'settings.locale': bengali ? 'bn' : 'en' })
  // Every pane runs with the borrower flavor, the volunteers' too; what sets the members apart is
  // their seeded profile.
  const store = createSourceStore([
    fix(platformProvider, platform),
    fix(sharedPreferencesProvider, kv),
    fix(appFlavorProvider, 'borrower' as AppFlavor),
  ])
  // Waited for, so the pane keeps its placeholder until presence has started for the member.
  await read(store, presenceRepositoryProvider).start(uid)
  return { store, platform, disconnect: () => db.disconnect() }
}

/**
 * Keeps two things apart: `open` is what the user asked for, `session` is what is really running.
 * Between the two, while a session is starting, the pane shows a disabled button.
 */
function Pane({ uid, others }: { uid: string; others: readonly string[] }) {
  const [open, setOpen] = useState(true)
  const [session, setSession] = useState<Session | null>(null)
  // Opening starts a session and closing runs the cleanup, after which the effect runs again and
  // returns at once. A changed `uid` ends the old session and starts another.
  useEffect(() => {
    if (!open) return
    // Both variables belong to this one run of the effect, so a late result can tell that its own
    // run is over even when a newer one is under way.
    let ended = false
    let started: Session | null = null
    void startSession(uid).then((s) => {
      started = s
      // The cleanup came while the session was still starting and found nothing to end, so it is
      // ended here. Strict mode causes this on page load in development: it mounts, cleans up and
      // mounts again, and without this branch the first session would stay connected beside the
      // second.
      if (ended) {
        s.disconnect()
        void endSourceStore(s.store)
      } else setSession(s)
    })
    return () => {
      ended = true
      // The other half of the pair: a session that had already started is ended here, so each one
      // is torn down exactly once. The connection drops first, and the state container ends with
      // it already gone.
      if (started) {
        started.disconnect()
        void endSourceStore(started.store)
      }
      // Without this, opening the pane again would first show the screens on the ended state
      // container, until the new session arrived.
      setSession(null)
    }
  }, [open, uid])

  // The screens need both `open` and a session. The pane's providers, snack bars and overlays sit
  // inside its own box, which is positioned so that absolutely placed content stays within the 412
  // px.
  return (
    <Box
      data-testid={`pane-${uid}`}
      sx={{
        width: '412px',
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {open && session ? (
        <SourceProvider store={session.store}>
          <SnackBarHost>
            <OverlayHost>
              <PaneBody others={others} onClose={() => setOpen(false)} />
            </OverlayHost>
          </SnackBarHost>
        </SourceProvider>
      ) : (
        <Box sx={{ padding: '16px' }}>
          <button type="button" onClick={() => setOpen(true)} disabled={open}>
            Open
          </button>
        </Box>
      )}
    </Box>
  )
}

/**
 * `thread` counts only on the messages tab, where null means the list of conversations.
 */
type Page = { readonly tab: 'messages' | 'notices'; readonly thread: string | null }

function PaneBody({ others, onClose }: { others: readonly string[]; onClose: () => void }) {
  // The start thread is read on mount only. Closing a pane unmounts this body, so after "Open" it
  // is back at `?thread=` and not at the page it was left on.
  const [page, setPage] = useState<Page>({ tab: 'messages', thread: startThread })
  // The notices tab wins over a thread, and a thread over the inbox. "Messages" also sets the
  // thread to null, so it leaves an open conversation. The lower box has `minHeight: 0` so that it
  // can shrink below its content and let a long screen scroll inside the pane.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <Box sx={{ display: 'flex', gap: '4px', padding: '4px', flexShrink: 0, borderBottom: '1px solid #ccc' }}>
        <button type="button" onClick={() => setPage({ tab: 'messages', thread: null })}>
          Messages
        </button>
        <button type="button" onClick={() => setPage({ tab: 'notices', thread: null })}>
          Notices
        </button>
        <Box sx={{ flex: '1 1 auto' }} />
        <button type="button" onClick={onClose}>
          Close
        </button>
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {page.tab === 'notices' ? (
          <FeedScreen />
        ) : page.thread !== null ? (
          <ChatScreen
            threadId={page.thread}
            onBack={() => setPage({ tab: 'messages', thread: null })}
            notFound={<Box sx={{ padding: '16px' }}>Not found</Box>}
          />
        ) : (
          <Inbox others={others} onOpen={(thread) => setPage({ tab: 'messages', thread })} />
        )}
      </Box>
    </Box>
  )
}

function Inbox({ others, onOpen }: { others: readonly string[]; onOpen: (id: string) => void }) {
  // The container of the surrounding pane, so what is read and written below is done as that
  // pane's member.
  const store = useSourceStore()
  // "New message" opens the conversation with the first other member on the page.
  const startWith = async () => {
    const me = read(store, myProfileProvider)
    // With `?as=u1,v1,v2`, the pane of u1 writes to v1, and the panes of v1 and v2 both write to
    // u1.
    const other = others[0]
    // A click does nothing while the member's own profile is not there yet, or when the pane is
    // alone on the page.
    if (!me || !other) return
    // `watch` is a live stream; this takes its first value and ends the subscription.
    const them = await firstValueFrom(read(store, userRepositoryProvider).watch(other))
    if (!them) return
    const thread = await read(store, messagingRepositoryProvider).openDirect(me, them)
    // Opens the conversation by the id the repository returned, so no thread id is put together
    // here.
    onOpen(thread.id)
  }
  return <InboxScreen onOpen={(t) => onOpen(t.id)} onNew={() => void startWith()} />
}

const root = document.getElementById('root')
if (root) {
  // Tells the browser the language of the page, in step with the strings chosen below.
  document.documentElement.lang = bengali ? 'bn' : 'en'
  // The theme and strings wrap all the panes and are the same for each, while sign-in and state
  // belong to the single pane. Each pane's `others` keeps the order of `?as=` without the pane's
  // own member, and "New message" depends on that order.
  createRoot(root).render(
    <StrictMode>
      <AppThemeProvider mode={dark ? 'dark' : 'light'}>
        <LanguageProvider strings={bengali ? LBn : LEn}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {members.map((uid) => (
              <Pane key={uid} uid={uid} others={members.filter((m) => m !== uid)} />
            ))}
          </Box>
        </LanguageProvider>
      </AppThemeProvider>
    </StrictMode>,
  )
}
