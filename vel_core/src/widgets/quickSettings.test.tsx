/*
 * Checks the invitation text and link that `shareApp` hands to a share sheet, then the quick
 * settings bar and the language row against a test container. The view tests click a button and
 * read the result back from the container's stored preferences or from a fake sheet. The handlers
 * do not wait for their work, so the preference checks poll with `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { LBn, LEn } from '../l10n/L'
import { configProvider } from '../providers/config'
import { SourceProvider } from '../providers/source'
import { SETTINGS_KEYS } from '../services/settings'
import { startTestContainer, type TestContainer } from '../testing/testContainer'
import { LanguageToggleRow } from './languageSwitch'
import { QuickSettingsBar, type ShareSheet, shareApp } from './quickSettings'
import { Kit } from './testKit'

describe('shareApp', () => {
  const shared: { title: string; text: string }[] = []
  const sheet: ShareSheet = async (data) => {
    shared.push(data)
  }
  // The sheet pushes into this one array for the whole block, so it is emptied in place; leftovers
  // would break the exact `toEqual` checks of the next test.
  afterEach(() => {
    shared.length = 0
  })

  // The store link wins when it has text after trimming. Null and two spaces both end up as an
  // empty string, so those rows fall back to the website.
  it.each([
    ['the store link', 'https://play.example/velkarn', 'https://velkarn.example', 'https://play.example/velkarn'],
    ['the website without a store link', null, 'https://velkarn.example', 'https://velkarn.example'],
    ['the website for an empty store link', '  ', 'https://velkarn.example', 'https://velkarn.example'],
  ])('shares %s', async (_, playStoreUrl, websiteUrl, link) => {
    await shareApp({ playStoreUrl, websiteUrl }, LEn, sheet)
    expect(shared).toEqual([
      { title: 'VELKARN', text: 'Velkarn — interest-free loans for students. Get the app:\n' + link },
    ])
  })

  it('shares in Bengali with the same subject', async () => {
    await shareApp({ playStoreUrl: 'https://p', websiteUrl: '' }, LBn, sheet)
    expect(shared).toEqual([{ title: 'VELKARN', text: 'Velkarn — শিক্ষার্থীদের জন্য সুদমুক্ত ধার। অ্যাপটি নিন:\nhttps://p' }])
  })

  it('shares nothing when both links are empty', async () => {
    await shareApp({ playStoreUrl: '', websiteUrl: '' }, LEn, sheet)
    expect(shared).toEqual([])
  })

  it('takes a dismissed sheet as no failure', async () => {
    // Web Share rejects with AbortError when the sheet is dismissed. `shareApp` swallows the
    // rejection, so its promise still resolves.
    const dismissed: ShareSheet = () => Promise.reject(new DOMException('Share canceled', 'AbortError'))
    await expect(shareApp({ playStoreUrl: 'https://p', websiteUrl: '' }, LEn, dismissed)).resolves.toBeUndefined()
  })
})

describe('quick settings views', () => {
  // Each test must assign this, through `show` or by itself, because the cleanup ends whichever
  // container is current.
  let app: TestContainer
  afterEach(async () => {
    await app.end()
  })

  async function show(ui: React.ReactElement, prefs: Record<string, string> = {}) {
    app = await startTestContainer({ prefs })
    render(
      <SourceProvider store={app.store}>
        <Kit>{ui}</Kit>
      </SourceProvider>,
    )
  }

  it('cycles the theme from the system one through light and dark, stored on the device', async () => {
    // Null means no sheet at all; leaving the prop out would make the bar look for the browser's.
    await show(<QuickSettingsBar share={null} />)
    const seen: (string | null)[] = []
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Theme' }))
      // Waits until the stored value differs from the last one seen. Nothing is stored at first,
      // so round one waits for anything but null, and round two for anything but `light`. Without
      // the wait, a slow write would record the same value twice.
      await waitFor(() => expect(app.prefs.getString(SETTINGS_KEYS.themeMode)).not.toBe(seen.at(-1) ?? null))
      seen.push(app.prefs.getString(SETTINGS_KEYS.themeMode))
    }
    expect(seen).toEqual(['light', 'dark', 'system'])
  })

  // A stored code that is neither `en` nor `bn` goes to `en` here, although the toggle row below
  // already shows `fr` as English.
  it.each([
    ['en', 'bn'],
    ['bn', 'en'],
    ['fr', 'en'],
  ])('the language button turns %s into %s', async (from, to) => {
    await show(<QuickSettingsBar share={null} />, { [SETTINGS_KEYS.locale]: from })
    fireEvent.click(screen.getByRole('button', { name: 'Language' }))
    await waitFor(() => expect(app.prefs.getString(SETTINGS_KEYS.locale)).toBe(to))
  })

  it('shares the store link of the stored configuration through the sheet it is given', async () => {
    const shared: string[] = []
    // Starts its own container because `show` passes only preferences, and this test needs a
    // stored configuration.
    app = await startTestContainer({ db: { config: { app: { playStoreUrl: 'https://play.example/v' } } } })
    render(
      <SourceProvider store={app.store}>
        <Kit>
          <QuickSettingsBar share={async (d) => void shared.push(d.text)} />
        </Kit>
      </SourceProvider>,
    )
    // The click shares the configuration the bar holds at that moment, so the stored link must
    // have arrived first.
    await waitFor(() => expect(app.read(configProvider).playStoreUrl).toBe('https://play.example/v'))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share the app' }))
    })
    expect(shared).toEqual(['Velkarn — interest-free loans for students. Get the app:\nhttps://play.example/v'])
  })

  it.each([
    ['bn', 'বাংলা'],
    ['en', 'English'],
    ['fr', 'English'],
  ])('the toggle row shows %s as %s and stores the chosen language', async (stored, selected) => {
    await show(<LanguageToggleRow />, { [SETTINGS_KEYS.locale]: stored })
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe(selected)
    // Presses the language not selected. For `fr` the row shows English, so the click is on বাংলা
    // and stores `bn`.
    fireEvent.click(screen.getByRole('button', { name: selected === 'English' ? 'বাংলা' : 'English' }))
    await waitFor(() => expect(app.prefs.getString(SETTINGS_KEYS.locale)).toBe(selected === 'English' ? 'bn' : 'en'))
    expect(screen.getByRole('button', { pressed: true }).textContent).not.toBe(selected)
  })
})
