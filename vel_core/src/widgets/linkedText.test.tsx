/*
 * Checks that splitLinks separates web addresses from plain text without losing a character, and
 * that LinkedText draws those pieces as text and opens a clicked address through window.open.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LinkedText, splitLinks } from './linkedText'
import { renderInKit } from './testKit'

describe('splitLinks', () => {
  it.each([
    ['no address', 'Hello there', [{ text: 'Hello there' }]],
    [
      'an address mid-sentence, its full stop left out',
      'See https://velkarn.org/faq. Thanks',
      [{ text: 'See ' }, { text: 'https://velkarn.org/faq', url: 'https://velkarn.org/faq' }, { text: '. Thanks' }],
    ],
    ['other schemes stay text', 'javascript:alert(1) ftp://x.org', [{ text: 'javascript:alert(1) ftp://x.org' }]],
    ['markup stays text', '<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
  ])('%s', (_, text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces)
    // Joining the pieces must give the input back, so the full stop cut from the address has to
    // reappear at the start of ". Thanks".
    expect(
      splitLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text)
  })
})

describe('LinkedText', () => {
  it('draws markup as text and opens an address in a new tab through the link opener', () => {
    // Browsers return null for a blocked window, so a non-null object stands for one that opened.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const { container } = renderInKit(<LinkedText text={'<b>bold</b> at http://a.example/x'} />)
    expect(container.querySelector('b')).toBeNull()
    expect(container.textContent).toBe('<b>bold</b> at http://a.example/x')
    fireEvent.click(screen.getByRole('link', { name: 'http://a.example/x' }))
    expect(open).toHaveBeenCalledWith('http://a.example/x', '_blank')
    // Restored so later tests get the real window.open.
    open.mockRestore()
  })
})
