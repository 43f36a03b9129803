/*
 * Renders the shared state views and checks what they show and which callbacks they let through:
 * an empty state, a failure with a retry button, a spinner, and an overlay that blocks its child
 * while busy. The overlay tests share one small form, so they differ only in the busy flag, the
 * theme and the handler.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LEn } from '../l10n/L'
import { BusyOverlay, EmptyState, ErrorRetry, LoadingView } from './states'
import { renderInKit, rgb } from './testKit'

describe('EmptyState', () => {
  it('shows the title, message and action', () => {
    renderInKit(
      <EmptyState
        icon="inbox_outlined"
        title="Nothing here"
        message="Later"
        action={<button type="button">Go</button>}
      />,
    )
    expect(screen.getByText('Nothing here')).toBeTruthy()
    expect(screen.getByText('Later')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy()
  })
})

describe('ErrorRetry', () => {
  it('calls back on Retry', () => {
    const onRetry = vi.fn()
    // The texts come from the English strings while the checks spell them out, so rewording either
    // string fails here.
    renderInKit(<ErrorRetry message={LEn.common.somethingWentWrong} retryLabel={LEn.common.retry} onRetry={onRetry} />)
    expect(screen.getByText('Something went wrong')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })
})

describe('LoadingView', () => {
  it('shows a spinner', () => {
    renderInKit(<LoadingView />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
  })
})

describe('BusyOverlay', () => {
  // One handler serves both click and key press, so a single mock shows whether pointer or
  // keyboard input got through.
  const form = (busy: boolean, onPress: () => void) => (
    <BusyOverlay busy={busy} message="Sending…">
      <button type="button" onClick={onPress} onKeyDown={onPress}>
        Send
      </button>
    </BusyOverlay>
  )

  it('lets nothing reach the child while busy', () => {
    const onPress = vi.fn()
    renderInKit(form(true, onPress))
    const button = screen.getByText('Send')
    // `fireEvent` dispatches straight at the button, with no hit testing or focus. A covering
    // layer or `inert` would not stop it, so the overlay has to keep these events from the child
    // itself.
    fireEvent.click(button)
    fireEvent.keyDown(button, { key: 'Enter' })
    expect(onPress).not.toHaveBeenCalled()
    expect(button.closest('[inert]')).not.toBeNull()
    expect(screen.getByRole('status').textContent).toContain('Sending…')
  })

  // Both runs expect the same radius and border width; only the background and border colours
  // follow the theme.
  it.each([false, true])('centres a card of the theme (dark: %s)', (dark) => {
    renderInKit(
      form(true, () => {}),
      { dark },
    )
    const card = getComputedStyle(screen.getByRole('status'))
    expect(card.backgroundColor).toBe(rgb(dark ? '#1D1A1B' : '#FFFFFF'))
    expect(card.borderRadius).toBe('16px')
    expect(card.borderTopWidth).toBe('1px')
    expect(card.borderTopColor).toBe(dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.08)')
  })

  it('drops the scrim at once when busy ends and the child takes input again', () => {
    const onPress = vi.fn()
    const { rerenderInKit } = renderInKit(form(true, onPress))
    // Passing the same mock keeps its count across the rerender. The next check does not wait, so
    // a scrim that faded out slowly would fail it.
    rerenderInKit(form(false, onPress))
    expect(screen.queryByRole('status')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Send' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
