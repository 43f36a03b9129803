/** The frame both authentication pages stand in, and the small pieces of their forms. */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { type ReactNode, useRef } from 'react'
import { AppField, AppIcon, BusyOverlay, useAppTheme, Validate } from 'vel_core/start'
import { useAuthTexts } from './authTexts'
import type { AuthForm } from './useAuthForm'

/** A centred, scrollable column at most 440 wide under the busy overlay, with an optional bar above it. */
export function AuthPage({ busy, bar, children }: { busy: boolean; bar?: ReactNode; children: ReactNode }) {
  const { colors } = useAppTheme()
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: colors.surface }}
    >
      <BusyOverlay busy={busy}>
        {bar}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <Box
            sx={{
              maxWidth: '440px',
              margin: '0 auto',
              padding: bar ? '0 20px 24px' : 'calc(env(safe-area-inset-top) + 32px) 20px 24px',
              paddingBottom: 'calc(env(safe-area-inset-bottom) + 24px)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {children}
          </Box>
        </Box>
      </BusyOverlay>
    </Box>
  )
}

/** The e-mail field of both pages; "next" moves to the password. */
export function EmailField({
  form: { l, email, passwordTarget },
  label,
  required,
  helperText,
}: {
  form: AuthForm
  label: string
  required?: boolean
  helperText?: string
}) {
  return (
    <AppField
      label={label}
      controller={email}
      required={required}
      helperText={helperText}
      keyboardType="email"
      textInputAction="next"
      prefixIcon="alternate_email"
      autofillHints={['email']}
      validator={(v) => Validate.email(v, l)}
      onSubmitted={passwordTarget.focus}
    />
  )
}

/** The password field of both pages, hidden until its eye is tapped; it takes the focus from the e-mail. */
export function PasswordField({
  form: { l, password, passwordTarget, hidden, flipHidden },
  label,
  required,
  autofill,
  textInputAction,
  onSubmitted,
}: {
  form: AuthForm
  label: string
  required?: boolean
  autofill: 'current-password' | 'new-password'
  textInputAction: 'next' | 'done'
  onSubmitted: () => void
}) {
  return (
    <Box ref={passwordTarget.ref}>
      <AppField
        label={label}
        controller={password}
        required={required}
        obscure={hidden}
        textInputAction={textInputAction}
        prefixIcon="lock_outlined"
        suffix={<EyeButton hidden={hidden} onFlip={flipHidden} />}
        autofillHints={[autofill]}
        validator={(v) => Validate.password(v, l)}
        onSubmitted={onSubmitted}
      />
    </Box>
  )
}

/** The eye button that shows or hides a password. */
export function EyeButton({ hidden, onFlip }: { hidden: boolean; onFlip: () => void }) {
  const t = useAuthTexts()
  return (
    <IconButton
      aria-label={hidden ? t.views.showPassword : t.views.hidePassword}
      onClick={onFlip}
      edge="end"
      sx={{ width: 48, height: 48 }}
    >
      <AppIcon name={hidden ? 'visibility' : 'visibility_off'} size={21} />
    </IconButton>
  )
}

/**
 * Holds a field so another can hand it the focus: a form field's "next"
 * action moves to the field below, as a phone keyboard expects.
 */
export function useFocusTarget() {
  const ref = useRef<HTMLDivElement>(null)
  return {
    ref,
    focus: () => ref.current?.querySelector('input')?.focus(),
  }
}
