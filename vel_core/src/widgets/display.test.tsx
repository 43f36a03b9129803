/*
 * Checks the display pieces that screens are built from: rows, cards, progress bars, amounts and
 * tiles. Each test renders one piece and reads back its text, its roles or its computed styles.
 * Much of it concerns what optional properties change, such as a tap action, a title or a label.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { DetailRow, MoneyText, ProgressBar, SectionCard, StatTile } from './display'
import { renderInKit, rgb } from './testKit'

describe('DetailRow', () => {
  it('shows a dash for an empty value', () => {
    renderInKit(<DetailRow label="Hall" value="" />)
    // An em dash stands in for the value, so the row does not look unfinished.
    expect(screen.getByText('—')).toBeTruthy()
  })

  it('shows the value view in place of the value text', () => {
    // Both are passed on purpose, to show that the view wins and the text is not drawn beside it.
    renderInKit(<DetailRow label="Hall" value="Ignored" valueView={<b>Shown</b>} />)
    expect(screen.getByText('Shown')).toBeTruthy()
    expect(screen.queryByText('Ignored')).toBeNull()
  })

  it('is a button with a chevron only when it has a tap action', () => {
    const onTap = vi.fn()
    // Without a tap action the row must not present itself as a button, and it has no icon at all.
    const { container, rerenderInKit } = renderInKit(<DetailRow label="Phone" value="017" />)
    expect(screen.queryByRole('button')).toBeNull()
    expect(container.querySelector('[data-icon]')).toBeNull()
    // The same row is drawn again with an action, so the button and the chevron can only come from
    // that one property.
    rerenderInKit(<DetailRow label="Phone" value="017" onTap={onTap} />)
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(container.querySelector('[data-icon="chevron_right"]')).not.toBeNull()
  })
})

describe('SectionCard', () => {
  it('shows the header with icon, subtitle and trailing view above the content', () => {
    renderInKit(
      <SectionCard title="Loan" subtitle="Ongoing" icon="payments_outlined" trailing={<span>More</span>}>
        <p>Body</p>
      </SectionCard>,
    )
    // Found by its heading role, so the title must be a real heading and not just bold text.
    expect(screen.getByRole('heading', { name: 'Loan' })).toBeTruthy()
    expect(screen.getByText('Ongoing')).toBeTruthy()
    expect(screen.getByText('More')).toBeTruthy()
    expect(screen.getByText('Body')).toBeTruthy()
  })

  it('shows neither icon, subtitle nor trailing without a title', () => {
    // Everything that belongs to the header is passed except the title, which shows that the title
    // decides whether the header appears.
    const { container } = renderInKit(
      <SectionCard subtitle="Ongoing" icon="payments_outlined" trailing={<span>More</span>} padding={10}>
        <p>Body</p>
      </SectionCard>,
    )
    expect(container.querySelector('[data-icon]')).toBeNull()
    expect(screen.queryByText('Ongoing')).toBeNull()
    expect(screen.queryByText('More')).toBeNull()
    // A numeric padding is taken as pixels and lands on the section element itself.
    expect(getComputedStyle(container.querySelector('section') as HTMLElement).padding).toBe('10px')
  })
})

describe('ProgressBar', () => {
  // The coloured part is the first child of the element with the progressbar role. It is a
  // function because each test has to look it up after its own render.
  const fill = () => screen.getByRole('progressbar').firstElementChild as HTMLElement

  // The value is a fraction held between 0 and 1: 0.25 gives 25%, -0.5 is raised to 0% and 1.7 is
  // cut to 100%. The figure announced to assistive technology is held to the same range, so it
  // agrees with the drawn width.
  it.each([
    [-0.5, '0%', '0'],
    [0.25, '25%', '25'],
    [1.7, '100%', '100'],
  ])('draws %s as a %s bar', (value, width, now) => {
    renderInKit(<ProgressBar value={value} label="Repaid" valueText="x" />)
    expect(getComputedStyle(fill()).width).toBe(width)
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(now)
  })

  it('puts the value text at the start without a label, in the bar colour', () => {
    renderInKit(<ProgressBar value={0.5} valueText="50%" color="#16704F" />)
    // One colour sets both the value text and the fill. With no label beside it, the text moves to
    // the start of its row.
    const text = screen.getByText('50%')
    expect(getComputedStyle(text).color).toBe(rgb('#16704F'))
    expect(getComputedStyle(text.parentElement as HTMLElement).justifyContent).toBe('flex-start')
    expect(getComputedStyle(fill()).backgroundColor).toBe(rgb('#16704F'))
  })
})

describe('MoneyText and StatTile', () => {
  it('sets amounts in bold tabular digits', () => {
    // The text arrives already formatted, currency sign and grouping included, and is found again
    // unchanged.
    renderInKit(<MoneyText text="৳ 5,000" color="#8E1B2E" />)
    const text = screen.getByText('৳ 5,000')
    expect(getComputedStyle(text).fontWeight).toBe('700')
    // Digits of equal width keep amounts aligned when they stand under each other.
    expect(getComputedStyle(text).fontVariantNumeric).toBe('tabular-nums')
    expect(getComputedStyle(text).color).toBe(rgb('#8E1B2E'))
  })

  it('shows the label and the figure of a tile', () => {
    renderInKit(<StatTile label="Loans taken" value="3" icon="payments_outlined" />)
    expect(screen.getByText('Loans taken')).toBeTruthy()
    // A tile's figure uses the same equal-width digits as an amount, even for a plain count.
    expect(getComputedStyle(screen.getByText('3')).fontVariantNumeric).toBe('tabular-nums')
  })
})
