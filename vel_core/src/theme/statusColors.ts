/**
 * The status colours: eight foreground/background pairs that carry the meaning of a state on chips,
 * badges and boxes, plus the verified blue and a strong ink. A view that shows a state takes both of its
 * colours from one pair. Colours are opaque `#RRGGBB` text so that CSS and the PDF writer read them as is.
 */

export const STATUS_COLOR_KEYS = [
  'warning',
  'warningBg',
  'info',
  'infoBg',
  'accent',
  'accentBg',
  'success',
  'successBg',
  'active',
  'activeBg',
  'done',
  'doneBg',
  'danger',
  'dangerBg',
  'neutral',
  'neutralBg',
  'verified',
  'ink',
] as const

export type StatusColorKey = (typeof STATUS_COLOR_KEYS)[number]

/** The foreground members (each has a background partner named `<member>Bg`), as the labels name them. */
export type { StatusTone } from '../l10n/labels'

export type StatusColors = { readonly [K in StatusColorKey]: string }

const light: StatusColors = Object.freeze({
  warning: '#8A6D1F',
  warningBg: '#FFF3D6',
  info: '#1F5F9E',
  infoBg: '#DDEBFA',
  accent: '#6B3FA0',
  accentBg: '#EDE3FA',
  success: '#16704F',
  successBg: '#D9F2E6',
  active: '#0F6E64',
  activeBg: '#D3F0EC',
  done: '#2E7D32',
  doneBg: '#DCF0DC',
  danger: '#8E1B2E',
  dangerBg: '#F7DFE3',
  neutral: '#6B5B5B',
  neutralBg: '#ECE7E7',
  verified: '#1D9BF0',
  ink: '#1A1A1A',
})

const dark: StatusColors = Object.freeze({
  warning: '#E8C56B',
  warningBg: '#3A3016',
  info: '#8FBEEA',
  infoBg: '#16283A',
  accent: '#C4A6EC',
  accentBg: '#2A1F3D',
  success: '#6FD3A8',
  successBg: '#10352A',
  active: '#63D2C6',
  activeBg: '#0E3330',
  done: '#7BD182',
  doneBg: '#13331A',
  danger: '#F2938C',
  dangerBg: '#3D1A18',
  neutral: '#B0A5A5',
  neutralBg: '#2B2626',
  verified: '#4DB5F5',
  ink: '#F2F2F2',
})

const channels = (hex: string): [number, number, number] => {
  const v = Number.parseInt(hex.slice(1, 7), 16)
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]
}

const toHex = (rgb: readonly number[]): string =>
  `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase()

/** Linear interpolation of two opaque `#RRGGBB` colours, channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = channels(a)
  const cb = channels(b)
  return toHex(ca.map((c, i) => c + (cb[i] - c) * t))
}

const isStatusColors = (v: unknown): v is StatusColors =>
  typeof v === 'object' &&
  v !== null &&
  STATUS_COLOR_KEYS.every((k) => typeof (v as Record<string, unknown>)[k] === 'string')

export const StatusColors = {
  light,
  dark,
  /**
   * Every member interpolated between `from` and `other` at `t`, for the light/dark switch. Anything that
   * is not a full set of status colours leaves `from` as it is (the very same object).
   */
  lerp(from: StatusColors, other: unknown, t: number): StatusColors {
    if (!isStatusColors(other)) return from
    const out = {} as Record<StatusColorKey, string>
    for (const k of STATUS_COLOR_KEYS) out[k] = lerpColor(from[k], other[k], t)
    return Object.freeze(out)
  },
} as const
