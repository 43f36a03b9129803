/*
 * These tests drive the claim page against a test container holding three register entries, and
 * check when it searches and which answer it keeps. Each test calls show, which starts the
 * container, spies on database reads, renders the page and hands back the search field. Setup runs
 * on real timers; the tests that type then switch to fake ones to step through the debounce delay.
 * The container is shared through one variable, which the cleanup after each test ends and clears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { MemoryRouter } from 'react-router'
import { type DbSnapshot, myProfileProvider, SourceProvider } from 'vel_core'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer } from 'vel_core/testing/testContainer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ClaimMemberIdScreen, SEARCH_DEBOUNCE_MS } from './ClaimMemberIdScreen'

const entry = (name: string) => ({ name, searchName: name.toLowerCase() })
/**
 * All three names begin with "Ra", so a short text matches them all, while "ras" or "rah" singles
 * one out.
 */
const memberProfiles = { 'KL-1': entry('Rahim'), 'KL-2': entry('Rashed'), 'KL-3': entry('Rana') }

let app: TestContainer | null = null
afterEach(async () => {
  // Real timers come back before the container ends, so that no shutdown work waits on a faked
  // setTimeout.
  vi.useRealTimers()
  await app?.end()
  app = null
})

async function show(fullName = '') {
  app = await startTestContainer({
    user: { uid: 'u1' },
    db: { users: { u1: borrowerNode({ fullName }) }, memberProfiles },
  })
  // The frame keeps the member's record watched, as the app's session does.
  app.watch(myProfileProvider)
  const searches: string[] = []
  // Taken before the spy is installed; otherwise the mock below would call itself without end.
  // Binding keeps the database as its receiver.
  const get = app.platform.db.get.bind(app.platform.db)
  // Every query the register receives, by its first bound.
  vi.spyOn(app.platform.db, 'get').mockImplementation((target) => {
    // Reads by plain path are passed on uncounted; only query objects are recorded as searches.
    if (typeof target !== 'string') searches.push(JSON.stringify(target))
    return get(target)
  })
  // The record must have arrived before the first render, because the page reads its prefill only
  // once.
  await app.settled()
  render(
    <SourceProvider store={app.store}>
      <Kit>
        <MemoryRouter>
          <ClaimMemberIdScreen />
        </MemoryRouter>
      </Kit>
    </SourceProvider>,
  )
  await act(() => app?.settled())
  return { searches, get, field: screen.getByLabelText('Search for your name') }
}

const names = () => screen.queryAllByText(/^Ra/).map((e) => e.textContent)

describe('the register search', () => {
  it('searches only once the member has paused for the debounce delay', async () => {
    const { searches, field } = await show()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The keystrokes are 200 ms apart, less than the delay of 350, so each one restarts the wait.
    // After the loop 600 ms have passed, but only 200 since "ras".
    for (const text of ['r', 'ra', 'ras']) {
      fireEvent.change(field, { target: { value: text } })
      await act(() => vi.advanceTimersByTimeAsync(200))
    }
    expect(searches).toHaveLength(0)
    // Adds the missing 150 ms, which brings the pause after "ras" to exactly 350.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 200))
    await act(() => app?.settled())
    expect(searches).toHaveLength(1)
    expect(names()).toEqual(['Rashed'])
  })

  it('keeps the answer of the latest search when an earlier one answers after it', async () => {
    const { field, get: real } = await show()
    const db = app?.platform.db
    if (!db) throw new Error('no app')
    let releaseFirst: () => void = () => {}
    let calls = 0
    // Replaces the counting mock. The first query gets its real answer but holds it until
    // releaseFirst is called, while later ones answer straight away.
    vi.mocked(db.get).mockImplementation(async (target) => {
      calls += 1
      if (calls === 1) {
        const answer = await real(target)
        return new Promise<DbSnapshot>((resolve) => {
          releaseFirst = () => resolve(answer)
        })
      }
      return real(target)
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fireEvent.change(field, { target: { value: 'ra' } })
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS))
    fireEvent.change(field, { target: { value: 'rah' } })
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS))
    await act(() => app?.settled())
    expect(names()).toEqual(['Rahim'])
    // The held answer for "ra" matches all three names, so the list would grow beyond Rahim if the
    // page accepted it.
    await act(async () => releaseFirst())
    await act(() => app?.settled())
    expect(names()).toEqual(['Rahim'])
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('runs the prefilled full name at once', async () => {
    // No text is typed and no timer advanced: the one search comes from mounting with a stored
    // name.
    const prefilled = await show('Rana')
    expect(prefilled.field).toHaveProperty('value', 'Rana')
    expect(prefilled.searches).toHaveLength(1)
    expect(names()).toEqual(['Rana'])
  })
})
