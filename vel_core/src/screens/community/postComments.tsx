/**
 * A notice's comments in a bottom sheet over the board: oldest first, an input row for a member with a
 * profile, and a bin on the comments the reader may delete (their own, or any for `managePosts`
 * holders). The sheet opens at 70% of the screen and can be dragged up to 95%.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import FormControl from '@mui/material/FormControl'
import OutlinedInput from '@mui/material/OutlinedInput'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { useL } from '../../l10n/LanguageProvider'
import type { NewsComment } from '../../models/newsComment'
import type { NewsPost } from '../../models/newsPost'
import type { UserProfile } from '../../models/userProfile'
import { newsRepositoryProvider } from '../../providers/community'
import { myProfileProvider } from '../../providers/member'
import { clockProvider } from '../../providers/platform'
import { languageCodeProvider } from '../../providers/settings'
import { read, useInvalidate, useSource, useSourceStore } from '../../providers/source'
import { textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { failureMessage } from '../../utils/failureText'
import { Fmt } from '../../utils/fmt'
import { AppIcon } from '../../widgets/icons'
import { LinkedText } from '../../widgets/linkedText'
import { MemberAvatar } from '../../widgets/MemberAvatar'
import { type Overlays, SHEET_SCROLL_ATTRIBUTE, showSheet } from '../../widgets/overlays'
import { useSnackBars } from '../../widgets/snackbar'
import { EmptyState, ErrorRetry, LoadingView } from '../../widgets/states'
import { _commentsProvider } from './communitySources'
import { codeUnitInitial } from './initials'

/**
 * The element on which MUI draws an outlined input's border. It carries its own corner radius, so
 * the input's rounding has to be repeated on it.
 */
const OUTLINE = '.MuiOutlinedInput-notchedOutline'

export const COMMENT_SNAP_POINTS = [0.7, 0.95] as const

/**
 * Counts openings across the whole module, so that each sheet's heading gets an id of its own in
 * the page.
 */
let sheetsOpened = 0

/** Opens the notice's comments; answers once the sheet has closed. */
export async function showPostComments(overlays: Overlays, post: NewsPost): Promise<void> {
  sheetsOpened += 1
  // Worked out once per opening, outside the builder below, so a repeated render keeps the same
  // id. The first opening gives "comments-title-1", the second "comments-title-2".
  const titleId = `comments-title-${sheetsOpened}`
  // The same id goes to the heading and to `labelledBy`, which is how the sheet gets its
  // accessible name. The sheet's own handle is off because `CommentsSheet` draws a bar at its top.
  await showSheet<void>(overlays, () => <CommentsSheet post={post} titleId={titleId} />, {
    snapPoints: COMMENT_SNAP_POINTS,
    handle: false,
    labelledBy: titleId,
  })
}

/**
 * Shows whatever the comments source holds and writes through the repository. Neither `send` nor
 * `remove` edits the list here: the rows change when the source does. The typed text and busy
 * state live in this component, so a newly mounted sheet starts with an empty input.
 */
