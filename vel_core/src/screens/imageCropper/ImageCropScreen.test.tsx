import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderInKit } from '../../widgets/testKit'
import type { CropRequest } from './cropGeometry'
import { ImageCropScreen } from './ImageCropScreen'
import { openImageCropper } from './openImageCropper'
import { useOverlays } from '../../widgets/overlays'

const request: CropRequest = { bytes: new Uint8Array([1, 2, 3]), shape: 'free', maxWidth: 1280, circleGuide: false }

beforeEach(() => {
  // jsdom has no image decoding and no 2D drawing.
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 400, height: 300, close: () => {} })),
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the cropper page', () => {
  it('waits with a spinner and no "Done" until the image is decoded, then shows the frame, chips and hint', async () => {
    renderInKit(<ImageCropScreen {...request} title="NID front" onClose={() => {}} />)
    expect(screen.getByLabelText('Loading')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull()
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'NID front' })).toBeTruthy()
    expect(screen.getByText('Drag inside to move, corners to resize')).toBeTruthy()
    const chips = ['Free', 'Photo', 'NID'].map((name) => screen.getByRole('button', { name }))
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false'])
    fireEvent.click(chips[2])
    expect(screen.getByRole('button', { name: 'NID' }).getAttribute('aria-pressed')).toBe('true')
  })

  it('hides the shape chips when a ratio is given', async () => {
    renderInKit(<ImageCropScreen {...request} aspectRatio={1} circleGuide onClose={() => {}} />)
    await screen.findByRole('button', { name: 'Done' })
    expect(screen.queryByRole('button', { name: 'Free' })).toBeNull()
  })

  it('stays waiting on bytes it cannot decode, and Back answers nothing', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new DOMException('bad image'))),
    )
    const onClose = vi.fn()
    renderInKit(<ImageCropScreen {...request} onClose={onClose} />)
    await act(async () => {})
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(onClose.mock.calls).toEqual([[null]])
  })

  it('closes with nothing when "Done" finds no frame to cut, and the busy page shows no "Done"', async () => {
    const onClose = vi.fn()
    renderInKit(<ImageCropScreen {...request} onClose={onClose} />)
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }))
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull()
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(null))
  })
})

function Opener({ onResult }: { onResult: (r: Uint8Array | null) => void }) {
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
    await screen.findByRole('button', { name: 'Done' })
    act(() => window.history.back())
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(null))
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull()
  })
})
