// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnreadablePictureError } from '../../repositories/storageRepository'
import { createBrowserImagePicker, createCanvasWebpEncoder } from './browserImages'

/** What the page's canvases were asked to draw and encode; `encodes` answers with the given type. */
function fakeCanvas(answerType: string, drawImage: (...args: unknown[]) => void = () => {}) {
  // Sizes are copied while `toBlob` runs, since the encoder sets its canvas to 0 × 0 once the
  // encode is over; keeping the canvas itself would show zeros.
  const drawn: { width: number; height: number; type: string; quality: number }[] = []
  const context = { drawImage } as unknown as CanvasRenderingContext2D
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context)
  // A `function`, not an arrow, as `this` has to be the canvas being encoded.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    drawn.push({ width: this.width, height: this.height, type: type ?? '', quality: quality ?? 0 })
    // The blob has `answerType` whatever type was asked for, which is how a test plays a browser
    // without a WebP encoder.
    callback(new Blob([new Uint8Array([1, 2])], { type: answerType }))
  })
  return drawn
}

const bitmap = (width: number, height: number) => ({ width, height, close: vi.fn() })

beforeEach(() => {
  // Also answers `cut`, which turns its page canvas into a picture with this same call.
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => bitmap(4000, 3000)),
  )
})
afterEach(() => {
  // `restoreAllMocks` does not put back stubbed globals, so both calls are needed.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // A pick that is never answered leaves its input in the page, where the next test's `input()`
  // would find it first.
  document.body.innerHTML = ''
})

describe('the WebP encoder', () => {
  // The scale is min(1, side ÷ shorter side): 1080 ÷ 3000 = 0.36 turns 4000 × 3000 into 1440 ×
  // 1080, 160 ÷ 3000 gives a height of 213.3, rounded to 213, and 1080 ÷ 400 = 2.7 is held at 1.
  it.each([
    ['a large landscape picture, scaled down so its shorter side is the side', [4000, 3000], 1080, [1440, 1080]],
    ['a large portrait picture', [3000, 4000], 160, [160, 213]],
    ['a picture already smaller, never scaled up', [600, 400], 1080, [600, 400]],
  ])('encodes %s', async (_, [w, h], side, [ew, eh]) => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap(w, h)),
    )
    const drawn = fakeCanvas('image/webp')
    const out = await (await createCanvasWebpEncoder().open(new Uint8Array(10))).toWebp(side, 72)
    expect(out).toEqual(new Uint8Array([1, 2]))
    expect(drawn).toEqual([{ width: ew, height: eh, type: 'image/webp', quality: 0.72 }])
  })

  it('fails where the browser hands back another format instead of WebP', async () => {
    // A canvas answers with PNG for a type it cannot encode and raises no error, so the encoder
    // has to compare the blob's type.
    fakeCanvas('image/png')
    const decoded = await createCanvasWebpEncoder().open(new Uint8Array(10))
    await expect(decoded.toWebp(1280, 72)).rejects.toThrow(/WebP/)
  })

  it('makes every size of a picture in memory from its pixels, decoding nothing, and leaves it open', async () => {
    const decode = vi.fn(async () => bitmap(1280, 960))
    vi.stubGlobal('createImageBitmap', decode)
    const drawn = fakeCanvas('image/webp')
    const picture = bitmap(1280, 960)
    const held = createCanvasWebpEncoder().hold(picture as unknown as ImageBitmap)
    await held.toWebp(1280, 78)
    await held.toWebp(256, 70)
    // Closing a held picture does nothing, because the pixels belong to the caller; `open` instead
    // closes the bitmap it decoded itself.
    held.close()
    expect(decode).not.toHaveBeenCalled()
    expect(picture.close).not.toHaveBeenCalled()
    // The shorter side is 960, so side 1280 is held at scale 1, while 256 ÷ 960 takes the width to
    // 341.3, rounded to 341.
    expect(drawn.map((d) => `${d.width}x${d.height} q${d.quality}`)).toEqual(['1280x960 q0.78', '341x256 q0.7'])
  })

  it('draws a cut once, its framed part at its output size', async () => {
    const draws: unknown[][] = []
    // The type given here plays no part, as a cut comes back as a picture and never reaches
    // `toBlob`.
    fakeCanvas('image/png', (...args) => draws.push(args))
    const picture = bitmap(1600, 1200)
    const cut = { sx: 48.5, sy: 40, sw: 1504, sh: 1104, width: 1280, height: 940 }
    await createCanvasWebpEncoder().cut(picture as unknown as ImageBitmap, cut)
    expect(draws).toEqual([[picture, 48.5, 40, 1504, 1104, 0, 0, 1280, 940]])
  })
})

