/**
 * The red member card at the top of the home tab: avatar, name with the verified badge, a line under it
 * and the member-ID chip, with the banner artwork filling the rest. The artwork is three SVG layers
 * placed by CSS from the art's width; in the dark theme the flames and the lettering are tinted (their
 * own colours replaced where they are drawn), the hand never.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import type { CSSProperties, ReactNode } from 'react'
import flamesUrl from '../../assets/banner/White flames_1.svg?url'
import handUrl from '../../assets/banner/Hand.svg?url'
import letteringUrl from '../../assets/banner/Typography 2.svg?url'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from './icons'

/** The hand drawing's width over its height. */
export const HAND_ASPECT = 0.35404213620774133
/** The lettering's width over its height. */
export const LETTERING_ASPECT = 1.2911568963455944

const BANNER_HEIGHT = 108
const HAND_WIDTH = BANNER_HEIGHT * HAND_ASPECT
/** Past the hand and its 8 px, the lettering takes 68% of the art's width, held to 95% of its height. */
const LETTERING_WIDTH = `clamp(0px, calc(68cqw - ${HAND_WIDTH + 8}px), ${BANNER_HEIGHT * 0.95 * LETTERING_ASPECT}px)`
/** The art's width below which the lettering would be 24 px wide or narrower, and is left out. */
const LETTERING_MIN_ART_WIDTH = (24 + HAND_WIDTH + 8) / 0.68

/**
 * One artwork layer: the drawing itself, or its shape filled with `tint`. The banner's boxes carry
 * inline styles, each of its own kind, so that none is a style rule built in the page's first commit;
 * a layer `hiddenWhenNarrow` needs the art box's size query, which only a rule can hold.
 */
function Layer({
  url,
  tint,
  style,
  hiddenWhenNarrow,
}: {
  url: string
  tint?: string
  style: CSSProperties
  hiddenWhenNarrow?: boolean
}) {
  const mask = `url("${url}")`
  const drawn: CSSProperties = {
    position: 'absolute',
    ...(tint === undefined
      ? {}
      : {
          backgroundColor: tint,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        }),
    ...style,
  }
  const narrow = hiddenWhenNarrow
    ? { [`@container (max-width: ${LETTERING_MIN_ART_WIDTH}px)`]: { display: 'none' } }
    : undefined
  if (tint === undefined) {
    return narrow ? (
      <Box component="img" src={url} alt="" aria-hidden draggable={false} sx={{ ...drawn, ...narrow }} />
    ) : (
      <img src={url} alt="" aria-hidden draggable={false} style={drawn} />
    )
  }
  return narrow ? (
    <Box aria-hidden data-tint={tint} sx={{ ...drawn, ...narrow }} />
  ) : (
    <div aria-hidden data-tint={tint} style={drawn} />
  )
}

/**
 * The flames, the lettering (when there is room) and the hand, back to front. The art box is a size
 * container, so the layers follow its width without a measure in the middle of the page's first render,
 * and a new width needs no render at all.
 */
function BannerArt() {
  const { isDark } = useAppTheme()
  return (
    <div
      data-testid="banner-art"
      style={{ position: 'relative', overflow: 'hidden', height: '100%', containerType: 'inline-size' }}
    >
      <Layer
        url={flamesUrl}
        tint={isDark ? '#14100F' : undefined}
        style={{ inset: 0, width: '100%', height: '100%' }}
      />
      <Layer
        url={letteringUrl}
        tint={isDark ? '#FFC809' : undefined}
        hiddenWhenNarrow
        style={{
          top: 0,
          bottom: 0,
          marginTop: 'auto',
          marginBottom: 'auto',
          right: `${HAND_WIDTH + 9}px`,
          width: LETTERING_WIDTH,
          height: `calc(${LETTERING_WIDTH} / ${LETTERING_ASPECT})`,
        }}
      />
      <Layer url={handUrl} style={{ top: 0, right: 0, width: `${HAND_WIDTH}px`, height: '100%' }} />
    </div>
  )
}

export type MemberBannerProps = {
  /** The member's `MemberAvatar`. */
  avatar: ReactNode
  memberName: string
  /** Shown under the name. */
  subtitle: ReactNode
  /** The member ID; no chip when empty. */
  idText: string
  /** Makes the chip a button with a copy icon. */
  onCopyId?: () => void
  isVerified: boolean
}

export function MemberBanner({ avatar, memberName, subtitle, idText, onCopyId, isVerified }: MemberBannerProps) {
  const { isDark, texts } = useAppTheme()
  const chipContent = (
    <>
      <span
        style={{
          fontSize: '12px',
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {idText}
      </span>
      {onCopyId && (
        <span style={{ display: 'flex', marginLeft: '5px' }}>
          <AppIcon name="content_copy_rounded" size={12} color="#FFFFFF" />
        </span>
      )}
    </>
  )
  const chip = {
    display: 'inline-flex',
    alignItems: 'center',
    maxWidth: '100%',
    color: '#FFFFFF',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: '7px',
    padding: '4px 9px',
  } as const
  return (
    <div
      data-testid="member-banner"
      style={{
        height: `${BANNER_HEIGHT}px`,
        width: '100%',
        borderRadius: '18px',
        overflow: 'hidden',
        backgroundColor: isDark ? '#A8122C' : '#E72240',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: '16px', flexShrink: 0 }} />
      <div style={{ flexShrink: 0, display: 'flex' }}>{avatar}</div>
      <div style={{ width: '12px', flexShrink: 0 }} />
      <div
        style={{
          // A third of the banner, as a share of its width rather than a measure of it.
          maxWidth: '34%',
          minWidth: 0,
          flexShrink: 1,
          paddingTop: '12px',
          paddingBottom: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          color: '#FFFFFF',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <span
            style={{
              ...textCss(texts.titleMedium, { fontWeight: 700 }),
              color: '#FFFFFF',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {memberName}
          </span>
          {isVerified && (
            <span style={{ display: 'flex', marginLeft: '6px', flexShrink: 0 }}>
              <AppIcon name="verified" size={16} color="#FFFFFF" />
            </span>
          )}
        </div>
        <div style={{ height: '3px' }} />
        {subtitle}
        {idText !== '' && (
          <>
            <div style={{ height: '7px' }} />
            {onCopyId ? (
              <ButtonBase
                onClick={onCopyId}
                // The chip is small; its tap area reaches 48 px high.
                sx={{
                  ...chip,
                  '&::after': {
                    content: '""',
                    position: 'absolute',
                    top: '50%',
                    left: 0,
                    right: 0,
                    height: '48px',
                    transform: 'translateY(-50%)',
                  },
                }}
              >
                {chipContent}
              </ButtonBase>
            ) : (
              <div data-testid="member-id-chip" style={chip}>
                {chipContent}
              </div>
            )}
          </>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <BannerArt />
      </div>
    </div>
  )
}
