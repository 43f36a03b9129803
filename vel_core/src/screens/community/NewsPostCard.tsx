/**
 * One notice of the board as a paper card: the author and time, the category chip, the title and body,
 * the event box and member tags, and the action row (like, seen count, comments, menu). It calls
 * nothing itself: every action is a callback, given only to the readers who may take it.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { alpha, type Theme, ThemeProvider } from '@mui/material/styles'
import { type ReactNode, useState } from 'react'
import { useL } from '../../l10n/LanguageProvider'
import { NewsCategoryL10n } from '../../l10n/labels'
import type { NewsCategory } from '../../models/enums'
import type { NewsPost } from '../../models/newsPost'
import { clockProvider } from '../../providers/platform'
import { useSource } from '../../providers/source'
import { textCss } from '../../theme/appTheme'
import { useAppTheme } from '../../theme/statusColorsX'
import { appTextTheme, materialTextTheme } from '../../theme/textTheme'
import type { Fmt } from '../../utils/fmt'
import { StatusChip } from '../../widgets/chips'
import { AppIcon, type IconName } from '../../widgets/icons'
import { LinkedText } from '../../widgets/linkedText'
import { NoticeTone } from '../../widgets/links'
import { MemberAvatar } from '../../widgets/MemberAvatar'
import { codeUnitInitial } from './initials'

/**
 * These colours are fixed rather than taken from the theme, so a card looks the same in light and
 * dark mode.
 */
const PAPER = '#FBF7EF'
const PAPER_TEXT = '#2A2018'
/**
 * The ink for secondary text and icons, and at 20% opacity the line above the action row.
 */
const PAPER_VARIANT = '#6B5B4C'
/**
 * Stands in for both raised container colours of the scheme; the member tags are drawn on it.
 */
const PAPER_CONTAINER = '#EDE5D6'
/**
 * Used for the filled heart; an outlined one takes the secondary ink.
 */
const LIKED = '#E72240'

/**
 * The `Record` type asks for an entry per category, so a new category fails to compile until it is
 * given an icon.
 */
export const CATEGORY_ICONS: Readonly<Record<NewsCategory, IconName>> = {
  announcement: 'campaign',
  installmentCompleted: 'celebration',
  loanSelection: 'how_to_reg',
  meeting: 'event',
  milestone: 'flag',
  defaulterNotice: 'gavel',
}

/**
 * The theme inside a card: paper surfaces and ink in both themes; everything else stays. MUI's own
 * palette is left alone, so a menu opened from the card keeps the app's surfaces.
 */
function paperTheme(outer: Theme): Theme {
  const app = outer.app
  // A theme without the `app` extension has nothing to recolour and is passed through as it is.
  if (!app) return outer
  // The spread has to come first, so that the paper values override the app's own and the
  // remaining colours survive.
  const scheme = {
    ...app.scheme,
    surface: PAPER,
    onSurface: PAPER_TEXT,
    onSurfaceVariant: PAPER_VARIANT,
    surfaceContainerHigh: PAPER_CONTAINER,
    surfaceContainerHighest: PAPER_CONTAINER,
  }
  // The text styles are built from an ink colour, so they are rebuilt along with the scheme;
  // changing `onSurface` alone would not reach them. New objects are returned at each level
  // because the outer theme is shared with the rest of the app.
  return {
    ...outer,
    app: { ...app, scheme, texts: appTextTheme(materialTextTheme(PAPER_TEXT)) },
  }
}

/**
 * A missing callback is how the caller says that the reader may not do something. Without `onLike`
 * or `onComments` the button stays visible but disabled, so its count can still be read; without
 * `onEdit`, `onDelete` or `onTogglePin` the menu entry is left out.
 */
export type NewsPostCardProps = {
  post: NewsPost
  fmt: Fmt
  /**
   * Decides whether the heart is filled and nothing else; what the reader may do rests on the
   * callbacks.
   */
  readerUid?: string
  onLike?: () => void
  onComments?: () => void
  onEdit?: () => void
  onDelete?: () => void
  onTogglePin?: () => void
  onSeen?: () => void
  /**
   * Undefined hides the count, while 0 is shown as a number, so a caller that has no figure yet
   * must not pass 0.
   */
  seenCount?: number
}

/**
 * Draws the frame and puts the paper theme in place for `CardBody`. The two are separate
 * components because a hook reads the theme of the provider above it: called here, `useAppTheme`
 * still gives the app's colours.
 */
