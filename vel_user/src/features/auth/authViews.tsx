/**
 * The views the sign-in and sign-up pages share: the failure message, the
 * Google button with its drawn mark, the logo tile, the "or" divider, the way
 * to the other page and the developer's credit line.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { type AuthFailure, type SnackBars, textCss, useAppTheme } from 'vel_core/start'
// The vector mark: a few hundred bytes, sharp at any size, where its bitmap would weigh on the first visit.
import appLogo from '../../assets/images/app-logo.svg'
import developerLogo from '../../assets/images/developer-logo.svg'
import { type AuthTexts, useAuthTexts } from './authTexts'

/** The developer's name; the same in both languages. */
const DEVELOPER_NAME = 'Quillon Apps'

/**
 * Shows the failure's text in the error colours, replacing any message shown.
 * A closed account chooser (`cancelled`) shows nothing.
 */
export function showAuthError(snackBars: SnackBars | null, t: AuthTexts, failure: AuthFailure): void {
  if (failure.code === 'cancelled') return
  snackBars?.show(t.errors[failure.code], { tone: 'error' })
}

/** The four arcs of the mark: colour, start and sweep in radians, clockwise from the positive x axis. */
const G_ARCS: ReadonlyArray<readonly [string, number, number]> = [
  ['#34A853', -0.35, 1.25],
  ['#FBBC05', 0.95, 1.35],
  ['#EA4335', 2.35, 1.35],
  ['#4285F4', 3.75, 1.5],
]

/** The path of one arc of the oval centred in a w×h box with radii rx, ry. */
export function gArcPath(w: number, h: number, s: number, start: number, sweep: number): string {
  const cx = w / 2
  const cy = h / 2
  const rx = (w - s) / 2
  const ry = (h - s) / 2
  const end = start + sweep
  const p = (a: number) => `${(cx + rx * Math.cos(a)).toFixed(3)} ${(cy + ry * Math.sin(a)).toFixed(3)}`
  const large = sweep > Math.PI ? 1 : 0
  return `M ${p(start)} A ${rx.toFixed(3)} ${ry.toFixed(3)} 0 ${large} 1 ${p(end)}`
}

/** Google's "G", drawn: four arcs with flat ends, then the blue bar. */
export function GoogleG({ size = 19 }: { size?: number }) {
  const w = size
  const h = size
  const s = 0.22 * w
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
      {G_ARCS.map(([colour, start, sweep]) => (
        <path
          key={colour}
          d={gArcPath(w, h, s, start, sweep)}
          fill="none"
          stroke={colour}
          strokeWidth={s}
          strokeLinecap="butt"
        />
      ))}
      <rect x={0.5 * w} y={0.42 * h} width={0.44 * w} height={0.85 * s} fill="#4285F4" />
    </svg>
  )
}

/** The outlined "Continue with Google" button; without `onPress` it is disabled. */
export function GoogleButton({ onPress }: { onPress?: () => void }) {
  const t = useAuthTexts()
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!onPress}
      onClick={onPress}
      startIcon={<GoogleG size={19} />}
      sx={{ minHeight: '52px', opacity: onPress ? 1 : 0.6 }}
    >
      {t.views.google}
    </Button>
  )
}

/** The logo on a white rounded tile with a faint red shadow: 132, or 96 when compact. */
export function BrandMark({ compact = false }: { compact?: boolean }) {
  const size = compact ? 96 : 132
  return (
    <Box
      role="img"
      aria-label="Velkarn"
      sx={{
        width: `${size}px`,
        height: `${size}px`,
        flexShrink: 0,
        alignSelf: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: `${0.22 * size}px`,
        boxShadow: '0 6px 18px rgba(231,34,64,0.12)',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={appLogo}
        alt=""
        width={size}
        height={size}
        sx={{ display: 'block', width: '100%', height: '100%' }}
      />
    </Box>
  )
}

/** A line, "or", a line. */
export function OrDivider() {
  const { colors, texts } = useAppTheme()
  const t = useAuthTexts()
  const line = { flex: '1 1 0', height: '1px', backgroundColor: colors.outlineVariant }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', margin: '16px 0' }}>
      <Box sx={line} />
      <Box sx={{ padding: '0 14px', ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{t.views.or}</Box>
      <Box sx={line} />
    </Box>
  )
}

/** The question at the foot of a page and the text button that answers it with the other page. */
export function OtherPageRow({ question, action, onPress }: { question: string; action: string; onPress: () => void }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        marginTop: '16px',
        ...textCss(texts.bodyMedium),
        color: colors.onSurfaceVariant,
      }}
    >
      <span>{question}</span>
      <Button variant="text" onClick={onPress} sx={{ minHeight: '48px' }}>
        {action}
      </Button>
    </Box>
  )
}

/** The developer's logo and name, centred; the same in both languages. */
export function DeveloperCredit() {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '7px' }}>
      <Box
        component="img"
        src={developerLogo}
        alt=""
        width={18}
        height={18}
        sx={{ display: 'block', borderRadius: '4px' }}
      />
      <Box sx={{ ...textCss(texts.labelSmall, { fontWeight: 600 }), color: colors.onSurfaceVariant }}>
        {DEVELOPER_NAME}
      </Box>
    </Box>
  )
}
