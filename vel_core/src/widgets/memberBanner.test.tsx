import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { bannerArtLayout, MemberBanner } from './memberBanner'
import { renderInKit } from './testKit'

describe('bannerArtLayout', () => {
  it.each([
    // Room enough: the lettering is held to 95% of the height.
    [300, 108, 108 * 0.95 * 1.2911568963455944],
    // A narrow box: 0.68 × W − hand − 8.
    [120, 108, 120 * 0.68 - 108 * 0.35404213620774133 - 8],
  ])('in %s × %s the lettering is %s wide', (w, h, width) => {
    const { lettering, handWidth } = bannerArtLayout(w, h)
    expect(handWidth).toBeCloseTo(108 * 0.35404213620774133)
    expect(lettering?.width).toBeCloseTo(width)
    expect(lettering?.right).toBeCloseTo(handWidth + 9)
    expect(lettering!.top + lettering!.width * 0.774499212938671 + lettering!.top).toBeCloseTo(h)
  })

  it('leaves the lettering out when it would be 24 px or narrower', () => {
    expect(bannerArtLayout(100, 108).lettering).toBeNull()
  })
})

describe('MemberBanner', () => {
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
    expect(screen.getByTestId('member-id-chip').textContent).toBe('KL-0190')
    expect(document.querySelector('[data-icon="content_copy_rounded"]')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('shows no chip for an empty ID', () => {
    renderInKit(banner({ idText: '' }))
    expect(screen.queryByText('KL-0190')).toBeNull()
  })
})
