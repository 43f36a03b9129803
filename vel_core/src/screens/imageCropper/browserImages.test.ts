// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnreadablePictureError } from '../../repositories/storageRepository'
import { createBrowserImagePicker, createCanvasWebpEncoder, rememberDrawing } from './browserImages'

/** What the page's canvases were asked to draw and encode; `encodes` answers with the given type. */
function fakeCanvas(answerType: string) {
  const drawn: { width: number; height: number; type: string; quality: number }[] = []
  const context = { drawImage: () => {} } as unknown as CanvasRenderingContext2D
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    drawn.push({ width: this.width, height: this.height, type: type ?? '', quality: quality ?? 0 })
    callback(new Blob([new Uint8Array([1, 2])], { type: answerType }))
  })
  return drawn
}

const bitmap = (width: number, height: number) => ({ width, height, close: vi.fn() })

beforeEach(() => {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => bitmap(4000, 3000)),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the WebP encoder', () => {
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
    fakeCanvas('image/png')
    const decoded = await createCanvasWebpEncoder().open(new Uint8Array(10))
    await expect(decoded.toWebp(1280, 72)).rejects.toThrow(/WebP/)
  })

  it('decodes once for every size, and starts from the cropper’s drawing of its own bytes once', async () => {
    const decode = vi.fn(async () => bitmap(1280, 960))
    vi.stubGlobal('createImageBitmap', decode)
    const drawn = fakeCanvas('image/webp')
    const cut = new Uint8Array(10)
    const drawing = bitmap(1280, 960)
    rememberDrawing(cut, drawing as unknown as ImageBitmap)

    const first = await createCanvasWebpEncoder().open(cut)
    await first.toWebp(1280, 78)
    await first.toWebp(256, 70)
    first.close()
    expect(decode).not.toHaveBeenCalled()
    expect(drawing.close).toHaveBeenCalledTimes(1)
    expect(drawn.map((d) => `${d.width}x${d.height}`)).toEqual(['1280x960', '341x256'])

    // The drawing is gone with the first upload; trying again decodes the bytes.
    const again = await createCanvasWebpEncoder().open(cut)
    await again.toWebp(256, 70)
    again.close()
    expect(decode).toHaveBeenCalledTimes(1)
  })
})

describe('the picture picker', () => {
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement

  it('opens a hidden image input at once, with the camera when asked', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    void createBrowserImagePicker().pick({ camera: true, quality: 95, maxWidth: 2400 })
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

  it('hands over the picture scaled to the maximum width as JPEG at the picker quality, under its own name', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const drawn = fakeCanvas('image/jpeg')
    const picked = createBrowserImagePicker().pick({ camera: false, quality: 92, maxWidth: 1600 })
    const file = new File([new Uint8Array(5)], 'IMG_2001.jpg', { type: 'image/jpeg' })
    Object.defineProperty(input(), 'files', { value: [file] })
    input().dispatchEvent(new Event('change'))
    const result = await picked
    expect(result?.name).toBe('IMG_2001.jpg')
    expect(result?.file?.type).toBe('image/jpeg')
    expect(drawn).toEqual([{ width: 1600, height: 1200, type: 'image/jpeg', quality: 0.92 }])
  })

  it('fails as unreadable when the browser cannot decode the file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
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
