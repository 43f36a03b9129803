import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LBn, LEn } from './L'
import { LanguageProvider, useL } from './LanguageProvider'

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
    rerender(
      <LanguageProvider strings={LBn}>
        <RetryLabel />
      </LanguageProvider>,
    )
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy()
  })

  it('fails outside a language scope', () => {
    const quiet = console.error
    console.error = () => {}
    try {
      expect(() => render(<RetryLabel />)).toThrow('outside a LanguageProvider')
    } finally {
      console.error = quiet
    }
  })
})
