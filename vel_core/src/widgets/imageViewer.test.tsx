/*
 * Checks the zoom arithmetic directly, and drives the viewer through simulated pointers, keys and
 * clicks, reading the result back from inline transforms and the dialog role. `Grab` publishes the
 * overlay handle during render, `openViewer` uses it to push a viewer, and the gesture helpers
 * then act on that viewer's stage. Gesture tests run on a fake clock with a fixed stage size, so
 * tap intervals and zoom frames advance only when a test says so. The control tests keep real
 * timers and wait for the closing promise instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clampTransform,
  IDENTITY,
  showImageViewer,
  TappableImage,
  toggleZoomTarget,
  ViewImageButton,
} from './imageViewer'
import { type Overlays, useOverlays } from './overlays'
import { renderInKit } from './testKit'

const URL_A = 'https://files.example/receipt.webp'

let overlays: Overlays
/**
 * Hooks work only inside a component, so this one draws nothing and hands the overlays out through
 * the module variable; it has to render before anything reads `overlays`.
 */
function Grab() {
  overlays = useOverlays()
  return null
}

/**
 * The promise of `showImageViewer` settles only on closing, so it is not awaited here. The result
 * is a function because `closed` changes later; a plain boolean would be frozen at false.
 */
function openViewer(title?: string) {
  renderInKit(<Grab />)
  let closed = false
  act(() => {
    void showImageViewer(overlays, URL_A, title).then(() => {
      closed = true
    })
  })
  return { isClosed: () => closed }
}

const stage = () => screen.getByTestId('image-stage')
const shown = () => screen.getByTestId('image-transform').style.transform

/**
 * The viewer tracks fingers by pointer id: two fingers sharing one id would count as a single
 * pointer and never start a pinch.
 */
let nextPointer = 1
function tap(x: number, y: number) {
  const pointerId = nextPointer++
  fireEvent.pointerDown(stage(), { pointerId, clientX: x, clientY: y })
  fireEvent.pointerUp(stage(), { pointerId, clientX: x, clientY: y })
}
function doubleTap(x: number, y: number) {
  tap(x, y)
  // 100 ms lies well inside the 300 ms the viewer allows between the two taps.
  act(() => vi.advanceTimersByTime(100))
  tap(x, y)
}
/**
 * Positive `dy` moves down. Beyond 10 px the gesture no longer counts as a tap; whether it pans or
 * drags the viewer depends on the zoom at pointer down.
 */
function drag(dy: number) {
  const pointerId = nextPointer++
  fireEvent.pointerDown(stage(), { pointerId, clientX: 200, clientY: 400 })
  fireEvent.pointerMove(stage(), { pointerId, clientX: 200, clientY: 400 + dy })
  fireEvent.pointerUp(stage(), { pointerId, clientX: 200, clientY: 400 + dy })
}
/** Two fingers 100 apart around (200, 400), spread to `distance`, then lifted. */
function pinch(distance: number) {
  const [a, b] = [nextPointer++, nextPointer++]
  fireEvent.pointerDown(stage(), { pointerId: a, clientX: 150, clientY: 400 })
  fireEvent.pointerDown(stage(), { pointerId: b, clientX: 250, clientY: 400 })
  // Only the second finger moves, so the scale becomes distance / 100 and the midpoint shifts as
  // well: at 104 it goes from x = 200 to 202.
  fireEvent.pointerMove(stage(), { pointerId: b, clientX: 150 + distance, clientY: 400 })
  fireEvent.pointerUp(stage(), { pointerId: b, clientX: 150 + distance, clientY: 400 })
  fireEvent.pointerUp(stage(), { pointerId: a, clientX: 150, clientY: 400 })
}
/**
 * Outlasts both the 220 ms zoom and the 300 ms double-tap window.
 */
const settle = () => act(() => vi.advanceTimersByTime(400))

