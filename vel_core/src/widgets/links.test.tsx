/*
 * Drives `openLink`, `useOpenLink`, `MaintenanceNotice` and the two pure helpers through the
 * rendered kit. `Grab` lifts the overlay and snack-bar hosts out of the React tree, so that
 * `start` can call `openLink` as plain code with a fake launch. A test sets `currentUrl`, calls
 * `start`, acts on the dialog if one is shown, then waits for `isDone`. The clipboard is replaced
 * before each test and put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LBn, LEn } from '../l10n/L'
import { MaintenanceNotice, NoticeTone, openLink, parseWebAddress, useOpenLink } from './links'
import { type Overlays, useOverlays } from './overlays'
import { type SnackBars, useSnackBars } from './snackbar'
import { renderInKit } from './testKit'

/**
 * Assigned while `Grab` renders, so `renderInKit` has to run before anything reads them.
 */
let overlays: Overlays
let snackBars: SnackBars | null
function Grab() {
  overlays = useOverlays()
  snackBars = useSnackBars()
  return null
}

const EXPLANATION = 'Your device would not open it. Copy the address and open it in a browser:'

/**
 * `isDone` turns true when the promise of `openLink` settles: at once after a successful launch or
 * a snack bar, but only on closing when a dialog is shown. `mounted` is fixed for the whole run.
 */
function start(launch: (url: string) => boolean, mounted = true) {
  renderInKit(<Grab />)
  let done = false
  // `openLink` reaches `showDialog` without awaiting anything, so `act` flushes the dialog and
  // callers can query it straight after `start`.
  act(() => {
    void openLink({ l: LEn, overlays, snackBars, isMounted: () => mounted, launch }, currentUrl, 'Our website').then(
      () => {
        done = true
      },
    )
  })
  return { isDone: () => done }
}
/**
 * Read when `start` is called, so a test must assign it first.
 */
let currentUrl = ''

const writeText = vi.fn()
beforeEach(() => {
  // The reset also drops the resolved value, which has to be set again: the Copy handler calls
  // `.catch` on the result, and without a promise it would throw before closing the dialog.
  writeText.mockReset().mockResolvedValue(undefined)
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
})
afterEach(() => vi.unstubAllGlobals())

describe('parseWebAddress', () => {
  it.each([
    ['https://velkarn.org/bn/about', true],
    ['http://velkarn.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:a@b.org', false],
    ['/bn/about', false],
    ['', false],
    ['not a url', false],
  ])('%j is opened: %s', (url, ok) => {
    // Rejection comes two ways: a relative path, an empty string or plain words make `new URL`
    // throw, while `mailto:` and `data:` parse and then fail the protocol check.
    expect(parseWebAddress(url) !== null).toBe(ok)
  })
})

describe('openLink', () => {
  it('hands a web address to the browser and stops there', async () => {
    currentUrl = 'https://velkarn.org/bn/about'
    const launch = vi.fn(() => true)
    const run = start(launch)
    await waitFor(() => expect(run.isDone()).toBe(true))
    expect(launch).toHaveBeenCalledWith('https://velkarn.org/bn/about')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // The first two rows launch successfully if asked, so their dialog can come only from
  // `parseWebAddress` answering null.
  it.each([
    ['a refused scheme', 'javascript:alert(1)', () => true],
    ['an address that does not parse', 'velkarn', () => true],
    ['a launch that reports failure', 'https://velkarn.org', () => false],
    [
      'a launch that throws',
      'https://velkarn.org',
      () => {
        throw new Error('no handler')
      },
    ],
  ])('shows the address to copy after %s', async (_, url, launch) => {
    currentUrl = url
    const launcher = vi.fn(launch)
    start(launcher)
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(screen.getByText('Our website')).toBeTruthy()
    expect(screen.getByText(EXPLANATION)).toBeTruthy()
    // The dialog shows the address as given, not the parsed `href`, which would add a slash after
    // a bare host.
    expect(screen.getByText(url)).toBeTruthy()
    if (url.startsWith('javascript:')) expect(launcher).not.toHaveBeenCalled()
  })

  it('copies exactly the address with Copy and closes', async () => {
    currentUrl = 'https://velkarn.org/fund'
    const run = start(() => false)
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }))
    // Copy writes before it closes, within the click itself, so this needs no wait.
    expect(writeText).toHaveBeenCalledWith('https://velkarn.org/fund')
    await waitFor(() => expect(run.isDone()).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('only closes with OK', async () => {
    currentUrl = 'https://velkarn.org/fund'
    const run = start(() => false)
    fireEvent.click(screen.getByRole('button', { name: 'OK' }))
    await waitFor(() => expect(run.isDone()).toBe(true))
    expect(writeText).not.toHaveBeenCalled()
  })

  it('shows a snack bar instead when the screen has gone', async () => {
    currentUrl = 'https://velkarn.org/fund'
    // The second argument makes `isMounted` answer false, which sends the failed launch past the
    // dialog to the snack bar.
    const run = start(() => false, false)
    await waitFor(() => expect(run.isDone()).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByText('Could not open the link')).toBeTruthy()
  })
})

/**
 * The `ftp:` scheme is refused before `launch` is consulted, so a click ends in the dialog even
 * with a launch that returns true.
 */
function LinkButton({ launch }: { launch: (url: string) => boolean }) {
  const open = useOpenLink(launch)
  return (
    <button type="button" onClick={() => void open('ftp://x', 'Terms')}>
      Terms
    </button>
  )
}

describe('useOpenLink', () => {
  it('speaks the member language in its dialog', () => {
    renderInKit(<LinkButton launch={() => true} />, { bengali: true })
    fireEvent.click(screen.getByRole('button', { name: 'Terms' }))
    expect(screen.getByText(LBn.links.cannotOpenExplanation)).toBeTruthy()
    expect(screen.getByRole('button', { name: 'কপি' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'ঠিক আছে' })).toBeTruthy()
  })
})

describe('MaintenanceNotice', () => {
  // An empty message is falsy and gets the default text, just like an absent one.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['given', 'Back at 9 pm', false],
    ['absent, in Bengali', undefined, true],
  ])('with the message %s', (_, message, bengali) => {
    renderInKit(<MaintenanceNotice title="Record a payment" message={message} />, { bengali })
    const l = bengali ? LBn : LEn
    expect(screen.getByRole('heading', { name: 'Record a payment' })).toBeTruthy()
    expect(screen.getByText(l.maintenance.heading)).toBeTruthy()
    expect(screen.getByText(message ? message : l.maintenance.defaultMessage)).toBeTruthy()
  })

  it.each([
    [false, 'Back'],
    [true, 'পূর্ববর্তী'],
  ])('offers a way back when the screen was pushed (Bengali: %s)', (bengali, name) => {
    const onBack = vi.fn()
    renderInKit(<MaintenanceNotice title="Record a payment" onBack={onBack} />, { bengali })
    fireEvent.click(screen.getByRole('button', { name }))
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

// Only a list with at least one uid takes the chosen-members colour; an empty, absent or null list
// counts as everyone.
describe('NoticeTone.toneColor', () => {
  it.each([
    [{ recipientUids: ['u1'] }, '#7B3FE4'],
    [{ recipientUids: [] }, '#F5A623'],
    [{}, '#F5A623'],
    [{ recipientUids: null }, '#F5A623'],
  ])('%j takes %s', (post, colour) => {
    expect(NoticeTone.toneColor(post)).toBe(colour)
  })
})
