/**
 * A member's round avatar: the photo when there is one, otherwise (and when the photo fails) the
 * initials, with an optional presence dot drawn over the bottom-right edge, outside the clip. Drawn with
 * inline styles: avatars of every size, in lists and on home's first screen, would each be style rules
 * built and inserted in the commit that draws them.
 */
import { useState } from 'react'
import { useAppTheme } from '../theme/statusColorsX'
import { graphemeCount } from '../utils/graphemes'

export type MemberAvatarProps = {
  photoUrl?: string | null
  initials: string
  radius: number
  online?: boolean
}

const ONLINE = '#31C48D'
const OFFLINE = '#9E9E9E'

/**
 * The initials on one line inside the avatar's inset. Two letters of the app's font at 0.72 of the
 * radius fit the inset (the widest pair, "WM", takes about 1.3 radii of its 1.64), so longer texts
 * shrink by their letter count: the size is known before drawing, and nothing is measured after.
 */
function Initials({ text, radius }: { text: string; radius: number }) {
  const scale = Math.min(1, 2 / Math.max(1, graphemeCount(text)))
  return (
    <span style={{ fontSize: `${0.72 * radius * scale}px`, fontWeight: 600, lineHeight: 1, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  )
}

export function MemberAvatar({ photoUrl, initials, radius, online }: MemberAvatarProps) {
  const { colors } = useAppTheme()
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean } | null>(null)
  const hasPhoto = typeof photoUrl === 'string' && photoUrl !== ''
  // A new address starts loading afresh.
  const current = hasPhoto && state?.url === photoUrl ? state : { url: photoUrl ?? '', loaded: false, failed: false }
  const showPhoto = hasPhoto && !current.failed
  const size = 2 * radius
  const dot = 0.44 * radius

  return (
    <div style={{ position: 'relative', width: `${size}px`, height: `${size}px`, flexShrink: 0 }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: colors.primaryContainer,
          color: colors.onPrimaryContainer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showPhoto ? (
          <img
            src={photoUrl}
            alt={initials}
            onLoad={() => setState({ url: photoUrl, loaded: true, failed: false })}
            onError={() => setState({ url: photoUrl, loaded: false, failed: true })}
            style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: current.loaded ? 1 : 0 }}
          />
        ) : (
          <Initials text={initials} radius={radius} />
        )}
      </div>
      {online !== undefined && (
        <div
          data-presence={online ? 'online' : 'offline'}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: `${dot}px`,
            height: `${dot}px`,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: online ? ONLINE : OFFLINE,
            border: `2px solid ${colors.surface}`,
          }}
        />
      )}
    </div>
  )
}

/** The avatar of a member record: the thumbnail, else the full photo, else the initials; no presence dot. */
MemberAvatar.of = (
  profile: { readonly photoThumbUrl: string | null; readonly photoUrl: string | null; readonly initials: string },
  radius: number,
) => <MemberAvatar photoUrl={profile.photoThumbUrl || profile.photoUrl} initials={profile.initials} radius={radius} />