describe('zoom targets', () => {
  it('zooms 2.6× about the tapped point and back to the identity', () => {
    expect(toggleZoomTarget(IDENTITY, { x: 100, y: 200 })).toEqual({ scale: 2.6, x: -160, y: -320 })
    expect(toggleZoomTarget({ scale: 2.6, x: -160, y: -320 }, { x: 5, y: 5 })).toEqual(IDENTITY)
    // Without a point the zoom is about the origin. The shift is a negated product, -(1.6 × 0),
    // and `toEqual` tells -0 from 0, hence the sign.
    expect(toggleZoomTarget(IDENTITY, null)).toEqual({ scale: 2.6, x: -0, y: -0 })
  })

  // The two scales sit either side of the 1.05 above which the viewer counts as zoomed.
  it.each([
    [{ scale: 1.04, x: 0, y: 0 }, 2.6],
    [{ scale: 1.06, x: 0, y: 0 }, 1],
  ])('from %j a double tap goes to scale %s', (from, scale) => {
    expect(toggleZoomTarget(from, { x: 0, y: 0 }).scale).toBe(scale)
  })

  it('keeps the scale within 1 to 6 and the content over the stage', () => {
    // At scale 6 a 400 × 800 stage allows x from -2000 to 0 and y from -4000 to 0, so 50 becomes 0
    // and -5000 becomes -4000.
    expect(clampTransform({ scale: 9, x: 50, y: -5000 }, 400, 800)).toEqual({ scale: 6, x: 0, y: -4000 })
    expect(clampTransform({ scale: 0.5, x: -10, y: 10 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 })
  })
})

describe('the viewer', () => {
  beforeEach(() => {
    // `performance` has to be faked along with the frames and timeouts, since the double-tap check
    // reads `performance.now()`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
    // With the stage at the origin, client coordinates equal stage coordinates. The size matters
    // too: on a stage of zero size `clampTransform` would force every shift to 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('zooms in about the double-tapped point over 220 ms, and out again', () => {
    openViewer('Receipt')
    doubleTap(100, 200)
    act(() => vi.advanceTimersByTime(50))
    expect(shown()).not.toBe('matrix(2.6, 0, 0, 2.6, -160, -320)')
    settle()
    expect(shown()).toBe('matrix(2.6, 0, 0, 2.6, -160, -320)')
    act(() => vi.advanceTimersByTime(400))
    doubleTap(300, 700)
    settle()
    expect(shown()).toBe('matrix(1, 0, 0, 1, 0, 0)')
  })

  it('treats two taps far apart or slow as single taps', () => {
    openViewer()
    tap(100, 200)
    act(() => vi.advanceTimersByTime(100))
    // About 141 px from the first tap, over the 30 px limit, so it becomes the new first tap; the
    // third hits the same spot but comes 400 ms later.
    tap(200, 300)
    act(() => vi.advanceTimersByTime(400))
    tap(200, 300)
    settle()
    expect(shown()).toBe('matrix(1, 0, 0, 1, 0, 0)')
  })

  it.each([
    [104, 'zooms in', 'matrix(2.6, 0, 0, 2.6, -160, -320)'],
    [106, 'zooms out', 'matrix(1, 0, 0, 1, 0, 0)'],
  ])('after a pinch to %s% a double tap %s', (distance, _, expected) => {
    openViewer()
    pinch(distance)
    expect(shown()).toContain(`matrix(${distance / 100}, 0, 0, ${distance / 100}`)
    // The last finger lifted has not moved since the pinch ended, so it registers as a tap at
    // (150, 400); the wait lets that tap expire before the double tap.
    act(() => vi.advanceTimersByTime(400))
    doubleTap(100, 200)
    settle()
    expect(shown()).toBe(expected)
  })

  it('snaps back after a short drag and closes after a long one, either way', async () => {
    const viewer = openViewer()
    const offset = () => screen.getByTestId('image-drag').style.transform
    // The events are sent one by one so the offset can be read in mid-drag. 100 px stays under the
    // 110 px closing distance, while the -111 below just passes it.
    fireEvent.pointerDown(stage(), { pointerId: 90, clientX: 200, clientY: 400 })
    fireEvent.pointerMove(stage(), { pointerId: 90, clientX: 200, clientY: 500 })
    expect(offset()).toBe('translateY(100px)')
    fireEvent.pointerUp(stage(), { pointerId: 90, clientX: 200, clientY: 500 })
    expect(offset()).toBe('translateY(0px)')
    expect(screen.getByRole('dialog')).toBeTruthy()
    drag(-111)
    expect(screen.queryByRole('dialog')).toBeNull()
    // The answer comes once history has stepped back over the viewer's entry.
    await act(async () => vi.advanceTimersByTime(20))
    expect(viewer.isClosed()).toBe(true)
  })

  it('pans instead of closing while zoomed', () => {
    openViewer()
    doubleTap(200, 400)
    settle()
    drag(300)
    expect(screen.getByRole('dialog')).toBeTruthy()
    // The double tap leaves the shift at (-320, -640), and dragging 300 down gives y = -340,
    // within the allowed -1280 to 0. Unzoomed, the same drag would close the viewer.
    expect(shown()).toBe('matrix(2.6, 0, 0, 2.6, -320, -340)')
  })
})

describe('viewer controls', () => {
  it('copies exactly the address, also when the image failed', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    openViewer('Receipt')
    fireEvent.error(screen.getByRole('img', { name: 'Receipt' }))
    // The icon's span carries `data-icon` even before its drawing has loaded, so no wait is
    // needed.
    expect(document.querySelector('[data-icon="broken_image_outlined"]')).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }))
    expect(writeText).toHaveBeenCalledWith(URL_A)
    vi.unstubAllGlobals()
  })

  it('takes the focus and closes on Escape', async () => {
    const viewer = openViewer('Receipt')
    expect(document.activeElement).toBe(screen.getByRole('dialog'))
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    await waitFor(() => expect(viewer.isClosed()).toBe(true))
  })

  it('holds only the two buttons in its top row without a title', () => {
    openViewer()
    const row = screen.getByRole('button', { name: 'Close' }).parentElement as HTMLElement
    expect(row.textContent).toBe('')
    expect(row.querySelectorAll('button')).toHaveLength(2)
  })

  it('closes with the close button and with Back', async () => {
    const first = openViewer('One')
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    await waitFor(() => expect(first.isClosed()).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()

    let closed = false
    // Reuses the overlays from the first render, as `openViewer` would mount a second tree.
    act(() => {
      void showImageViewer(overlays, URL_A).then(() => {
        closed = true
      })
    })
    expect(screen.getByRole('dialog')).toBeTruthy()
    act(() => window.history.back())
    await waitFor(() => expect(closed).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('TappableImage and ViewImageButton', () => {
  it('leaves the thumbnail alone without an address', () => {
    renderInKit(
      <TappableImage url="">
        <img src="thumb" alt="thumb" />
      </TappableImage>,
    )
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByRole('img', { name: 'thumb' })).toBeTruthy()
  })

  it('opens the viewer from a tapped thumbnail', () => {
    renderInKit(
      <TappableImage url={URL_A} title="Photo">
        <img src="thumb" alt="thumb" />
      </TappableImage>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }))
    expect(screen.getByRole('dialog', { name: 'Photo' })).toBeTruthy()
  })

  it('takes no space without an address, and opens the viewer with one', () => {
    const { container, rerenderInKit } = renderInKit(<ViewImageButton url={null} />)
    expect(container.innerHTML).toBe('')
    rerenderInKit(<ViewImageButton url={URL_A} title="NID" />)
    // The button keeps its fixed label; the title names only the dialog it opens.
    fireEvent.click(screen.getByRole('button', { name: 'View image' }))
    expect(screen.getByRole('dialog', { name: 'NID' })).toBeTruthy()
  })
})
