/*
 * Drives the pull gesture with synthetic mouse and touch events under fake timers, and checks when
 * `onRefresh` runs, when the indicator shows and whether the browser's own scrolling is cancelled.
 * Gesture tests send a press, then moves, then a release, because the component ignores a move or
 * release that follows no accepted press.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PULL_THRESHOLD_PX, PullToRefresh } from './pullToRefresh'
import { renderInKit } from './testKit'

function mouse(el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY: number) {
  fireEvent[type](el, { pointerType: 'mouse', button: 0, clientY })
}

/**
 * A lifted finger is in `changedTouches` but no longer in `touches`, hence the empty list on
 * touchEnd. The result is false when a handler called `preventDefault`, which the component does
 * only on a cancelable event.
 */
function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', clientY: number) {
  const touches = type === 'touchEnd' ? [] : [{ clientY, identifier: 1, target: el }]
  return fireEvent[type](el, { touches, changedTouches: [{ clientY, identifier: 1, target: el }], cancelable: true })
}

describe('pull to refresh', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function renderBoard(onRefresh = vi.fn()) {
    renderInKit(
      <PullToRefresh onRefresh={onRefresh} label="Refreshing">
        <div style={{ height: 2000 }}>Notices</div>
      </PullToRefresh>,
    )
    return { onRefresh, scroller: screen.getByTestId('pull-scroller') }
  }

  it('keeps the browser from pulling the page (which would reload the app)', () => {
    const { scroller } = renderBoard()
    expect(getComputedStyle(scroller).overscrollBehaviorY).toBe('contain')
    expect(getComputedStyle(scroller).overflowY).toBe('auto')
  })

  // The indicator moves half the mouse's travel and must reach 64. The first row travels 138 px,
  // giving 69, and refreshes; the second travels 64, giving only 32. The upward row drops the
  // gesture on its first move, so the release finds none.
  it.each([
    ['past the threshold refreshes', PULL_THRESHOLD_PX * 2 + 10, 1],
    ['short of the threshold does nothing', PULL_THRESHOLD_PX, 0],
    ['upwards does nothing', -200, 0],
  ])('a mouse pull %s', (_, travel, calls) => {
    const { onRefresh, scroller } = renderBoard()
    mouse(scroller, 'pointerDown', 300)
    mouse(scroller, 'pointerMove', 300 + travel / 2)
    mouse(scroller, 'pointerMove', 300 + travel)
    mouse(scroller, 'pointerUp', 300 + travel)
    expect(onRefresh).toHaveBeenCalledTimes(calls)
  })

  it('refreshes on a touch pull and stops the browser scrolling with it', () => {
    const { onRefresh, scroller } = renderBoard()
    touch(scroller, 'touchStart', 100)
    // 192 px of travel gives 96, exactly the cap, so the move counts as a pull and is cancelled.
    const notCancelled = touch(scroller, 'touchMove', 100 + PULL_THRESHOLD_PX * 3)
    expect(notCancelled).toBe(false)
    expect(screen.getByTestId('pull-indicator')).toBeTruthy()
    touch(scroller, 'touchEnd', 100 + PULL_THRESHOLD_PX * 3)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('does not pull while the list is scrolled down', () => {
    const { onRefresh, scroller } = renderBoard()
    // Any offset above zero makes the press start no gesture, so the later move is left to the
    // browser.
    scroller.scrollTop = 120
    touch(scroller, 'touchStart', 100)
    const notCancelled = touch(scroller, 'touchMove', 400)
    touch(scroller, 'touchEnd', 400)
    expect(notCancelled).toBe(true)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('shows the spinner until the refresh settles and ignores pulls meanwhile', async () => {
    let finish: () => void = () => {}
    // Keeping the resolver lets the test decide when the refresh settles.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const { scroller } = renderBoard(onRefresh)
    const pull = () => {
      mouse(scroller, 'pointerDown', 0)
      mouse(scroller, 'pointerMove', 400)
      mouse(scroller, 'pointerUp', 400)
    }
    pull()
    await act(async () => {
      // Outlasts the 400 ms minimum display, so only the pending promise still holds the spinner.
      await vi.advanceTimersByTimeAsync(1000)
    })
    expect(screen.getByTestId('pull-indicator').getAttribute('aria-busy')).toBe('true')
    pull()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => {
      finish()
      // The minimum display has already run out, so settling the promise is enough to remove the
      // indicator.
      await vi.advanceTimersByTimeAsync(10)
    })
    expect(screen.queryByTestId('pull-indicator')).toBeNull()
  })
})
