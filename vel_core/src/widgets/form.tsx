/**
 * The form helper and the labelled text field. A form owns validation: each field registers its
 * validator, a text field shows its error once the member has edited it, and `validate()` on submit
 * shows every field's error and answers whether all passed. Fields also work outside a form.
 */
import Box from '@mui/material/Box'
import FormControl from '@mui/material/FormControl'
import FormHelperText from '@mui/material/FormHelperText'
import InputAdornment from '@mui/material/InputAdornment'
import OutlinedInput from '@mui/material/OutlinedInput'
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon, type IconName } from './icons'

export type Validator<V> = (value: V) => string | null | undefined

type FieldRecord = { validate(): string | null }

type FormContextValue = { submitted: boolean; register(field: FieldRecord): () => void }

const FormContext = createContext<FormContextValue | null>(null)

export type FormState = {
  /** Shows every field's error from now on; true when no field has one. */
  validate(): boolean
  readonly submitted: boolean
  /** @internal what `AppForm` provides to its fields */
  readonly context: FormContextValue
}

export function useAppForm(): FormState {
  const [submitted, setSubmitted] = useState(false)
  const fields = useRef(new Set<FieldRecord>())
  const register = useCallback((field: FieldRecord) => {
    fields.current.add(field)
    return () => {
      fields.current.delete(field)
    }
  }, [])
  const validate = useCallback(() => {
    setSubmitted(true)
    let ok = true
    for (const f of fields.current) if (f.validate() !== null) ok = false
    return ok
  }, [])
  const context = useMemo(() => ({ submitted, register }), [submitted, register])
  return { validate, submitted, context }
}

/** A `<form>` whose fields report to `form`; pressing Enter or a submit button calls `onSubmit`. */
export function AppForm({ form, onSubmit, children }: { form: FormState; onSubmit?: () => void; children: ReactNode }) {
  const submit = (e: FormEvent) => {
    e.preventDefault()
    onSubmit?.()
  }
  return (
    <FormContext.Provider value={form.context}>
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </FormContext.Provider>
  )
}

/**
 * A field's current error. It shows after the field was edited when `afterEdit` is set, and after the
 * form's submit in any case; once shown it follows every change.
 */
export function useFieldError<V>(validator: Validator<V> | undefined, value: V, afterEdit: boolean) {
  const form = useContext(FormContext)
  const [edited, setEdited] = useState(false)
  const latest = useRef({ validator, value })
  latest.current = { validator, value }
  const register = form?.register
  // Registered while the page is committed, before it can be tapped: a field drawn but not yet
  // registered would let the form's check pass without it.
  useLayoutEffect(
    () => register?.({ validate: () => latest.current.validator?.(latest.current.value) ?? null }),
    [register],
  )
  const shown = (afterEdit && edited) || (form?.submitted ?? false)
  const error = shown ? (validator?.(value) ?? null) : null
  const markEdited = useCallback(() => setEdited(true), [])
  return { error, markEdited }
}

/** The bold label above a control, with a red " *" when required (not read out; the control says it). */
export function FieldLabel({
  label,
  required,
  htmlFor,
  id,
  gap = 6,
}: {
  label: string
  required: boolean
  htmlFor?: string
  id?: string
  gap?: number
}) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        marginLeft: '2px',
        marginBottom: `${gap}px`,
        ...textCss(texts.labelLarge, { fontWeight: 600 }),
        color: colors.onSurface,
      }}
    >
      {label}
      {required && (
        <Box component="span" aria-hidden sx={{ color: colors.error }}>
          {' *'}
        </Box>
      )}
    </Box>
  )
}

/** The column every labelled control stands in: label, control, then 14 of space. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', marginBottom: '14px' }}>{children}</Box>
  )
}

/** The text of a field that its owner holds, like a text-editing controller. */
export type TextController = { readonly text: string; setText(text: string): void }

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial)
  return useMemo(() => ({ text, setText }), [text])
}

/** Changes typed text before it is taken; gets the new text and the text before the change. */
export type InputFormatter = (next: string, previous: string) => string

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  deny:
    (pattern: RegExp): InputFormatter =>
    (next) =>
      next.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), ''),
} as const

const BENGALI_DIGIT = /[\u09E6-\u09EF]/g

/** Bengali digits (০ to ৯) as the same Western digits; every other character as typed. */
const westernDigits = (text: string) => text.replace(BENGALI_DIGIT, (d) => String(d.charCodeAt(0) - 0x09e6))

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'name' | 'datetime'
export type TextInputAction = 'done' | 'next' | 'previous' | 'go' | 'search' | 'send' | 'newline'
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters'

