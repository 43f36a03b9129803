/*
 * Checks the member-ID chip of `MemberBanner` in its three forms: a button when a copy callback is
 * given, plain text without one, and nothing for an empty ID.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MemberBanner } from './memberBanner'
import { renderInKit } from './testKit'

describe('MemberBanner', () => {
  // `over` is spread last, so a test replaces just the props it is about; by default there is an
  // ID but no `onCopyId`.
  const banner = (over: Partial<Parameters<typeof MemberBanner>[0]> = {}) => (
    <MemberBanner
      avatar={<span />}
      memberName="Rahim Uddin"
      subtitle={<span>Member</span>}
      idText="KL-0190"
      isVerified
      {...over}
    />
  )

  it('copies the ID through its chip', () => {
    let copied = 0
    renderInKit(banner({ onCopyId: () => copied++ }))
    fireEvent.click(screen.getByRole('button', { name: 'KL-0190' }))
    expect(copied).toBe(1)
  })

  it('shows the chip without a copy icon or action when there is no copy callback', () => {
    renderInKit(banner())
    // Without a callback the chip is a plain `div`, found by its test id.
    expect(screen.getByTestId('member-id-chip').textContent).toBe('KL-0190')
    expect(document.querySelector('[data-icon="content_copy_rounded"]')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('shows no chip for an empty ID', () => {
    renderInKit(banner({ idText: '' }))
    expect(screen.queryByText('KL-0190')).toBeNull()
  })
})