export function NewsPostCard(props: NewsPostCardProps) {
  const { status } = useAppTheme()
  const [, categoryBg] = NewsCategoryL10n.colors(props.post.category, status)
  // A targeted notice stands out by a thicker border in its tone colour at 55% opacity; the others
  // get a thin one in the background colour of their category.
  const border = props.post.isTargeted
    ? `1.6px solid ${alpha(NoticeTone.toneColor(props.post), 0.55)}`
    : `1px solid ${categoryBg}`
  // The frame lies outside the provider, so it names the paper colours directly. `ThemeProvider`
  // is given a function, which MUI calls with the outer theme, so the card follows a switch of the
  // app's theme. `overflow: hidden` cuts the contents to the rounded corners, so anything meant to
  // stick out must be drawn by the parent.
  return (
    <Box
      component="article"
      data-testid="notice"
      data-post={props.post.id}
      sx={{ borderRadius: '12px', border, backgroundColor: PAPER, color: PAPER_TEXT, overflow: 'hidden' }}
    >
      <ThemeProvider theme={paperTheme}>
        <CardBody {...props} />
      </ThemeProvider>
    </Box>
  )
}

/**
 * Splits the card into a tappable upper part, which reports the notice as seen, and an action row
 * beside it in the tree. Because the row is not inside the tappable part, a click on like,
 * comments or the menu does not bubble into `onSeen`.
 */
function CardBody({
  post,
  fmt,
  readerUid,
  onLike,
  onComments,
  onEdit,
  onDelete,
  onTogglePin,
  onSeen,
  seenCount,
}: NewsPostCardProps) {
  const l = useL()
  // Read beneath the provider, so `colors` and `texts` are the paper versions here.
  const { colors, texts, status } = useAppTheme()
  const now = useSource(clockProvider).now()
  const [fg, bg] = NewsCategoryL10n.colors(post.category, status)
  // A reader without a uid gets an unfilled heart. The feed screen derives the value it sends from
  // the same `likedBy` list, so the heart and the next toggle agree.
  const liked = readerUid !== undefined && post.likedBy.includes(readerUid)
  // Keeps an empty menu from being offered. An action added to `CardMenu` has to be added here
  // too, or a reader who has that action alone gets no button.
  const hasMenu = onEdit !== undefined || onDelete !== undefined || onTogglePin !== undefined

  // Optional blocks are left out rather than rendered empty, so they take no margin. The event box
  // depends on the date, and a place without a date is therefore not shown. `pre-line` keeps the
  // author's line breaks, and the clamp cuts a 30-line body to 20. Tags serve as their own React
  // keys and so must not repeat within a notice. The seen count adds the number of recipients for
  // a targeted notice: 3 readers of 25 read "3 / 25".
  return (
    <Box>
      <ButtonBase
        component="div"
        onClick={onSeen}
        disableRipple={onSeen === undefined}
        sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '16px', padding: '15px 15px 0' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <MemberAvatar photoUrl={post.authorPhotoUrl} initials={codeUnitInitial(post.authorName)} radius={17} />
          <Box sx={{ width: '10px', flexShrink: 0 }} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Box
              component="span"
              sx={{
                ...textCss(texts.labelLarge, { fontWeight: 600 }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {post.authorName}
            </Box>
            <Box component="span" sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
              {fmt.relative(post.createdAt, now)}
            </Box>
          </Box>
          {post.pinned && (
            <Box sx={{ display: 'flex', marginInlineEnd: '6px' }} data-testid="pinned">
              <AppIcon name="push_pin" size={15} color={colors.primary} />
            </Box>
          )}
          <StatusChip
            dense
            label={NewsCategoryL10n.label(post.category, l)}
            color={fg}
            background={bg}
            icon={CATEGORY_ICONS[post.category]}
          />
        </Box>
        <Box component="h2" sx={{ margin: '12px 0 0', ...textCss(texts.titleMedium, { fontWeight: 700 }) }}>
          <LinkedText text={post.title} />
        </Box>
        {post.body !== '' && (
          <Box
            data-testid="body"
            sx={{
              marginTop: '6px',
              ...textCss(texts.bodyMedium),
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 20,
              overflow: 'hidden',
            }}
          >
            <LinkedText text={post.body} />
          </Box>
        )}
        {post.eventDate !== null && (
          <Box
            data-testid="event"
            sx={{
              marginTop: '12px',
              borderRadius: '11px',
              backgroundColor: bg,
              padding: '11px',
              display: 'flex',
              alignItems: 'center',
              gap: '9px',
            }}
          >
            <AppIcon name="event" size={17} color={fg} />
            <Box sx={{ display: 'flex', flexDirection: 'column', color: fg, minWidth: 0 }}>
              <Box component="span" sx={textCss(texts.labelLarge, { fontWeight: 700 })}>
                {fmt.dateTime(post.eventDate)}
              </Box>
              {post.eventPlace && (
                <Box component="span" sx={textCss(texts.bodySmall)}>
                  {post.eventPlace}
                </Box>
              )}
            </Box>
          </Box>
        )}
        {post.relatedMemberTags.length > 0 && (
          <Box data-testid="tags" sx={{ marginTop: '12px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {post.relatedMemberTags.map((tag) => (
              <StatusChip
                key={tag}
                dense
                label={fmt.digits(tag)}
                color={colors.onSurfaceVariant}
                background={colors.surfaceContainerHighest}
              />
            ))}
          </Box>
        )}
        <Box sx={{ marginTop: '10px', height: '18px', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ height: '1px', width: '100%', backgroundColor: alpha(PAPER_VARIANT, 0.2) }} />
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '0 15px 7px' }}>
        <Action
          label={fmt.number(post.likeCount)}
          name={l.feed.likes(fmt.number(post.likeCount))}
          onTap={onLike}
          testId="like"
          pressed={liked}
          icon={
            <AppIcon
              name={liked ? 'favorite' : 'favorite_border'}
              size={17}
              color={liked ? LIKED : colors.onSurfaceVariant}
            />
          }
        />
        <Box sx={{ width: '14px', flexShrink: 0 }} />
        {seenCount !== undefined && (
          <>
            <Box
              data-testid="seen-count"
              sx={{ display: 'flex', alignItems: 'center', gap: '5px', ...textCss(texts.bodySmall) }}
            >
              <AppIcon name="done_all" size={16} color={colors.onSurfaceVariant} />
              <span>
                {fmt.number(seenCount)}
                {post.isTargeted && ` / ${fmt.number(post.recipientUids.length)}`}
              </span>
            </Box>
            <Box sx={{ width: '14px', flexShrink: 0 }} />
          </>
        )}
        <Action
          label={fmt.number(post.commentCount)}
          name={l.feed.comments(fmt.number(post.commentCount))}
          onTap={onComments}
          testId="comments"
          icon={<AppIcon name="comment_outlined" size={16} color={colors.onSurfaceVariant} />}
        />
        <Box sx={{ flex: '1 1 auto' }} />
        {hasMenu && <CardMenu pinned={post.pinned} onEdit={onEdit} onDelete={onDelete} onTogglePin={onTogglePin} />}
      </Box>
    </Box>
  )
}