type InputMode = 'text' | 'numeric' | 'tel' | 'email' | 'url'
type EnterKeyHint = 'done' | 'next' | 'previous' | 'go' | 'search' | 'send' | 'enter'

const KEYBOARDS: Record<KeyboardType, { type: string; inputMode: InputMode }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  datetime: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
}

const ENTER_KEY_HINTS: Record<TextInputAction, EnterKeyHint> = {
  done: 'done',
  next: 'next',
  previous: 'previous',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'enter',
}

export type AppFieldProps = {
  label: string
  /** Holds the text when given; `initialValue` is then ignored. */
  controller?: TextController
  initialValue?: string
  helperText?: string
  hint?: string
  validator?: Validator<string>
  keyboardType?: KeyboardType
  textInputAction?: TextInputAction
  obscure?: boolean
  maxLines?: number
  maxLength?: number
  enabled?: boolean
  required?: boolean
  prefixIcon?: IconName
  suffix?: ReactNode
  inputFormatters?: readonly InputFormatter[]
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  autofillHints?: readonly string[]
  textCapitalization?: TextCapitalization
  /** False turns the keyboard's corrections and the spelling check off (links, codes). */
  autocorrect?: boolean
  /**
   * The field takes a number (a mobile, an identity or registration number, an amount, a reference):
   * Bengali digits typed into it become the same Western digits, so stored numbers stay comparable.
   * Fields with the number or phone keyboard take numbers unless told otherwise.
   */
  takesDigits?: boolean
}

export function AppField(props: AppFieldProps) {
  const {
    label,
    controller,
    initialValue,
    helperText,
    hint,
    validator,
    keyboardType = 'text',
    textInputAction,
    obscure = false,
    maxLines = 1,
    maxLength,
    enabled = true,
    required = false,
    prefixIcon,
    suffix,
    inputFormatters = [],
    onChanged,
    onSubmitted,
    autofillHints,
    textCapitalization = 'none',
    autocorrect,
    takesDigits = keyboardType === 'number' || keyboardType === 'phone',
  } = props
  const { colors } = useAppTheme()
  const id = useId()
  const [own, setOwn] = useState(initialValue ?? '')
  const text = controller ? controller.text : own
  const { error, markEdited } = useFieldError(validator, text, true)
  const lines = obscure ? 1 : Math.max(1, maxLines)
  const keyboard = KEYBOARDS[keyboardType]
  const shownHelp = error ?? helperText
  const helpId = `${id}-helper-text`

  const change = (raw: string) => {
    // Before the field's own formatters, which would otherwise drop a Bengali digit as a foreign character.
    const typed = takesDigits ? westernDigits(raw) : raw
    let next = inputFormatters.reduce((acc, f) => f(acc, text), typed)
    if (maxLength !== undefined) next = next.slice(0, maxLength)
    if (controller) controller.setText(next)
    else setOwn(next)
    markEdited()
    onChanged?.(next)
  }

  return (
    <FieldColumn>
      <FieldLabel label={label} required={required} htmlFor={id} />
      {/* The outlined text field's own parts: the whole text field would bring its select, menu and popover. */}
      <FormControl fullWidth error={error !== null} disabled={!enabled}>
        <OutlinedInput
          id={id}
          value={text}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && lines === 1 && onSubmitted) onSubmitted(text)
          }}
          placeholder={hint}
          type={obscure ? 'password' : keyboard.type}
          multiline={lines > 1}
          rows={lines > 1 ? lines : undefined}
          aria-describedby={shownHelp ? helpId : undefined}
          inputProps={{
            inputMode: keyboard.inputMode,
            enterKeyHint: textInputAction ? ENTER_KEY_HINTS[textInputAction] : undefined,
            autoComplete: autofillHints?.length ? autofillHints.join(' ') : undefined,
            autoCapitalize: textCapitalization,
            autoCorrect: autocorrect === false ? 'off' : undefined,
            spellCheck: autocorrect === false ? false : undefined,
            maxLength,
            'aria-required': required || undefined,
          }}
          startAdornment={
            prefixIcon ? (
              <InputAdornment position="start">
                <AppIcon name={prefixIcon} size={19} color={colors.onSurfaceVariant} />
              </InputAdornment>
            ) : undefined
          }
          endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
        />
        {shownHelp && <FormHelperText id={helpId}>{shownHelp}</FormHelperText>}
      </FormControl>
    </FieldColumn>
  )
}
