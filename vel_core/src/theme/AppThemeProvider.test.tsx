import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppThemeProvider, type ThemeModeChoice } from './AppThemeProvider'
import { useAppTheme } from './statusColorsX'

/** A device whose dark-mode setting the test can flip. */
function fakeDevice(dark: boolean) {
  const listeners = new Set<() => void>()
  const query = {
    get matches() {
      return dark
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }
  vi.stubGlobal('matchMedia', () => query)
  return {
    listeners,
    flip(next: boolean) {
      dark = next
      for (const l of listeners) l()
    },
  }
}

function Probe() {
  const { isDark, status, colors } = useAppTheme()
  return (
    <p>
      {isDark ? 'dark' : 'light'} {status.ink} {colors.surface}
    </p>
  )
}

const show = (mode: ThemeModeChoice) =>
  render(
    <AppThemeProvider mode={mode}>
      <Probe />
    </AppThemeProvider>,
  )

afterEach(() => vi.unstubAllGlobals())

describe('AppThemeProvider', () => {
  it('follows the device in system mode, also when the device switches', () => {
    const device = fakeDevice(false)
    show('system')
    expect(screen.getByText('light #1A1A1A #FEFCFC')).toBeTruthy()
    act(() => device.flip(true))
    expect(screen.getByText('dark #F2F2F2 #171415')).toBeTruthy()
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#121011')
  })

  it.each([
    ['light', true, 'light #1A1A1A #FEFCFC', '#F6F4F4'],
    ['dark', false, 'dark #F2F2F2 #171415', '#121011'],
  ] as const)('keeps the %s theme whatever the device says', (mode, deviceDark, text, page) => {
    fakeDevice(deviceDark)
    show(mode)
    expect(screen.getByText(text)).toBeTruthy()
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(page)
  })

  it('stops listening to the device when it goes away', () => {
    const device = fakeDevice(false)
    const { unmount } = show('system')
    expect(device.listeners.size).toBe(1)
    unmount()
    expect(device.listeners.size).toBe(0)
  })

  it('starts light where the device cannot be asked', () => {
    show('system')
    expect(screen.getByText('light #1A1A1A #FEFCFC')).toBeTruthy()
  })
})
