/**
 * Choosing fields: a dropdown, single-choice chips and a date field. The dropdown is the platform's
 * own select and the date field opens the platform's own date picker, so their menus follow the device.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Chip from '@mui/material/Chip'
import FormHelperText from '@mui/material/FormHelperText'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { useId, useRef, useState } from 'react'
import { useTheme } from '@mui/material/styles'
import { surfacesOf, textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { Instant } from '../utils/instant'
import { FieldColumn, FieldLabel, useFieldError, type Validator } from './form'
import { AppIcon, type IconName } from './icons'

export type AppDropdownProps<T> = {
  label: string
  /** The initial selection; nothing is chosen when absent. */
  value?: T | null
  items: readonly T[]
  itemLabel: (item: T) => string
  onChanged: (item: T) => void
  helperText?: string
  hint?: string
  required?: boolean
  /** Runs when the form is validated. */
  validator?: Validator<T | null>
  icon?: IconName
}

export function AppDropdown<T>(props: AppDropdownProps<T>) {
  const {
    label,
    value = null,
    items,
    itemLabel,
    onChanged,
    helperText,
    hint,
    required = false,
    validator,
    icon,
  } = props
  const { colors } = useAppTheme()
  const id = useId()
  const [chosen, setChosen] = useState<{ from: T | null; item: T | null }>({ from: value, item: value })
  // A new value from the owner wins over the member's last pick.
  const current = Object.is(chosen.from, value) ? chosen.item : value
  const index = current === null ? -1 : items.indexOf(current)
  // The field validates what it shows: a pick that has left the list counts as nothing chosen.
  const { error } = useFieldError(validator, index < 0 ? null : current, false)

  return (
    <FieldColumn>
      <FieldLabel label={label} required={required} htmlFor={id} />
      <TextField
        id={id}
        select
        fullWidth
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const item = items[Number(e.target.value)]
          if (item === undefined) return
          setChosen({ from: value, item })
          onChanged(item)
        }}
        error={error !== null}
        helperText={error ?? helperText}
        slotProps={{
          select: { native: true },
          htmlInput: { 'aria-required': required || undefined },
          input: {
            startAdornment: icon ? (
              <InputAdornment position="start">
                <AppIcon name={icon} size={19} color={colors.onSurfaceVariant} />
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{ '& select': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } }}
      >
        {index < 0 && (
          <option value="" disabled>
            {hint ?? ''}
          </option>
        )}
        {items.map((item, i) => (
          <option key={itemLabel(item)} value={String(i)}>
            {itemLabel(item)}
          </option>
        ))}
      </TextField>
    </FieldColumn>
  )
}

export type ChoiceChipsProps<T> = {
  label: string
  value?: T | null
  values: readonly T[]
  itemLabel: (item: T) => string
  /** Called on every tap, also on the chip already chosen. */
  onSelected: (item: T) => void
  required?: boolean
}

export function ChoiceChips<T>({ label, value, values, itemLabel, onSelected, required = true }: ChoiceChipsProps<T>) {
  const { colors, texts } = useAppTheme()
  const labelId = useId()
  return (
    <FieldColumn>
      <FieldLabel label={label} required={required} id={labelId} gap={8} />
      {/* Rows 16 apart, so each chip's 48 px touch area meets the next row's without overlapping it. */}
      <Box
        role="radiogroup"
        aria-labelledby={labelId}
        sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '16px' }}
      >
        {values.map((item) => {
          const selected = value !== undefined && value !== null && Object.is(item, value)
          return (
            <Chip
              key={itemLabel(item)}
              role="radio"
              aria-checked={selected}
              label={itemLabel(item)}
              onClick={() => onSelected(item)}
              sx={{
                backgroundColor: selected ? colors.secondaryContainer : 'transparent',
                color: selected ? colors.onSecondaryContainer : colors.onSurface,
                '&&:hover, &&:focus-visible': {
                  backgroundColor: selected ? colors.secondaryContainer : undefined,
                },
                '& .MuiChip-label': textCss(texts.labelSmall, { fontWeight: selected ? 700 : 500 }),
                // The chip is drawn 32 px high; its touch area is the full 48.
                position: 'relative',
                overflow: 'visible',
                '&::after': {
                  content: '""',
                  position: 'absolute',
                  insetInline: 0,
                  top: '50%',
                  height: '48px',
                  transform: 'translateY(-50%)',
                },
              }}
            />
          )
        })}
      </Box>
    </FieldColumn>
  )
}

export type AppDateFieldProps = {
  label: string
  value: Instant
  onChanged: (date: Instant) => void
  /** The screens pass the date formatter of the member's language. */
  format: (date: Instant) => string
  firstDate: Instant
  lastDate: Instant
  required?: boolean
  helperText?: string
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const isoDay = (t: Instant) => `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`

/** The local midnight of a picked `yyyy-mm-dd`; null for anything else (a cleared picker). */
export function parsePickedDay(text: string): Instant | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? Instant.local(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

type PickerInput = HTMLInputElement & { showPicker?: () => void }

export function AppDateField(props: AppDateFieldProps) {
  const { label, value, onChanged, format, firstDate, lastDate, required = true, helperText } = props
  const { colors, texts } = useAppTheme()
  const input = useRef<PickerInput>(null)
  const labelId = useId()
  const valueId = useId()
  const surfaces = surfacesOf(useTheme())

  const open = () => {
    const el = input.current
    if (!el) return
    try {
      if (typeof el.showPicker === 'function') el.showPicker()
      else el.click()
    } catch {
      // A picker the browser will not open from here; focusing still lets the keyboard pick a date.
      el.focus()
    }
  }

  return (
    <FieldColumn>
      <FieldLabel label={label} required={required} id={labelId} />
      <Box sx={{ position: 'relative' }}>
        {/* Named by the label and the date it shows, so that what is read holds what is seen. */}
        <ButtonBase
          onClick={open}
          aria-labelledby={`${labelId} ${valueId}`}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: '10px',
            padding: '16px 14px',
            borderRadius: '12px',
            backgroundColor: surfaces.fieldFill,
            border: `1px solid ${surfaces.hairline}`,
            color: colors.onSurface,
            ...textCss(texts.bodyLarge),
          }}
        >
          <AppIcon name="calendar_today_outlined" size={18} color={colors.onSurfaceVariant} />
          <span id={valueId}>{format(value)}</span>
        </ButtonBase>
        <input
          ref={input}
          type="date"
          tabIndex={-1}
          aria-hidden
          value={isoDay(value)}
          min={isoDay(firstDate)}
          max={isoDay(lastDate)}
          onChange={(e) => {
            const picked = parsePickedDay(e.target.value)
            if (picked && !picked.isBefore(startOfDay(firstDate)) && !picked.isAfter(lastDate)) onChanged(picked)
          }}
          style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      </Box>
      {helperText !== undefined && (
        <FormHelperText sx={{ color: colors.onSurfaceVariant }}>{helperText}</FormHelperText>
      )}
    </FieldColumn>
  )
}

const startOfDay = (t: Instant) => Instant.local(t.year, t.month, t.day)
