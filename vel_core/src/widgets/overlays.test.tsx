/*
 * Exercises dialogs, sheets and snack bars against the real DOM and browser history. `Grab`
 * exposes the hosts, and the helpers `ask` and `openSheet` open an overlay and record what its
 * promise answers. Throughout, an `undefined` value means the overlay has not answered, `null`
 * that it closed without a result. The history tests give the page entry a recognisable state
 * first, then check that closing an overlay returns to exactly that state. The sheet tests drag by
 * fractions of the viewport height and compare where the sheet settles.
 */
import Button from '@mui/material/Button'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { type Overlays, SHEET_SCROLL_ATTRIBUTE, showDialog, showSheet, useOverlays } from './overlays'
import { type SnackBars, useSnackBars } from './snackbar'
import { renderInKit } from './testKit'

let overlays: Overlays
let snackBars: SnackBars | null
function Grab() {
  overlays = useOverlays()
  snackBars = useSnackBars()
  return null
}

/**
 * The returned object is filled in later, when the overlay closes, so callers keep it and wait on
 * `value`.
 */
function ask(which: typeof showDialog | typeof showSheet, label: string) {
  const answer: { value?: string | null } = {}
  act(() => {
    void which<string>(overlays, (close) => <Button onClick={() => close('yes')}>{label}</Button>).then((v) => {
      // Turning a missing result into `null` keeps "closed with nothing" apart from "still open",
      // which stays `undefined`.
      answer.value = v ?? null
    })
  })
  return answer
}

describe('overlays', () => {
  it('answers the result a dialog closes with', async () => {
    renderInKit(<Grab />)
    const answer = ask(showDialog, 'Confirm')
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))
    await waitFor(() => expect(answer.value).toBe('yes'))
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull()
  })

  it('closes only the top overlay on Back, answering nothing', async () => {
    renderInKit(<Grab />)
    const sheet = ask(showSheet, 'From sheet')
    const dialog = ask(showDialog, 'From dialog')
    // `history.back()` takes effect asynchronously, so the outcome has to be waited for.
    act(() => window.history.back())
    await waitFor(() => expect(dialog.value).toBeNull())
    // Still `undefined`: the first Back reached the dialog alone, and the sheet needs a second
    // one.
    expect(sheet.value).toBeUndefined()
    expect(screen.getByText('From sheet')).toBeTruthy()
    act(() => window.history.back())
    await waitFor(() => expect(sheet.value).toBeNull())
  })

  it('steps back over its own history entry when closed from code', async () => {
    renderInKit(<Grab />)
    // Marks the page's own entry, so that it can be told from the one the dialog adds.
    window.history.replaceState({ page: 'loan' }, '')
    const answer = ask(showDialog, 'Confirm')
    // The overlay's entry carries the page's state along and adds its depth, 1 for the first
    // overlay.
    expect(window.history.state).toMatchObject({ page: 'loan', velOverlay: { depth: 1 } })
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))
    await waitFor(() => expect(answer.value).toBe('yes'))
    // Back from here leaves the page: no dead entry of the closed dialog is left to swallow it.
    await waitFor(() => expect(window.history.state).toEqual({ page: 'loan' }))
  })

  // If the answer came before the step back, the `replaceState` made on it would land on the
  // dialog's entry and be lost with it.
  it('answers only once history is back on the page, so navigating on the answer sticks', async () => {
    renderInKit(<Grab />)
    window.history.replaceState({ page: 'apply' }, '')
    const seen: unknown[] = []
    act(() => {
      void showDialog<string>(overlays, (close) => <Button onClick={() => close('done')}>Done</Button>).then(() => {
        seen.push(window.history.state)
        window.history.replaceState({ page: 'loan' }, '')
      })
    })
    fireEvent.click(screen.getByRole('button', { name: 'Done' }))
    await waitFor(() => expect(seen).toEqual([{ page: 'apply' }]))
    // Leaves time for a late history step, which would bring the old page state back.
    await new Promise((r) => setTimeout(r, 20))
    expect(window.history.state).toEqual({ page: 'loan' })
  })

  it.each([
    [true, null],
    [false, undefined],
  ])('dismissible %s: Escape answers %s', async (dismissible, expected) => {
    renderInKit(<Grab />)
    const answer: { value?: string | null } = {}
    act(() => {
      void showDialog<string>(overlays, () => <Button>Done</Button>, { dismissible }).then((v) => {
        answer.value = v ?? null
      })
    })
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    // A dismissed dialog answers once history has stepped back over its entry.
    await new Promise((r) => setTimeout(r, 20))
    // For the dialog that cannot be dismissed this holds from the start, so it is the pause before
    // it that gives a wrong close time to show.
    await waitFor(() => expect(answer.value).toBe(expected))
    expect(screen.queryByRole('button', { name: 'Done' }) === null).toBe(dismissible)
  })
})

describe('snack bars', () => {
  it('shows one message at a time, the newest replacing the one shown', () => {
    renderInKit(<Grab />)
    act(() => snackBars?.show('First'))
    expect(screen.getByText('First')).toBeTruthy()
    act(() => snackBars?.show('Second'))
    expect(screen.queryByText('First')).toBeNull()
    expect(screen.getByText('Second')).toBeTruthy()
  })

  it('keeps the line break between the heading and the failure text', () => {
    renderInKit(<Grab />)
    act(() => snackBars?.show('Something went wrong\nquota exceeded', { tone: 'error' }))
    // Matched by a part of the text, since the default text matching collapses line breaks; the
    // exact break is then checked on `textContent`.
    const message = screen.getByText(/Something went wrong/)
    expect(message.textContent).toBe('Something went wrong\nquota exceeded')
    // `pre-line` is what makes the newline in the text visible as a line break.
    expect(getComputedStyle(message.closest('.MuiSnackbarContent-root') ?? message).whiteSpace).toBe('pre-line')
  })
})

