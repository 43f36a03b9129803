/** Display blocks: amount text, the section card, the label/value row, the progress bar and the figure tile. */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import { alpha } from '@mui/material/styles'
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import type { TextStyle, TextStyleName } from '../theme/textTheme'
import { AppIcon, type IconName } from './icons'

const EMPTY_VALUE = '—'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

export type MoneyTextProps = {
  /** The amount, already formatted. */
  text: string
  /** A style of the theme by name, or a style of its own; titleMedium when absent. */
  style?: TextStyleName | TextStyle
  color?: string
}

export function MoneyText({ text, style = 'titleMedium', color }: MoneyTextProps) {
  const { texts } = useAppTheme()
  const base = typeof style === 'string' ? texts[style] : style
  return (
    <Box
      component="span"
      sx={{ ...textCss(base, { fontWeight: 700 }), color: color ?? base.color, fontVariantNumeric: 'tabular-nums' }}
    >
      {text}
    </Box>
  )
}

export type SectionCardProps = {
  children: ReactNode
  title?: string
  subtitle?: string
  trailing?: ReactNode
  icon?: IconName
  /** Space inside the card on every side; 16 when absent. */
  padding?: number
}

export function SectionCard({ children, title, subtitle, trailing, icon, padding = 16 }: SectionCardProps) {
  const { colors, texts } = useAppTheme()
  return (
    // Inline styles: a rule for each padding, and the heading's, would be built and inserted in the commit
    // that draws a page's cards.
    <Card component="section" style={{ padding: `${padding}px`, display: 'flex', flexDirection: 'column' }}>
      {title !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: '14px' }}>
          {icon && (
            <div style={{ marginRight: '8px', display: 'flex' }}>
              <AppIcon name={icon} size={18} color={colors.primary} />
            </div>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={{ margin: 0, ...textCss(texts.titleSmall, { fontWeight: 700 }) }}>{title}</h2>
            {subtitle !== undefined && (
              <div style={{ marginTop: '2px', ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
                {subtitle}
              </div>
            )}
          </div>
          {trailing}
        </div>
      )}
      {children}
    </Card>
  )
}

export type DetailRowProps = {
  label: string
  value: string
  /** Shown in place of `value` when given. */
  valueView?: ReactNode
  /** Ends a tappable row; a chevron when absent. */
  trailingIcon?: IconName
  onTap?: () => void
}

export function DetailRow({ label, value, valueView, trailingIcon = 'chevron_right', onTap }: DetailRowProps) {
  const { colors, texts } = useAppTheme()
  const content = (
    <>
      <Box sx={{ width: '132px', flexShrink: 0, ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
        {label}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, marginLeft: '12px', ...textCss(texts.bodyMedium, { fontWeight: 500 }) }}>
        {valueView ?? (value === '' ? EMPTY_VALUE : value)}
      </Box>
      {onTap && (
        <Box sx={{ display: 'flex', alignSelf: 'center' }}>
          <AppIcon name={trailingIcon} size={18} color={colors.onSurfaceVariant} />
        </Box>
      )}
    </>
  )
  const row = { display: 'flex', alignItems: 'flex-start', paddingTop: '7px', paddingBottom: '7px', width: '100%' }
  if (!onTap) return <Box sx={row}>{content}</Box>
  return (
    <ButtonBase component="div" onClick={onTap} sx={{ ...row, textAlign: 'start', borderRadius: '8px' }}>
      {content}
    </ButtonBase>
  )
}

export type ProgressBarProps = {
  /** A fraction; kept within 0..1. */
  value: number
  label?: string
  valueText: string
  color?: string
  height?: number
}

export function ProgressBar({ value, label, valueText, color, height = 8 }: ProgressBarProps) {
  const { colors, texts } = useAppTheme()
  const bar = color ?? colors.primary
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: label === undefined ? 'flex-start' : 'space-between', gap: '8px' }}>
        {label !== undefined && <Box sx={textCss(texts.bodySmall)}>{label}</Box>}
        <Box sx={{ ...textCss(texts.bodySmall, { fontWeight: 700 }), color: bar }}>{valueText}</Box>
      </Box>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuetext={valueText}
        sx={{
          marginTop: '6px',
          height: `${height}px`,
          borderRadius: `${height / 2}px`,
          overflow: 'hidden',
          backgroundColor: alpha(bar, 0.14),
        }}
      >
        <Box sx={{ height: '100%', width: `${fraction * 100}%`, backgroundColor: bar }} />
      </Box>
    </Box>
  )
}

export type StatTileProps = { label: string; value: string; icon: IconName; color?: string }

export function StatTile({ label, value, icon, color }: StatTileProps) {
  const { colors, texts } = useAppTheme()
  const tint = color ?? colors.primary
  return (
    <Card sx={{ padding: '14px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {/* On a narrow tile (three side by side on a phone) the label goes under its icon, so a long Bengali
          label keeps the tile's whole width for its two lines instead of breaking inside a word. */}
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            '@container (max-width: 130px)': { flexDirection: 'column', alignItems: 'flex-start', gap: '6px' },
          }}
        >
          <Box sx={{ display: 'flex', padding: '6px', borderRadius: '8px', backgroundColor: alpha(tint, 0.12) }}>
            <AppIcon name={icon} size={15} color={tint} />
          </Box>
          <Box
            sx={{
              ...textCss(texts.bodySmall),
              color: colors.onSurfaceVariant,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {label}
          </Box>
        </Box>
      </Box>
      <FitOneLine
        sx={{
          marginTop: '10px',
          ...textCss(texts.headlineSmall, { fontWeight: 700 }),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </FitOneLine>
    </Card>
  )
}

/** The smallest share of its size a fitted line is drawn at. */
const FIT_MIN_SCALE = 0.5

/**
 * One line of text drawn smaller when it is wider than its box, so a figure ("৳১২.৫ হাজার" on a third of a
 * phone's width) is seen whole rather than cut.
 */
function FitOneLine({ sx, children }: { sx: Record<string, unknown>; children: string }) {
  const box = useRef<HTMLDivElement>(null)
  const line = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  useLayoutEffect(() => {
    const outer = box.current
    const inner = line.current
    if (!outer || !inner) return
    // The scale is a transform, so the line's own width stays its natural width while it is measured.
    const fit = () => {
      const need = inner.offsetWidth
      const room = outer.clientWidth
      setScale(need > room && need > 0 ? Math.max(FIT_MIN_SCALE, room / need) : 1)
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    const watch = new ResizeObserver(fit)
    watch.observe(outer)
    watch.observe(inner)
    return () => watch.disconnect()
  }, [])
  return (
    <Box ref={box} sx={{ ...sx, ...oneLine, textOverflow: 'clip' }}>
      <Box
        component="span"
        ref={line}
        sx={{
          display: 'inline-block',
          fontVariantNumeric: 'tabular-nums',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  )
}
