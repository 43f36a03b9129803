/** Renders a home card for a component test: over a test container, inside the kit and a router. */
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { MemoryRouter, Route, Routes, useLocation } from 'react-router'
import { myProfileProvider, type Source, SourceProvider } from 'vel_core'
import { borrowerNode } from 'vel_core/testing/fixtures'
import { Kit } from 'vel_core/testing/kit'
import { startTestContainer, type TestContainer, type TestContainerOptions } from 'vel_core/testing/testContainer'

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>
}

/** The member u1 signed in with `member` as the record; any other path shows where a tap led. */
export async function showHome(
  ui: ReactElement,
  {
    db = {},
    member = {},
    watch = [],
    ...options
  }: TestContainerOptions & {
    db?: Record<string, unknown>
    member?: Record<string, unknown>
    watch?: Source<unknown>[]
  } = {},
): Promise<TestContainer & { stop: () => void }> {
  const app = await startTestContainer({
    user: { uid: 'u1' },
    db: { users: { u1: borrowerNode(member) }, ...db },
    ...options,
  })
  // The home tab keeps the member's record watched.
  const stop = app.watch(myProfileProvider, ...watch)
  render(
    <SourceProvider store={app.store}>
      <Kit>
        <MemoryRouter initialEntries={['/']}>
          <Routes>
            <Route path="/" element={ui} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </Kit>
    </SourceProvider>,
  )
  await act(() => app.settled())
  return { ...app, stop }
}