describe('sheets with snap points', () => {
  // Opens a sheet around a list taller than the viewport. `scrolledBy` is applied before any drag,
  // since the list's scroll position decides whether the list or the sheet takes the gesture.
  function openSheet(options: Parameters<typeof showSheet>[2], scrolledBy = 0) {
    renderInKit(<Grab />)
    const answer: { value?: string | null } = {}
    act(() => {
      void showSheet<string>(
        overlays,
        () => (
          <div {...{ [SHEET_SCROLL_ATTRIBUTE]: '' }} data-testid="list" style={{ overflowY: 'auto' }}>
            <div style={{ height: 3000 }}>Comments</div>
          </div>
        ),
        options,
      ).then((v) => {
        answer.value = v ?? null
      })
    })
    const list = screen.getByTestId('list')
    list.scrollTop = scrolledBy
    const paper = list.closest('.MuiDrawer-paper') as HTMLElement
    return {
      answer,
      list,
      paper,
      // Prefers the inline height, falling back to the computed one; `parseFloat` drops the unit.
      height: () => Number.parseFloat(paper.style.height || getComputedStyle(paper).height),
    }
  }

  // Moves by way of the halfway point, as a real drag reports more than one position. A smaller
  // `to` than `from` is an upward drag, which makes the sheet taller.
  function dragMouse(el: Element, from: number, to: number) {
    fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: from })
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: (from + to) / 2 })
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: to })
    fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: to })
  }

  const vh = () => window.innerHeight

  it('keeps today’s sheet, as tall as its content, without options', () => {
    const { paper } = openSheet(undefined)
    expect(paper.style.height).toBe('')
  })

  // `initialSnap` is an index into `snapPoints`, not a share; without it the sheet opens at the
  // first point.
  it.each([
    [{ snapPoints: [0.7, 0.95] }, 0.7],
    [{ snapPoints: [0.7, 0.95], initialSnap: 1 }, 0.95],
    [{ snapPoints: [0.7] }, 0.7],
  ])('opens %j at that share of the viewport', (options, share) => {
    const { height } = openSheet(options)
    expect(height()).toBeCloseTo(share * vh(), 0)
  })

  it('settles at the nearest snap point after a drag', () => {
    const { paper, height } = openSheet({ snapPoints: [0.7, 0.95] })
    // From 0.7 up by 0.2 gives 0.9, nearer to 0.95 than to 0.7.
    dragMouse(paper, 500, 500 - 0.2 * vh())
    expect(height()).toBeCloseTo(0.95 * vh(), 0)
    // Down by 0.05 gives 0.9 again, so the sheet returns to 0.95.
    dragMouse(paper, 100, 100 + 0.05 * vh())
    expect(height()).toBeCloseTo(0.95 * vh(), 0)
    // Down by 0.2 gives 0.75, now nearer to 0.7.
    dragMouse(paper, 100, 100 + 0.2 * vh())
    expect(height()).toBeCloseTo(0.7 * vh(), 0)
  })

  it('follows a finger too', () => {
    const { list, height } = openSheet({ snapPoints: [0.7, 0.95] }, 0)
    // The event must be cancelable, or `preventDefault` would have no effect and `fireEvent` could
    // not answer false.
    const at = (clientY: number) => ({ touches: [{ clientY, identifier: 1, target: list }], cancelable: true })
    fireEvent.touchStart(list, at(600))
    fireEvent.touchMove(list, at(550))
    const moved = fireEvent.touchMove(list, at(600 - 0.2 * vh()))
    fireEvent.touchEnd(list, { touches: [] })
    // The sheet took the move, so the list did not scroll with it.
    expect(moved).toBe(false)
    expect(height()).toBeCloseTo(0.95 * vh(), 0)
  })

  it('closes when dragged well below its lowest height, answering nothing', async () => {
    const { paper, answer } = openSheet({ snapPoints: [0.7, 0.95] })
    // From 0.7 down by 0.4 leaves 0.3 of the viewport, far enough below the lowest point to close
    // rather than settle.
    dragMouse(paper, 200, 200 + 0.4 * vh())
    await waitFor(() => expect(answer.value).toBeNull())
  })

  it('lets a list scrolled away from its top scroll instead of dragging the sheet', () => {
    const { list, height } = openSheet({ snapPoints: [0.7, 0.95] }, 200)
    // The same distance closes the sheet when dragged on its paper; from a list scrolled by 200 px
    // it leaves the height alone.
    dragMouse(list, 200, 200 + 0.4 * vh())
    expect(height()).toBeCloseTo(0.7 * vh(), 0)
  })

  it('hands a drag on the list at its top over to the sheet', () => {
    const { list, height } = openSheet({ snapPoints: [0.7, 0.95] }, 0)
    // At scroll position 0 the list gives way: 0.7 plus 0.2 settles at 0.95, as when the paper
    // itself is dragged.
    dragMouse(list, 600, 600 - 0.2 * vh())
    expect(height()).toBeCloseTo(0.95 * vh(), 0)
  })
})
