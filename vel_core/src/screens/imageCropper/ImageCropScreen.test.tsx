/*
 * Checks the cropper page's controls and the single answer it gives, first by rendering the page
 * directly and then by opening it through `openImageCropper`. jsdom does no layout, so the crop
 * area measures 0 by 0 and the frame stays empty. The tests therefore cover buttons, chips and
 * closing, but not drawing or dragging.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderInKit } from '../../widgets/testKit'
import type { CropRequest, CutOut } from './cropGeometry'
import { ImageCropScreen } from './ImageCropScreen'
import { openImageCropper } from './openImageCropper'
import { useOverlays } from '../../widgets/overlays'

/**
 * The page itself reads only the two sizes. With no 2D context the bitmap is never drawn, so a
 * plain object is enough.
 */
const picture = { width: 400, height: 300, close: () => {} } as unknown as ImageBitmap
const request: CropRequest = { picture, shape: 'free', maxWidth: 1280, circleGuide: false }

// With a null context both canvas layers skip their drawing.
beforeEach(() => {
  // jsdom has no 2D drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
// Puts the canvas prototype back, so the spy does not outlive its test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the cropper page', () => {
  it('shows the decoded picture at once with "Done", the chips and the hint', async () => {
    renderInKit(<ImageCropScreen {...request} title="NID front" onClose={() => {}} />)
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'NID front' })).toBeTruthy()
    expect(screen.getByText('Drag inside to move, corners to resize')).toBeTruthy()
    const chips = ['Free', 'Photo', 'NID'].map((name) => screen.getByRole('button', { name }))
    // `request.shape` is "free", so the first chip starts pressed. Tapping the third must move the
    // mark to it.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false'])
    fireEvent.click(chips[2])
    expect(screen.getByRole('button', { name: 'NID' }).getAttribute('aria-pressed')).toBe('true')
  })

  it('hides the shape chips when a ratio is given', async () => {
    renderInKit(<ImageCropScreen {...request} aspectRatio={1} circleGuide onClose={() => {}} />)
    await screen.findByRole('button', { name: 'Done' })
    // A given ratio, even 1, removes the chips, since there is no shape left to choose.
    expect(screen.queryByRole('button', { name: 'Free' })).toBeNull()
  })

  it('answers nothing on Back, once', async () => {
    const onClose = vi.fn()
    renderInKit(<ImageCropScreen {...request} onClose={onClose} />)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // `onClose` is a mock that removes nothing, so the page is still there and the second tap
    // really reaches the handler. One call with null proves it was ignored.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(onClose.mock.calls).toEqual([[null]])
  })

  it('closes with nothing when "Done" finds no frame to cut, and the busy page shows no "Done"', async () => {
    const onClose = vi.fn()
    renderInKit(<ImageCropScreen {...request} onClose={onClose} />)
    // The frame is empty here, so the cut comes out as null. The button disappears in the same
    // step, before any waiting.
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }))
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull()
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(null))
  })
})

/**
 * The overlays come from a hook, so the opening has to start inside a component rendered in the
 * kit.
 */
function Opener({ onResult }: { onResult: (r: CutOut | null) => void }) {
  const overlays = useOverlays()
  return (
    <button type="button" onClick={() => void openImageCropper(overlays, request).then(onResult)}>
      open
    </button>
  )
}

describe('opening the cropper as a page', () => {
  it('answers nothing when the member goes back', async () => {
    const onResult = vi.fn()
    renderInKit(<Opener onResult={onResult} />)
    fireEvent.click(screen.getByRole('button', { name: 'open' }))
    // The page's module is loaded on demand, so the button appears some time after the tap.
    await screen.findByRole('button', { name: 'Done' })
    // Going back in the browser's history, not the page's own button, must settle the promise as
    // well.
    act(() => window.history.back())
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(null))
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull()
  })
})
