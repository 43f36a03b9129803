/**
 * The notice board: the notices the member may see, pinned first, as paper cards pinned to a wooden
 * board. A member likes a notice, opens its comments and marks it seen by tapping it; volunteers see
 * how many have seen each; the author and `managePosts` holders may delete one after confirming, and
 * `managePosts` holders pin and unpin. Pull to refresh subscribes the board afresh.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { alpha } from '@mui/material/styles'
import { type ReactNode, useId } from 'react'
import type { L } from '../../l10n/L'
import { useL } from '../../l10n/LanguageProvider'
import type { NewsPost } from '../../models/newsPost'
import type { UserProfile } from '../../models/userProfile'
import { newsRepositoryProvider } from '../../providers/community'
import { myProfileProvider } from '../../providers/member'
import { languageCodeProvider } from '../../providers/settings'
import { read, useInvalidate, useSource, useSourceStore } from '../../providers/source'
import { textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { Fmt } from '../../utils/fmt'
import { AppIcon } from '../../widgets/icons'
import { type Overlays, showDialog, useOverlays } from '../../widgets/overlays'
import { PullToRefresh } from '../../widgets/pullToRefresh'
import { WoodBoard } from '../../widgets/woodBoard'
import { ErrorRetry, LoadingView } from '../../widgets/states'
import { _feedProvider, type FeedReader, noticeSeenProvider } from './communitySources'
import { NewsPostCard } from './NewsPostCard'
import { showPostComments } from './postComments'

const BOARD = '#4A3427'
const PIN = '#D8412F'

/** Which notices the member is shown: by whether they hold a loan, and by role. */
export function feedReaderOf(profile: UserProfile | null): FeedReader {
  return {
    hasLoan: profile !== null && profile.activeLoanId !== null && profile.activeLoanId !== '',
    role: profile?.role ?? 'borrower',
  }
}

export function FeedScreen() {
  const l = useL()
  const { texts } = useAppTheme()
  const profile = useSource(myProfileProvider)
  const source = _feedProvider(feedReaderOf(profile))
  const feed = useSource(source)
  // The board watches one member of the family at a time; the others are released and start afresh.
  const refresh = useInvalidate(source)
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const posts = feed.value ?? []

  let content: ReactNode
  if (feed.status === 'error') {
    content = <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={refresh} />
  } else if (!feed.hasValue) {
    content = <LoadingView />
  } else if (posts.length === 0) {
    content = (
      <Box
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '14px',
          padding: '32px',
        }}
      >
        <AppIcon name="push_pin_outlined" size={44} color={alpha('#FFFFFF', 0.5)} />
        <Box sx={{ ...textCss(texts.titleMedium), color: alpha('#FFFFFF', 0.85), textAlign: 'center' }}>
          {l.feed.empty}
        </Box>
      </Box>
    )
  } else {
    content = (
      <PullToRefresh
        onRefresh={refresh}
        label={l.widgets.refreshing}
        sx={{ padding: '14px 14px 90px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {posts.map((post) => (
          <BoardEntry key={post.id} post={post} profile={profile} fmt={fmt} />
        ))}
      </PullToRefresh>
    )
  }

  return (
    <Box
      data-testid="notice-board"
      sx={{
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: BOARD,
        color: '#FFFFFF',
      }}
    >
      <WoodBoard fill child={content} />
    </Box>
  )
}

function BoardEntry({ post, profile, fmt }: { post: NewsPost; profile: UserProfile | null; fmt: Fmt }) {
  if (profile !== null && profile.role !== 'borrower') {
    return <CountedEntry post={post} profile={profile} fmt={fmt} />
  }
  return <Entry post={post} profile={profile} fmt={fmt} />
}

/** A volunteer's card, with how many have seen the notice (no count while it waits or when it fails). */
function CountedEntry({ post, profile, fmt }: { post: NewsPost; profile: UserProfile; fmt: Fmt }) {
  const seen = useSource(noticeSeenProvider(post.id))
  const count = seen.status === 'data' || (seen.status === 'loading' && seen.hasValue) ? seen.value?.size : undefined
  return <Entry post={post} profile={profile} fmt={fmt} seenCount={count} />
}

function Entry({
  post,
  profile,
  fmt,
  seenCount,
}: {
  post: NewsPost
  profile: UserProfile | null
  fmt: Fmt
  seenCount?: number
}) {
  const l = useL()
  const store = useSourceStore()
  const overlays = useOverlays()
  const news = () => read(store, newsRepositoryProvider)
  const author = profile !== null && post.authorUid === profile.uid
  const manager = profile?.can('managePosts') ?? false
  const uid = profile?.uid
  const liked = uid !== undefined && post.likedBy.includes(uid)

  return (
    <Pinned>
      <NewsPostCard
        post={post}
        fmt={fmt}
        readerUid={uid}
        seenCount={seenCount}
        onLike={
          uid === undefined
            ? undefined
            : () =>
                void news()
                  .toggleLike(post.id, uid, !liked)
                  .catch(() => {})
        }
        onComments={profile === null ? undefined : () => void showPostComments(overlays, post)}
        onSeen={
          uid === undefined
            ? undefined
            : () =>
                void news()
                  .markSeen(post.id, uid)
                  .catch(() => {})
        }
        onDelete={
          author || manager
            ? () =>
                void confirmDelete(overlays, l)
                  .then(async (yes) => {
                    if (yes) await news().deletePost(post.id)
                  })
                  .catch(() => {})
            : undefined
        }
        onTogglePin={
          manager
            ? () =>
                void news()
                  .updatePost(post.id, { pinned: !post.pinned })
                  .catch(() => {})
            : undefined
        }
      />
    </Pinned>
  )
}

/** The drawing pin on every card: a red head centred on the card's top edge, outside its clip. */
function Pinned({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', paddingTop: '7px', color: 'initial' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          zIndex: 1,
          top: '-0.5px',
          left: '50%',
          width: '15px',
          height: '15px',
          marginLeft: '-7.5px',
          borderRadius: '50%',
          backgroundColor: PIN,
          boxShadow: '0 2px 3px rgba(0,0,0,0.35)',
        }}
      />
      {children}
    </Box>
  )
}

/** Asks before a notice goes; only "Delete" answers yes, and dismissing counts as no. */
function confirmDelete(overlays: Overlays, l: L): Promise<boolean> {
  return showDialog<boolean>(overlays, (close) => <DeleteDialog l={l} close={close} />).then((yes) => yes === true)
}

function DeleteDialog({ l, close }: { l: L; close: (yes?: boolean) => void }) {
  const titleId = useId()
  return (
    <>
      <DialogTitle id={titleId}>{l.feed.deletePost}</DialogTitle>
      <DialogContent>{l.feed.deleteConfirm}</DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          {l.feed.cancel}
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          {l.feed.delete}
        </Button>
      </DialogActions>
    </>
  )
}
