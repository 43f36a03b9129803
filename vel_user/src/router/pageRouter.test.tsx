import type { ComponentType } from 'react'
import { act, render, screen as shown } from '@testing-library/react'
import { UNSAFE_createMemoryHistory as createMemoryHistory, useNavigate } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createPageRouter,
  type PageRoute,
  type PageRouter,
  PageRouterView,
  pageScreen,
  type Rules,
  shownScreen,
} from './pageRouter'

/** A screen whose code arrives when the test says so. */
function heldScreen(name: string) {
  let arrive: () => void = () => {}
  let fail: (e: Error) => void = () => {}
  const load = vi.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        // Set only when the router calls `load`, so a test must first wait for that call;
        // releasing earlier would hit the empty function and the screen would never arrive.
        arrive = () => resolve(() => <h1>{name}</h1>)
        fail = reject
      }),
  )
  // The wrappers look up `arrive` and `fail` at call time, so they act on the latest load, also
  // after a second fetch has replaced the first promise.
  return { screen: pageScreen(load), load, arrive: () => arrive(), fail: (e: Error) => fail(e) }
}

function FeedButton() {
  const navigate = useNavigate()
  return (
    <button type="button" onClick={() => void navigate('/feed')}>
      Feed
    </button>
  )
}

/** Counts its draws. */
const draws = { count: 0 }
function Counted() {
  draws.count += 1
  return <h1>Home</h1>
}

const ready = (name: string) => shownScreen(() => <h1>{name}</h1>)

const pages = {
  notFound: () => <h1>Not found</h1>,
  // Puts the error's message in the heading, so a test can tell which failure led to the error
  // page.
  error: ({ error }: { error: unknown }) => <h1>Error: {error instanceof Error ? error.message : ''}</h1>,
  loading: () => <p>Loading</p>,
}

let routers: PageRouter[] = []
afterEach(() => {
  for (const router of routers) router.dispose()
  routers = []
})

function made(routes: PageRoute[], at: string[], rules: Rules = () => null) {
  // The last entry given is the current one and those before it lie beneath, as after earlier
  // navigation: `['/a', '/profile']` starts on `/profile` with `/a` one step back.
  const history = createMemoryHistory({ initialEntries: at, initialIndex: at.length - 1 })
  const router = createPageRouter({ routes, pages, rules, redirectLimit: 3, history })
  routers.push(router)
  // `opening` holds the location being opened and is null once no navigation is under way.
  const settled = () => vi.waitFor(() => expect(router.state.opening).toBeNull())
  return { router, history, settled, path: () => router.state.location.pathname }
}

describe('opening a location', () => {
  it('keeps the page shown until the next page’s code has arrived, then shows it', async () => {
    const loan = heldScreen('Loan')
    const { router, settled } = made(
      [
        { path: '/', screen: ready('Home') },
        { path: '/loan/:id', ids: ['id'], screen: loan.screen },
      ],
      ['/'],
    )
    render(<PageRouterView router={router} />)
    expect(await shown.findByRole('heading', { name: 'Home' })).toBeTruthy()

    void router.navigate('/loan/L1')
    await vi.waitFor(() => expect(loan.load).toHaveBeenCalledTimes(1))
    // While the code is on its way the target shows only in `opening`; the page drawn is still the
    // old one.
    expect(router.state.opening).toBe('/loan/L1')
    expect(shown.getByRole('heading', { name: 'Home' })).toBeTruthy()

    act(() => loan.arrive())
    await settled()
    expect(await shown.findByRole('heading', { name: 'Loan' })).toBeTruthy()
  })

  it('gives way to a navigation started while it is still opening', async () => {
    const slow = heldScreen('Slow')
    const { router, settled, path } = made(
      [
        { path: '/', screen: ready('Home') },
        { path: '/slow', screen: slow.screen },
        { path: '/fast', screen: ready('Fast') },
      ],
      ['/'],
    )
    await settled()
    void router.navigate('/slow')
    await vi.waitFor(() => expect(slow.load).toHaveBeenCalled())
    await router.navigate('/fast')
    slow.arrive()
    await settled()
    // Gives the late screen's promise callbacks a full turn to run, so a `/slow` that wrongly took
    // over would be seen by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(path()).toBe('/fast')
  })

  // The two cases fail for different reasons: `/nowhere` matches no route, while `/loan/a.b` fits
  // the pattern `/loan/:id` but is refused by the check that `ids` asks for.
  it.each([
    ['a path no route has', '/nowhere', 'Not found'],
    ['an id no record can have', '/loan/a.b', 'Not found'],
  ])('shows the not-found page for %s', async (_, at, heading) => {
    const { router } = made(
      [
        { path: '/', screen: ready('Home') },
        { path: '/loan/:id', ids: ['id'], screen: ready('Loan') },
      ],
      [at],
    )
    render(<PageRouterView router={router} />)
    expect(await shown.findByRole('heading', { name: heading })).toBeTruthy()
  })

  it('shows the error page when a screen’s code fails, and fetches it again on the next visit', async () => {
    const loan = heldScreen('Loan')
    const { router, settled } = made(
      [
        { path: '/', screen: ready('Home') },
        { path: '/loan', screen: loan.screen },
      ],
      ['/'],
    )
    render(<PageRouterView router={router} />)
    await settled()
    void router.navigate('/loan')
    await vi.waitFor(() => expect(loan.load).toHaveBeenCalledTimes(1))
    act(() => loan.fail(new Error('broken module')))
    expect(await shown.findByRole('heading', { name: 'Error: broken module' })).toBeTruthy()

    void router.navigate('/loan')
    // A second call proves that the failed load was not kept as the route's screen.
    await vi.waitFor(() => expect(loan.load).toHaveBeenCalledTimes(2))
    act(() => loan.arrive())
    expect(await shown.findByRole('heading', { name: 'Loan' })).toBeTruthy()
  })

  it('lets a screen navigate through React Router’s hooks', async () => {
    const { router } = made(
      [
        { path: '/', screen: shownScreen(FeedButton) },
        { path: '/feed', screen: ready('Feed') },
      ],
      ['/'],
    )
    render(<PageRouterView router={router} />)
    ;(await shown.findByRole('button', { name: 'Feed' })).click()
    expect(await shown.findByRole('heading', { name: 'Feed' })).toBeTruthy()
  })
})