export function CommentsSheet({ post, titleId }: { post: NewsPost; titleId?: string }) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const store = useSourceStore()
  const snackBars = useSnackBars()
  // While this is null there is no input row, and no comment shows a bin.
  const profile = useSource(myProfileProvider)
  const comments = useSource(_commentsProvider(post.id))
  // Must name the same post as the line above, so that a retry reloads the source this sheet is
  // reading.
  const retry = useInvalidate(_commentsProvider(post.id))
  const fmt = Fmt.of(useSource(languageCodeProvider))
  const [text, setText] = useState('')
  // Only for drawing the disabled button. A state value changes with the next render, which is too
  // late to stop a second tap, hence the ref below.
  const [busy, setBusy] = useState(false)
  // Read and set in the same tap, so two taps in one frame cannot both send.
  const busyRef = useRef(false)
  const shown = useRef(true)
  useEffect(() => {
    // Set again on each mount, not just by the initial value: in development, strict mode runs
    // this effect, its cleanup and the effect once more. Without this line the ref would then stay
    // false, and a sent comment would never clear the input.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  // Takes the author as an argument, so it can only be called with a loaded profile. Blank text
  // returns before the busy flag is touched: "   " trims to "" and nothing is written, while "
  // Thanks!  " is stored as "Thanks!".
  const send = async (author: UserProfile) => {
    const body = text.trim()
    if (body === '' || busyRef.current) return
    busyRef.current = true
    setBusy(true)
    try {
      await read(store, newsRepositoryProvider).addComment(author, body, post.id)
      // Cleared only once the write has succeeded, so a failed comment stays in the input for
      // another try.
      if (shown.current) setText('')
    } catch (error) {
      // A sheet that has closed in the meantime shows no message and sets no state.
      if (shown.current) {
        snackBars?.show(failureMessage(l.common.somethingWentWrong, error, l.connection.noInternet), { tone: 'error' })
      }
    } finally {
      // In `finally`, so that a failure releases the guard too. Otherwise one refused comment
      // would block sending until the sheet was opened again.
      busyRef.current = false
      if (shown.current) setBusy(false)
    }
  }

  // Sends the delete straight away, without a question or a busy state. The empty catch keeps a
  // failed delete from ending as an unhandled rejection.
  const remove = (comment: NewsComment) => {
    read(store, newsRepositoryProvider)
      .deleteComment(post.id, comment.id)
      .catch(() => {})
  }

  // False until the profile is there. A holder of this permission gets the bin on each row, others
  // only where the comment's `authorUid` is their own.
  const manager = profile?.can('managePosts') ?? false
  // Empty both while loading and when there are no comments, so the length alone cannot tell the
  // two apart.
  const list = comments.value ?? []
  let body: ReactNode
  // The order of these cases matters. An error comes first, and so hides a value loaded earlier.
  // The `hasValue` test has to come before the length test, or the sheet would announce "no
  // comments" while they are still loading.
  if (comments.status === 'error') {
    body = <ErrorRetry message={l.common.somethingWentWrong} retryLabel={l.common.retry} onRetry={retry} />
  } else if (!comments.hasValue) {
    body = <LoadingView />
  } else if (list.length === 0) {
    body = <EmptyState icon="comment" title={l.comments.empty} />
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: '0 16px 12px' }}>
        {list.map((c) => (
          <CommentRow
            key={c.id}
            comment={c}
            fmt={fmt}
            mayDelete={profile !== null && (c.authorUid === profile.uid || manager)}
            onDelete={() => remove(c)}
          />
        ))}
      </Box>
    )
  }

  // A column in which only the list gives way: bar, heading and input row do not shrink. The
  // `minHeight: 0` here and on the list lets them become smaller than their content, without which
  // the list would push the input row out instead of scrolling.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: '38px',
          height: '4px',
          borderRadius: '2px',
          margin: '10px auto 0',
          backgroundColor: colors.outlineVariant,
        }}
      />
      <Box
        component="h2"
        id={titleId}
        sx={{ margin: 0, padding: '12px 16px 8px', flexShrink: 0, ...textCss(texts.titleMedium, { fontWeight: 700 }) }}
      >
        {l.comments.title}
      </Box>
      <Box
        {...{ [SHEET_SCROLL_ATTRIBUTE]: '' }}
        data-testid="comments-list"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
      {profile !== null && (
        <Box
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'flex-end',
            gap: '4px',
            borderTop: `1px solid ${colors.outlineVariant}`,
            padding: '8px',
            paddingInlineStart: '12px',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
          }}
        >
          {/* The field from its parts, as the app's forms build theirs: a text field brings the select and its menu. */}
          <FormControl fullWidth>
            <OutlinedInput
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder={l.comments.inputHint}
              multiline
              minRows={1}
              maxRows={4}
              inputProps={{ autoCapitalize: 'sentences', 'aria-label': l.comments.inputHint }}
              sx={{
                borderRadius: '22px',
                padding: '10px 16px',
                // One line of text is drawn 43 high; the field still takes taps on 48, as the send button does.
                minHeight: '48px',
                '& .MuiInputBase-input': { padding: 0 },
                [`& ${OUTLINE}, &:hover ${OUTLINE}, &.Mui-focused ${OUTLINE}`]: { borderRadius: '22px' },
              }}
            />
          </FormControl>
          <IconButton
            aria-label={l.widgets.send}
            disabled={busy}
            onClick={() => {
              // The row is drawn only with a profile, but the handler checks again to narrow the
              // type. The promise can be dropped because `send` catches a failed write itself.
              if (profile) void send(profile)
            }}
            sx={{ width: 48, height: 48, color: colors.primary }}
          >
            <AppIcon name="send_rounded" />
          </IconButton>
        </Box>
      )}
    </Box>
  )
}

/**
 * `mayDelete` is decided by the sheet, which knows the reader. The row only shows or leaves out
 * the bin.
 */
type CommentRowProps = { comment: NewsComment; fmt: Fmt; mayDelete: boolean; onDelete: () => void }

/**
 * One comment. A long name is cut with an ellipsis while the time stays whole, because only the
 * name may shrink. The bin takes taps on 48 by 48, but its negative margins reduce the space it
 * occupies to 28 by 24 (48 - 12 - 8 and 48 - 12 - 12), so it does not make the 24 px name line
 * taller. The body's `pre-line` keeps the author's line breaks and collapses runs of spaces.
 */
export function CommentRow({ comment, fmt, mayDelete, onDelete }: CommentRowProps) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  // Read on each render and not on a timer, so the relative time moves on only when the row is
  // drawn again.
  const now = useSource(clockProvider).now()
  return (
    <Box data-testid="comment" sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <MemberAvatar photoUrl={comment.authorPhotoUrl} initials={codeUnitInitial(comment.authorName)} radius={16} />
      <Box sx={{ width: '10px', flexShrink: 0 }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: '24px' }}>
          <Box
            component="span"
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              ...textCss(texts.labelLarge, { fontWeight: 700 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {comment.authorName}
          </Box>
          <Box
            component="span"
            sx={{ ...textCss(texts.labelSmall), color: colors.onSurfaceVariant, whiteSpace: 'nowrap' }}
          >
            {fmt.relative(comment.createdAt, now)}
          </Box>
          {mayDelete && (
            <IconButton
              aria-label={l.widgets.delete}
              onClick={onDelete}
              sx={{ width: 48, height: 48, margin: '-12px -12px -12px -8px' }}
            >
              <AppIcon name="delete_outlined" size={16} color={colors.onSurfaceVariant} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ marginTop: '2px', ...textCss(texts.bodyMedium), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          <LinkedText text={comment.body} />
        </Box>
      </Box>
    </Box>
  )
}