describe('the picture picker', () => {
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement

  it('opens a hidden image input at once, with the camera when asked', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    void createBrowserImagePicker().pick({ camera: true, quality: 95, maxWidth: 2400 })
    // Checked with no await after `pick`: a click made any later would fall outside the member's
    // tap, and the browser would refuse to open the picker.
    expect(click).toHaveBeenCalledTimes(1)
    expect(input().accept).toBe('image/*')
    expect(input().getAttribute('capture')).toBe('environment')
  })

  it('answers nothing when the member cancels, and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = createBrowserImagePicker().pick({ camera: false, quality: 92, maxWidth: 1600 })
    expect(input().hasAttribute('capture')).toBe(false)
    input().dispatchEvent(new Event('cancel'))
    expect(await picked).toBeNull()
    expect(input()).toBeNull()
  })

  // The last column lists the expected second decodes: 1600 ÷ 4000 = 0.4 gives one at 1600 × 1200,
  // and an empty list means the first decode is handed over itself.
  it.each([
    ['scaled to the maximum width', [4000, 3000], [[1600, 1200]]],
    ['as it is when no wider than the maximum', [1600, 900], []],
  ])('hands over the picture decoded upright once and %s, under its own name', async (_, [w, h], scaled) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const full = bitmap(w, h)
    // Tells the two decodes apart by `resizeWidth`: without it the file is being decoded at full
    // size, with it those pixels are being scaled.
    const decode = vi.fn(async (_source: unknown, options: ImageBitmapOptions) =>
      options.resizeWidth ? bitmap(options.resizeWidth, options.resizeHeight ?? 0) : full,
    )
    vi.stubGlobal('createImageBitmap', decode)
    const picked = createBrowserImagePicker().pick({ camera: false, quality: 92, maxWidth: 1600 })
    const file = new File([new Uint8Array(5)], 'IMG_2001.jpg', { type: 'image/jpeg' })
    // `files` cannot be assigned a plain array, so an own property hides it; it must be in place
    // before `change`, whose listener reads the first file at once.
    Object.defineProperty(input(), 'files', { value: [file] })
    input().dispatchEvent(new Event('change'))
    const result = await picked
    expect(result?.name).toBe('IMG_2001.jpg')
    expect([result?.picture?.width, result?.picture?.height]).toEqual(scaled[0] ?? [w, h])
    expect(decode.mock.calls.map(([source, options]) => [source === file ? 'file' : 'pixels', options])).toEqual([
      ['file', { imageOrientation: 'from-image' }],
      ...scaled.map(([rw, rh]) => ['pixels', { resizeWidth: rw, resizeHeight: rh, resizeQuality: 'high' }]),
    ])
    // The full-size decode is released once scaled.
    expect(full.close).toHaveBeenCalledTimes(scaled.length)
  })

  it('fails as unreadable when the browser cannot decode the file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Whatever the decode rejects with is replaced by `UnreadablePictureError`, so callers need to
    // know just that one error.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new DOMException('unsupported'))),
    )
    const picked = createBrowserImagePicker().pick({ camera: false, quality: 92, maxWidth: 1600 })
    const file = new File([new Uint8Array(5)], 'IMG_1.heic')
    Object.defineProperty(input(), 'files', { value: [file] })
    input().dispatchEvent(new Event('change'))
    await expect(picked).rejects.toBeInstanceOf(UnreadablePictureError)
  })
})