describe('the view', () => {
  it('draws the pages again for a new location only, not when the frame around it draws again', async () => {
    const { router } = made(
      [
        { path: '/', screen: shownScreen(Counted) },
        { path: '/feed', screen: ready('Feed') },
      ],
      ['/'],
    )
    const frame = (theme: string) => (
      <main data-theme={theme}>
        <PageRouterView router={router} />
      </main>
    )
    const { rerender } = render(frame('light'))
    await shown.findByRole('heading', { name: 'Home' })
    // The counter is shared by the module and the first drawing may take more than one pass, so
    // the test compares with this value instead of a fixed number.
    const before = draws.count
    rerender(frame('dark'))
    rerender(frame('light'))
    expect(draws.count).toBe(before)
    await act(() => router.navigate('/feed'))
    expect(await shown.findByRole('heading', { name: 'Feed' })).toBeTruthy()
  })
})

describe('the rules', () => {
  const routes: PageRoute[] = ['/', '/a', '/b', '/sign-in', '/profile'].map((path) => ({
    path,
    screen: ready(path),
  }))

  it.each([
    // asked for, replace asked, the rules' answer → entries afterwards, index shown
    ['a push redirected adds one entry, for the target', false, { to: '/sign-in', replace: false }, ['/', '/sign-in']],
    [
      'a redirect that replaces takes the place of the page beneath',
      false,
      { to: '/sign-in', replace: true },
      ['/sign-in'],
    ],
    ['a replacement asked for stays one even when redirected', true, { to: '/sign-in', replace: false }, ['/sign-in']],
  ] as const)('%s', async (_, replace, answer, entries) => {
    // Only `/a` is redirected; `/sign-in` passes, so each case makes a single redirect.
    const rules: Rules = (location) => (location === '/a' ? answer : null)
    const { router, history, settled } = made(routes, ['/'], rules)
    await settled()
    await router.navigate('/a', { replace })
    expect(router.state.location.pathname).toBe('/sign-in')
    // The index counts from zero and the current entry is the newest, so index + 1 is the number
    // of entries: a push from `/` ends at index 1, which makes 2.
    expect(history.index + 1).toBe(entries.length)
    // Steps down to the first entry to see that the page beneath is still `/`; with a single entry
    // there is nothing beneath to compare.
    history.go(-history.index)
    if (entries.length > 1) expect(history.location.pathname).toBe(entries[0])
  })

  it('run on Back too, and redirect the location it went back to', async () => {
    // Off at first, because `/a` must be an allowed entry in the history before the rule turns
    // against it.
    let guarded = false
    const rules: Rules = (location) => (guarded && location === '/a' ? { to: '/b', replace: false } : null)
    const { history, settled, path } = made(routes, ['/a', '/profile'], rules)
    await settled()
    expect(path()).toBe('/profile')
    // From here on the member may no longer see /a.
    guarded = true
    // Moves the history itself instead of calling the router, as the browser's Back button does.
    act(() => history.go(-1))
    await vi.waitFor(() => expect(path()).toBe('/b'))
    // The redirect does not replace, so `/a` keeps index 0 and `/b` stands at index 1, where
    // `/profile` was.
    expect(history.index).toBe(1)
  })

  it('wait for an answer the rules must fetch before any page is shown', async () => {
    let answer: (r: null) => void = () => {}
    // The promise stays open until the test calls `answer`, which holds the first navigation at
    // the rules and leaves the loading page up.
    const rules: Rules = () => new Promise((resolve) => (answer = resolve))
    const { router } = made(routes, ['/profile'], rules)
    render(<PageRouterView router={router} />)
    expect(shown.getByText('Loading')).toBeTruthy()
    act(() => answer(null))
    expect(await shown.findByRole('heading', { name: '/profile' })).toBeTruthy()
  })

  it('that keep redirecting end on the error page', async () => {
    // `/a` and `/b` send to each other without end: `/a` to `/b`, back to `/a`, to `/b` again, and
    // the fourth redirect exceeds the limit of 3 set in `made()`.
    const rules: Rules = (location) => ({ to: location === '/a' ? '/b' : '/a', replace: false })
    const { router } = made(routes, ['/a'], rules)
    render(<PageRouterView router={router} />)
    expect(await shown.findByRole('heading', { name: 'Error: More than 3 redirects in a row' })).toBeTruthy()
  })
})