/**
 * A count with an icon that works as a button when `onTap` is given. When disabled it keeps the
 * inherited text colour instead of MUI's grey, because the number is still information for a
 * reader who can't act.
 */
function Action({
  icon,
  label,
  name,
  onTap,
  testId,
  pressed,
}: {
  icon: ReactNode
  label: string
  /**
   * Replaces the visible text for assistive technology, which would otherwise hear a bare number.
   */
  name: string
  onTap?: () => void
  testId: string
  /**
   * Left undefined, the attribute is not written and the button isn't announced as a toggle, as
   * with comments; false is written out and means "not pressed".
   */
  pressed?: boolean
}) {
  const { texts } = useAppTheme()
  // The minimum of 48px each way keeps the touch target large around a 16 or 17px icon.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      data-testid={testId}
      aria-label={name}
      aria-pressed={pressed}
      sx={{
        borderRadius: '8px',
        padding: '4px 6px',
        minHeight: '48px',
        minWidth: '48px',
        gap: '5px',
        color: 'inherit',
        '&.Mui-disabled': { color: 'inherit' },
        ...textCss(texts.bodySmall),
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  )
}

/**
 * The button with three dots and its menu, whose entries follow from the callbacks it receives, in
 * the order pin, edit, delete. It should be rendered with at least one of them, which `hasMenu`
 * sees to.
 */
function CardMenu({
  pinned,
  onEdit,
  onDelete,
  onTogglePin,
}: {
  /**
   * Chooses between the two labels; the new value itself is worked out by the caller's
   * `onTogglePin`.
   */
  pinned: boolean
  onEdit?: () => void
  onDelete?: () => void
  onTogglePin?: () => void
}) {
  const l = useL()
  const { colors } = useAppTheme()
  // Serves both as the element the menu is placed against and as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const choose = (value: 'pin' | 'edit' | 'delete') => {
    // MUI does not close a menu when an entry is picked, so it is done here. Closing comes before
    // the action, which for a deletion goes on to open a dialog.
    setAnchor(null)
    // Whatever is neither pin nor edit ends in the delete branch, so a further value needs its own
    // test before that `else`. The optional calls satisfy the types; an entry is rendered when its
    // callback exists.
    if (value === 'pin') onTogglePin?.()
    else if (value === 'edit') onEdit?.()
    else onDelete?.()
  }
  // The negative end margin cancels the 15px padding of the action row, so the 48px button reaches
  // the card's edge. Escape or a click outside goes through `onClose`, which clears the anchor
  // without running an action.
  return (
    <>
      <IconButton
        aria-label={l.widgets.more}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ width: 48, height: 48, marginInlineEnd: '-15px' }}
      >
        <AppIcon name="more_horiz" size={18} color={colors.onSurfaceVariant} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {onTogglePin && (
          <MenuItem data-value="pin" onClick={() => choose('pin')}>
            {pinned ? l.feed.unpin : l.feed.pin}
          </MenuItem>
        )}
        {onEdit && (
          <MenuItem data-value="edit" onClick={() => choose('edit')}>
            {l.feed.editPost}
          </MenuItem>
        )}
        {onDelete && (
          <MenuItem data-value="delete" onClick={() => choose('delete')}>
            {l.feed.deletePost}
          </MenuItem>
        )}
      </Menu>
    </>
  )
}
