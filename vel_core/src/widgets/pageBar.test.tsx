/*
 * Renders the bar and the frame through `renderInKit`, then reads the result as a user or screen
 * reader would: by role, accessible name and computed style. The bar cases cover Back, the title,
 * the actions and the tones. The frame cases cover the two layouts chosen by whether a height is
 * given. Language and brightness come in through the render options, so the same component is
 * checked under different settings.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { colorSchemeFor } from '../theme/colorScheme'
import { PageBar, type PageBarTone, PageFrame } from './pageBar'
import { renderInKit, rgb } from './testKit'

/**
 * Looks the header up afresh on each call, so it has to be called after a render; the cast hides
 * the null it would give before one.
 */
const bar = () => document.querySelector('header') as HTMLElement

describe('PageBar', () => {
  it('offers Back with the page’s own words, and calls back on a tap', () => {
    const onBack = vi.fn()
    renderInKit(<PageBar title="Settings" backLabel="ফিরে যান" onBack={onBack} />, { bengali: true })
    fireEvent.click(screen.getByRole('button', { name: 'ফিরে যান' }))
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeTruthy()
  })

  // With no `backLabel` the button falls back to the kit's own word, which follows the language of
  // the render.
  it.each([
    [false, 'Back'],
    [true, 'পূর্ববর্তী'],
  ])('names Back in the kit’s words when the page gives none (Bengali: %s)', (bengali, name) => {
    renderInKit(<PageBar title="Settings" onBack={() => {}} />, { bengali })
    expect(screen.getByRole('button', { name })).toBeTruthy()
  })

  it('has no Back without somewhere to go, and its actions at the end', () => {
    renderInKit(<PageBar title="Profile" actions={<button type="button">Settings</button>} />)
    // Comparing the whole list of buttons also proves that Back is absent, since it would add a
    // second entry.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Settings'])
    expect(bar().lastElementChild?.textContent).toBe('Settings')
  })

  it('without a title holds no empty heading, and names a dialog by its title id', () => {
    const { rerenderInKit } = renderInKit(<PageBar onBack={() => {}} actions={<button type="button">PDF</button>} />)
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.getByRole('button', { name: 'PDF' })).toBeTruthy()
    // The dialog has no name of its own: it is found only if `titleId` lands on the heading that
    // `aria-labelledby` points to.
    rerenderInKit(
      <div role="dialog" aria-labelledby="terms-title">
        <PageBar title="Terms for borrowers" titleId="terms-title" />
      </div>,
    )
    expect(screen.getByRole('dialog', { name: 'Terms for borrowers' })).toBeTruthy()
  })

  // Text colours are taken from the scheme while the backgrounds below are literals, so changing a
  // theme background means changing its row here too.
  const ink = { light: colorSchemeFor('light').onSurface, dark: colorSchemeFor('dark').onSurface }
  it.each<[string, PageBarTone, boolean, string, string]>([
    ['surface, light', 'surface', false, '#FEFCFC', ink.light],
    ['surface, dark', 'surface', true, '#171415', ink.dark],
    ['page, light', 'page', false, '#F6F4F4', ink.light],
    ['page, dark', 'page', true, '#121011', ink.dark],
    ['its own', { bar: '#3A281E', title: '#FFFFFF' }, false, '#3A281E', '#FFFFFF'],
  ])('is drawn in the %s colours', (_, tone, dark, background, text) => {
    renderInKit(<PageBar title="Notice Board" tone={tone} />, { dark })
    expect(getComputedStyle(bar()).backgroundColor).toBe(rgb(background))
    expect(getComputedStyle(bar()).color).toBe(rgb(text))
  })
})

describe('PageFrame', () => {
  it('keeps the bar at the top of a page that scrolls with the document', () => {
    renderInKit(
      <PageFrame title="Settings">
        <p>Language</p>
      </PageFrame>,
    )
    expect(getComputedStyle(bar()).position).toBe('sticky')
    expect(screen.getByRole('main').lastElementChild?.textContent).toBe('Language')
  })

  it('with a height, gives the body the rest of it, scrolling by itself when asked', () => {
    renderInKit(
      <PageFrame height="100dvh" scroll title="My receipts">
        <p>Current loan</p>
      </PageFrame>,
    )
    // With a height the children sit in a wrapper of their own, so the paragraph's parent is the
    // scrolling body and the wrapper's parent is the page.
    const body = screen.getByText('Current loan').parentElement as HTMLElement
    expect(body.parentElement).toBe(screen.getByRole('main'))
    expect(getComputedStyle(body).overflowY).toBe('auto')
    expect(getComputedStyle(bar()).position).not.toBe('sticky')
  })
})
