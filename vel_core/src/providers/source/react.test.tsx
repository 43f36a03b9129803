/*
 * Renders small components that watch sources through the hooks and checks what they show and what
 * they leave open. The stream tests hand `SourceProvider` a store made outside; the later ones let
 * it make its own, which it must also end. StrictMode is used where a component's extra unmount
 * and mount could open a second subscription or end the container too early. Every wait goes
 * through `act`, so React has rendered before the screen is read.
 */
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { map, Observable } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { watchValue } from '../../repositories/watch'
import { startTestPlatform } from '../../testing/testPlatform'
import {
  type ControlledSource,
  controlled,
  createSourceStore,
  fix,
  fixed,
  invalidate,
  type Source,
  SourceProvider,
  type StreamSource,
  stream,
  useController,
  useSource,
  value,
} from './index'

async function setup() {
  const platform = await startTestPlatform({ db: { notice: 'Hello' } })
  let opened = 0
  const notice = stream(
    () =>
      new Observable<string>((subscriber) => {
        // Counted per subscription, not per source, so a second subscription would show as 2 even
        // if the first had been closed.
        opened += 1
        return watchValue(platform.db, 'notice')
          .pipe(map((s) => String(s.val())))
          .subscribe(subscriber)
      }),
    { lifetime: 'released' },
  )
  return { platform, notice, opened: () => opened, listeners: () => platform.controls.db.listenerCount('notice') }
}

/**
 * An empty async `act` lets pending microtasks run and applies the renders they cause.
 */
const flush = () => act(async () => {})

function Notice({ source, detailed = false }: { source: StreamSource<string>; detailed?: boolean }) {
  const state = useSource(source)
  if (detailed) return <p>{`${state.status}:${state.value ?? ''}`}</p>
  return <p>{state.status === 'data' ? state.value : 'loading'}</p>
}

function Flavor({ source }: { source: Source<{ flavor: string }> }) {
  return <p>{useSource(source).flavor}</p>
}

/**
 * `add` goes to `onClick` unbound, which works because it closes over its scope and does not use
 * `this`.
 */
function Counter({ source }: { source: ControlledSource<number, { add: () => void }> }) {
  const n = useSource(source)
  const controller = useController(source)
  return (
    <button type="button" onClick={controller.add}>
      {`count ${n}`}
    </button>
  )
}

describe('watching sources from React', () => {
  it('subscribes once under StrictMode and releases when the screen goes', async () => {
    const { notice, opened, listeners } = await setup()
    const store = createSourceStore()
    const view = render(
      <StrictMode>
        <SourceProvider store={store}>
          <Notice source={notice} />
        </SourceProvider>
      </StrictMode>,
    )
    await flush()
    expect(screen.getByText('Hello')).toBeTruthy()
    // One subscription opened and one still listening: the StrictMode remount reused the first.
    expect([opened(), listeners()]).toEqual([1, 1])
    view.unmount()
    await flush()
    expect(listeners()).toBe(0)
  })

  it('shows each change, and loading again with the old value after a retry', async () => {
    const { platform, notice } = await setup()
    const store = createSourceStore()
    render(
      <SourceProvider store={store}>
        <Notice source={notice} detailed />
      </SourceProvider>,
    )
    await flush()
    await act(() => platform.db.set('notice', 'Changed'))
    await flush()
    expect(screen.getByText('data:Changed')).toBeTruthy()
    // A synchronous `act` shows the moment in between, when the source waits again but still holds
    // "Changed".
    act(() => invalidate(store, notice))
    expect(screen.getByText('loading:Changed')).toBeTruthy()
    await flush()
    expect(screen.getByText('data:Changed')).toBeTruthy()
  })
})

describe('SourceProvider with fixed values', () => {
  const flavor = fixed<string>('appFlavorProvider')

  it('makes a container with them, which ends only when really unmounted', async () => {
    const ended: string[] = []
    // The disposal records the flavor it was built with, which makes the end of the container
    // visible.
    const service = value((get) => ({ flavor: get(flavor) }), { dispose: (s) => void ended.push(s.flavor) })
    const view = render(
      <StrictMode>
        <SourceProvider fixed={[fix(flavor, 'borrower')]}>
          <Flavor source={service} />
        </SourceProvider>
      </StrictMode>,
    )
    await flush()
    expect(screen.getByText('borrower')).toBeTruthy()
    // StrictMode takes the mount count from 1 to 0 and back to 1 before the queued check runs, so
    // the check finds 1 and ends nothing.
    expect(ended).toEqual([])
    // This time the count stays at 0, so the check after the unmount ends the container.
    view.unmount()
    await flush()
    expect(ended).toEqual(['borrower'])
  })

  it('hands out the controller of a controlled value', async () => {
    const count = controlled(
      () => 0,
      (scope) => ({ add: () => scope.set(scope.value() + 1) }),
    )
    render(
      <SourceProvider>
        <Counter source={count} />
      </SourceProvider>,
    )
    act(() => screen.getByRole('button').click())
    expect(screen.getByText('count 1')).toBeTruthy()
  })
})
