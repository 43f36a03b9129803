/*
 * Renders the screens for repairing an account, a blocked account and a required update over a
 * test container, and checks their texts and what their buttons do. A test hands an element and
 * container options to `shown`, then reads the page through `screen` and the state through the
 * container. Each container's `end` goes into the shared `ends`, which is worked off after every
 * test. Time moves only when a test advances the container's clock, so the repair screen's delay
 * is checked without waiting for it.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LBn } from '../l10n/L'
import { currentUidProvider } from '../providers/auth'
import { sessionProvider } from '../providers/session'
import { SourceProvider } from '../providers/source'
import { borrowerNode } from '../testing/fixtures'
import { startTestContainer, type TestContainer } from '../testing/testContainer'
import { renderInKit } from '../widgets/testKit'
import { AccountBlockedScreen } from './AccountBlockedScreen'
import { REPAIR_OFFER_DELAY_MS, SessionRepairScreen } from './SessionRepairScreen'
import { UpdateRequiredScreen } from './UpdateRequiredScreen'

let ends: Array<() => Promise<void>> = []
afterEach(async () => {
  for (const end of ends) await end()
  ends = []
})

/**
 * Starts a container, renders `ui` over its store and returns once the container has settled, so a
 * test's first look at the page already includes what the start-up reads brought.
 */
async function shown(
  ui: ReactElement,
  options: Parameters<typeof startTestContainer>[0] = {},
  bengali = false,
  before: (app: TestContainer) => void = () => {},
) {
  const app = await startTestContainer(options)
  // Registered before rendering, so a render that throws still gets its container ended.
  ends.push(app.end)
  // The last chance to change the backend before the screen mounts: a refusal set up here is in
  // place for the screen's first write.
  before(app)
  const view = renderInKit(<SourceProvider store={app.store}>{ui}</SourceProvider>, { bengali })
  await act(() => app.settled())
  return { app, view }
}

/**
 * With a null `user` the account `u1` is signed in while `users` is empty, which is the state the
 * repair tests start from.
 */
const signedIn = (user: Record<string, unknown> | null, extra: Parameters<typeof startTestContainer>[0] = {}) => ({
  user: { uid: 'u1' },
  db: { users: user ? { u1: user } : {}, ...(extra.db as object) },
  ...extra,
})

/** The element whose own text is exactly `text`, blanks included. */
const exactly = (text: string) =>
  screen.getByText((_, el) => el !== null && el.children.length === 0 && el.textContent === text)

/**
 * The clock moves inside `act`, so renders caused by timers that fire are applied before the next
 * assertion.
 */
const advance = (app: TestContainer, ms: number) => act(() => app.platform.clock.advanceAsync(ms))

describe('SessionRepairScreen', () => {
  it('shows the member texts, offers sign-out only after 8 seconds, and signs out', async () => {
    // The repair cannot write: the record is refused, so the screen stays.
    const { app } = await shown(<SessionRepairScreen />, signedIn(null), false, (a) =>
      a.platform.controls.db.refuseWrites('users/u1'),
    )
    expect(screen.getByText('Loading…')).toBeTruthy()
    expect(screen.getByText('Complete your profile to apply for a loan')).toBeTruthy()
    expect(screen.queryByText('Setting up your account')).toBeNull()
    // One millisecond short of the delay nothing is offered, and the single millisecond after it
    // brings the offer. For a delay of 8000 ms the checks fall at 7999 and 8000.
    await advance(app, REPAIR_OFFER_DELAY_MS - 1)
    expect(screen.queryByText('No internet connection')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull()
    await advance(app, 1)
    expect(screen.getByText('No internet connection')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }))
    await act(() => app.settled())
    expect(app.read(currentUidProvider)).toBeNull()
  })

  it('keeps the repairer at work: the missing record is created', async () => {
    const { app } = await shown(<SessionRepairScreen />, signedIn(null))
    await act(() => app.settled())
    expect(app.read(sessionProvider).routeKey).not.toBe('repairing')
    // `users` began empty, so a `u1` here can only have been written after the start.
    expect((app.platform.controls.db.tree() as { users?: object }).users).toHaveProperty('u1')
  })

  it('speaks to volunteers in the administration app', async () => {
    await shown(<SessionRepairScreen />, { ...signedIn(null), flavor: 'admin' }, true)
    expect(screen.getByText('আপনার অ্যাকাউন্ট তৈরি হচ্ছে')).toBeTruthy()
  })
})

describe('AccountBlockedScreen', () => {
  it('shows the volunteer’s reason as stored, untranslated, and signs out', async () => {
    const { app } = await shown(
      <AccountBlockedScreen />,
      signedIn(borrowerNode({ blocked: true, blockedReason: 'Repeated late payments' })),
      true,
    )
    expect(screen.getByText(/আপনার অ্যাকাউন্টটি স্থগিত করা হয়েছে/)).toBeTruthy()
    // The rest of the page is in Bengali, so finding the English reason shows it passed through
    // unchanged.
    expect(screen.getByText('Repeated late payments')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'সাইন আউট' }))
    await act(() => app.settled())
    expect(app.read(currentUidProvider)).toBeNull()
  })

  it('leaves the message out without a reason', async () => {
    const { view } = await shown(<AccountBlockedScreen />, signedIn(borrowerNode({ blocked: true })))
    expect(screen.getByText('Your account has been suspended. Please contact a volunteer.')).toBeTruthy()
    // Comparing the whole text catches leftovers that a search for the message would miss, such as
    // an empty reason or its label between message and button.
    expect(view.container.textContent).toBe('Your account has been suspended. Please contact a volunteer.Sign out')
  })
})

describe('UpdateRequiredScreen', () => {
  const config = (over: Record<string, unknown>) => ({
    db: { config: { app: { currentPlaystoreVersion: '2.0.0', ...over } } },
  })

  it('shows both versions, an unreadable installed version as nothing', async () => {
    await shown(<UpdateRequiredScreen installedVersion="" />, config({}))
    // The empty version leaves two blanks in a row. Testing Library's default string match
    // collapses blanks in the page's text, so `exactly` compares the raw `textContent` instead.
    expect(exactly('You have  · needed 2.0.0')).toBeTruthy()
  })

  it('without a store address, gets the new build and reloads; a second tap meanwhile does nothing', async () => {
    // A promise that never resolves keeps the first reload under way, so the second click is sure
    // to land during it.
    const reload = vi.fn(() => new Promise<void>(() => {}))
    await shown(<UpdateRequiredScreen installedVersion="1.0.0" reload={reload} />, config({ playStoreUrl: '' }), true)
    expect(exactly(LBn.update.versions('1.0.0', '2.0.0'))).toBeTruthy()
    const button = screen.getByRole('button', { name: 'প্লে স্টোর থেকে আপডেট করুন' })
    fireEvent.click(button)
    fireEvent.click(button)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('with a store address, opens it and does not reload', async () => {
    const reload = vi.fn(async () => {})
    // `window.open` gives null when a popup is blocked; returning an object makes the store page
    // count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await shown(
      <UpdateRequiredScreen installedVersion="1.0.0" reload={reload} />,
      config({ playStoreUrl: 'https://play.example.com/velkarn' }),
    )
    fireEvent.click(screen.getByRole('button', { name: 'Update from Play Store' }))
    expect(open).toHaveBeenCalledWith('https://play.example.com/velkarn', '_blank')
    expect(reload).not.toHaveBeenCalled()
    open.mockRestore()
  })
})
