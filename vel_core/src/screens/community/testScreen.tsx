/** Renders a community screen over a test container, as the app root would: sources, theme, texts, overlays. */
import { act, render } from '@testing-library/react'
import { type ReactElement, StrictMode } from 'react'
import { SourceProvider } from '../../providers/source'
import { startTestContainer, type TestContainerOptions } from '../../testing/testContainer'
import { Kit, type KitOptions } from '../../widgets/testKit'

export async function renderScreen(ui: ReactElement, options: TestContainerOptions & KitOptions = {}) {
  const { dark, bengali, ...container } = options
  const app = await startTestContainer({
    ...container,
    prefs: { 'settings.locale': bengali ? 'bn' : 'en', ...container.prefs },
  })
  const view = render(
    <StrictMode>
      <SourceProvider store={app.store}>
        <Kit dark={dark} bengali={bengali}>
          {ui}
        </Kit>
      </SourceProvider>
    </StrictMode>,
  )
  await act(() => app.settled())
  const db = app.platform.controls.db
  return {
    app,
    view,
    db,
    settle: () => act(() => app.settled()),
    /** The paths the store wrote, in order. */
    written: () => db.writes().map((w) => (w.op === 'update' ? `${w.path}{${w.keys.join(',')}}` : `${w.op} ${w.path}`)),
  }
}
