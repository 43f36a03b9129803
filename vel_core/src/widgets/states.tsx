/** The state views every screen uses: nothing to show, failed with a retry, loading, and busy. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import { alpha } from '@mui/material/styles'
import type { ReactNode, SyntheticEvent } from 'react'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon, type IconName } from './icons'

/** A spinner of the app's 2.5 px stroke at MUI's 44-unit view box. */
export function Spinner({ size = 36, color }: { size?: number; color?: string }) {
  // MUI measures thickness in view-box units, so the pixel width is scaled up first: at size 36 it
  // is 2.5 * 44 / 36, about 3.06 units, which the 36/44 scale draws as 2.5 px again. The size must
  // be above zero, since it is the divisor.
  return <CircularProgress size={size} thickness={(2.5 * 44) / size} sx={{ color: color ?? 'primary.main' }} />
}

/**
 * Grows inside a flex column and fills a block parent through the minimum height, which as a
 * percentage needs a parent of definite height. The border-box sizing matters because two of the
 * views spread this and add padding: without it, 100% width plus 32px on each side would overflow
 * by 64px.
 */
const centred = {
  flex: '1 1 auto',
  width: '100%',
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
} as const

/**
 * Optional parts are left out only when undefined. An empty message, or a null action, still draws
 * its box and so keeps the gap above it.
 */
export type EmptyStateProps = { icon: IconName; title: string; message?: string; action?: ReactNode }

export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ ...centred, padding: '32px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={{ display: 'flex', padding: '18px', borderRadius: '50%', backgroundColor: alpha(colors.primary, 0.08) }}
        >
          <AppIcon name={icon} size={30} color={colors.primary} />
        </Box>
        <Box sx={{ marginTop: '18px', ...textCss(texts.titleMedium, { fontWeight: 600 }) }}>{title}</Box>
        {message !== undefined && (
          <Box sx={{ marginTop: '8px', ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>{message}</Box>
        )}
        {action !== undefined && <Box sx={{ marginTop: '20px' }}>{action}</Box>}
      </Box>
    </Box>
  )
}

/**
 * The button's label comes from the caller, because the view looks up no strings of its own.
 */
export type ErrorRetryProps = { message: string; retryLabel: string; onRetry: () => void }

/**
 * Holds no state of its own: the button stays enabled after a click and each click calls onRetry
 * again, so the caller swaps this view for another one while the retry runs if repeated calls
 * matter.
 */
export function ErrorRetry({ message, retryLabel, onRetry }: ErrorRetryProps) {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ ...centred, padding: '28px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <AppIcon name="cloud_off_outlined" size={34} color={colors.error} />
        <Box sx={{ marginTop: '14px', ...textCss(texts.bodyMedium) }}>{message}</Box>
        <Button
          variant="outlined"
          onClick={onRetry}
          startIcon={<AppIcon name="refresh" size={18} />}
          sx={{ marginTop: '16px' }}
        >
          {retryLabel}
        </Button>
      </Box>
    </Box>
  )
}

/**
 * Uses the shared centring without padding, so it fills the space its parent gives it.
 */
export function LoadingView() {
  return (
    <Box sx={centred}>
      <Spinner />
    </Box>
  )
}

/**
 * The message appears only together with the scrim; while busy is false it has no effect.
 */
export type BusyOverlayProps = { busy: boolean; children: ReactNode; message?: string }

/**
 * Attached to capture handlers, so stopping propagation here keeps the event from ever reaching
 * the children's React handlers, and preventing the default cancels what the browser would do
 * itself, such as submitting a form.
 */
const swallow = (e: SyntheticEvent) => {
  e.stopPropagation()
  e.preventDefault()
}

/**
 * While busy, a scrim takes every pointer and the child is `inert`, so neither a tap nor the keyboard
 * reaches it; input events are also stopped on their way down. The scrim goes at once when busy ends.
 */
export function BusyOverlay({ busy, children, message }: BusyOverlayProps) {
  const { texts } = useAppTheme()
  // With undefined the handlers are simply absent when idle, so events pass untouched. The
  // children stay mounted in both states and keep their state and typed input across a busy spell.
  const block = busy ? swallow : undefined
  // The outer box is positioned so that the scrim's zero inset covers exactly this area. The
  // capture handlers sit here, above the child, because React sends events from a portal through
  // its React ancestors: a dialog opened by a child is outside the inert element in the DOM, yet
  // its clicks and keys are still stopped.
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      onClickCapture={block}
      onPointerDownCapture={block}
      onKeyDownCapture={block}
      onSubmitCapture={block}
    >
      <Box
        inert={busy}
        aria-busy={busy}
        sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
      >
        {children}
      </Box>
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <Card
            role="status"
            sx={{
              padding: '20px 24px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Spinner />
            {message !== undefined && <Box sx={{ marginTop: '14px', ...textCss(texts.bodyMedium) }}>{message}</Box>}
          </Card>
        </Box>
      )}
    </Box>
  )
}
