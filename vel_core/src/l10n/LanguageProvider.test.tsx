/*
 * Renders small components inside a `LanguageProvider` and swaps its table to show that `useL` and
 * `useTexts` follow the language. It also checks that `useL` throws when no provider is above it.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LBn, LEn } from './L'
import { LanguageProvider, useL, useTexts } from './LanguageProvider'

function RetryLabel() {
  return <span>{useL().common.retry}</span>
}

describe('useL', () => {
  it('shows the texts of the installed table and follows a change of language', () => {
    const { rerender } = render(
      <LanguageProvider strings={LEn}>
        <RetryLabel />
      </LanguageProvider>,
    )
    expect(screen.getByText('Retry')).toBeTruthy()
    // Rerendering the same tree changes only the context value, so the label must update through
    // the context and not by being mounted again.
    rerender(
      <LanguageProvider strings={LBn}>
        <RetryLabel />
      </LanguageProvider>,
    )
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy()
  })

  it('fails outside a language scope', () => {
    // React reports a render error through `console.error`. The original function is put back in
    // `finally`, so a failed expectation cannot leave later tests silent.
    const quiet = console.error
    console.error = () => {}
    try {
      expect(() => render(<RetryLabel />)).toThrow('outside a LanguageProvider')
    } finally {
      console.error = quiet
    }
  })
})

/**
 * Kept at module level because resolved texts are cached by the catalogue's identity; an object
 * built during render would be resolved again each time.
 */
const catalogue = {
  title: { en: 'My loans', bn: 'আমার ধার' },
  due: (date: string) => ({ en: `Due ${date}`, bn: `শেষ তারিখ ${date}` }),
}

function Title() {
  const t = useTexts(catalogue)
  return (
    <span>
      {t.title} / {t.due('1 May')}
    </span>
  )
}

describe('useTexts', () => {
  it('reads a feature’s catalogue in the current language and follows a change', () => {
    const { rerender } = render(
      <LanguageProvider strings={LEn}>
        <Title />
      </LanguageProvider>,
    )
    expect(screen.getByText('My loans / Due 1 May')).toBeTruthy()
    rerender(
      <LanguageProvider strings={LBn}>
        <Title />
      </LanguageProvider>,
    )
    expect(screen.getByText('আমার ধার / শেষ তারিখ 1 May')).toBeTruthy()
  })
})
