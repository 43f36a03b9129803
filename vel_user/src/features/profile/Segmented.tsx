/** A single-choice segmented switch: a radio group whose selected segment shows no check mark. */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { AppIcon, type IconName, textCss, useAppTheme } from 'vel_core'

/**
 * Renders the options as equal-width buttons in one outlined pill and reports a choice through
 * onSelect. It holds no selection itself, so the highlight moves only when the parent passes a new
 * selected value. Options are matched and keyed by value, so values must be unique within a list.
 */
export type Segment<T> = { value: T; label: string; icon?: IconName }

export function Segmented<T extends string>({
  label,
  segments,
  selected,
  onSelect,
}: {
  label: string
  segments: readonly Segment<T>[]
  selected: T
  onSelect: (value: T) => void
}) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'flex', border: `1px solid ${colors.outline}`, borderRadius: '24px', overflow: 'hidden' }}
    >
      {segments.map((s, i) => {
        // A selected value that matches no segment leaves them all unchecked.
        const on = s.value === selected
        return (
          <ButtonBase
            key={s.value}
            role="radio"
            aria-checked={on}
            onClick={() => {
              // Tapping the checked segment reports nothing, so the parent is not asked to apply
              // the same value again.
              if (!on) onSelect(s.value)
            }}
            sx={{
              flex: 1,
              minHeight: 48,
              gap: '6px',
              padding: '0 8px',
              borderInlineStart: i > 0 ? `1px solid ${colors.outline}` : 'none',
              backgroundColor: on ? colors.secondaryContainer : 'transparent',
              color: on ? colors.onSecondaryContainer : colors.onSurface,
              ...textCss(texts.labelLarge),
            }}
          >
            {s.icon && <AppIcon name={s.icon} size={18} />}
            {s.label}
          </ButtonBase>
        )
      })}
    </Box>
  )
}
