/**
 * The browser's side of picking and encoding pictures. The picker is a
 * hidden file input (with `capture` for the camera), clicked inside the
 * member's tap; a file input hands over the original file, so the native
 * picker's maximum width is emulated here: the picture is decoded upright
 * once and scaled down to the width, and those pixels are what the cropper
 * shows and cuts, which keeps a 12-megapixel photo from exhausting a cheap
 * phone's memory. Pixels stay pixels from there to the stored WebP: the cut
 * is drawn once at its output size, and each size asked of the encoder is
 * drawn from a picture in memory; a picture is encoded as PNG only where the
 * browser has no WebP encoder, to be stored as it is. It all runs on the page,
 * with no code to fetch first (a worker's would be missing offline before its
 * first use), and the page asks for frames while it decodes and encodes, so
 * the browser does not put that work off; the decode itself and the encodes
 * run on the browser's own threads.
 */
import {
  type DecodedImage,
  type ImageEncoder,
  type ImagePicker,
  type PickedImage,
  type PickRequest,
  UnreadablePictureError,
} from '../../repositories/storageRepository'
import type { CutOut } from './cropGeometry'
import { decodeShrunk, paint, type Size, type SourceRect, scaledSize } from './pixels'

export { scaledSize } from './pixels'
export type { SourceRect } from './pixels'

/** How long after the page regains focus a pick without a file counts as cancelled, where inputs have no cancel event. */
const FOCUS_CANCEL_MS = 1500

export function createBrowserImagePicker(): ImagePicker {
  return {
    pick(request: PickRequest): Promise<PickedImage | null> {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (request.camera) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      document.body.append(input)

      const answer = new Promise<File | null>((resolve) => {
        let settled = false
        const finish = (file: File | null) => {
          if (settled) return
          settled = true
          window.removeEventListener('focus', onFocus)
          input.remove()
          resolve(file)
        }
        const onFocus = () => {
          window.setTimeout(() => {
            if (!input.files?.length) finish(null)
          }, FOCUS_CANCEL_MS)
        }
        input.addEventListener('change', () => finish(input.files?.[0] ?? null))
        input.addEventListener('cancel', () => finish(null))
        // Browsers without the cancel event only tell by the page getting its focus back.
        if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
      })
      // Before any await: the browser opens a picker only while it still counts the member's tap.
      input.click()
      return answer.then((file) => {
        if (!file) return null
        request.onChosen?.()
        return shrink(file, request)
      })
    },
  }
}

/** The picked file decoded upright and scaled down to `maxWidth`; fails for a file that cannot be decoded. */
async function shrink(file: File, request: PickRequest): Promise<PickedImage> {
  try {
    return { name: file.name, picture: await whileDrawing(decodeShrunk(file, request.maxWidth)) }
  } catch {
    throw new UnreadablePictureError()
  }
}

export function createCanvasWebpEncoder(): ImageEncoder {
  return {
    async open(bytes) {
      const bitmap = await whileDrawing(
        createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' }),
      )
      return sizesOf(bitmap, () => bitmap.close())
    },
    hold: (picture) => sizesOf(picture, () => {}),
    async cut(picture, cut: CutOut) {
      const from: SourceRect = { sx: cut.sx, sy: cut.sy, sw: cut.sw, sh: cut.sh }
      const drawn = await drawOnPage(picture, from, { width: cut.width, height: cut.height }, null)
      if (!drawn) throw new Error('This browser cannot draw pictures.')
      return drawn
    },
  }
}

/** Every size made of one picture in memory; `release` is what closing it does. */
function sizesOf(bitmap: ImageBitmap, release: () => void): DecodedImage {
  return {
    async toWebp(side, quality) {
      // Down, never up, so that the shorter side is `side`.
      const scale = Math.min(1, side / Math.min(bitmap.width, bitmap.height))
      const size = scaledSize(bitmap.width, bitmap.height, scale)
      // On the page: starting a worker here costs more than the encode gains there.
      const blob = await drawOnPage(bitmap, null, size, { type: 'image/webp', quality })
      if (blob?.type !== 'image/webp' || !blob) throw new Error('This browser cannot encode WebP.')
      return new Uint8Array(await blob.arrayBuffer())
    },
    async toPng() {
      const size = { width: bitmap.width, height: bitmap.height }
      const blob = await drawOnPage(bitmap, null, size, { type: 'image/png' })
      if (blob?.type !== 'image/png' || !blob) throw new Error('This browser cannot encode PNG.')
      return new Uint8Array(await blob.arrayBuffer())
    },
    close: release,
  }
}

type Encoding = { readonly type: string; readonly quality?: number }

/**
 * Draws `source` (or its part `from`) at `size` with high-quality filtering,
 * on the page; answers the drawing encoded as `encoding` asks (quality in
 * percent), or, without one, as a picture. Null where the page cannot draw.
 */
async function drawOnPage(
  source: ImageBitmap,
  from: SourceRect | null,
  size: Size,
  encoding: Encoding,
): Promise<Blob | null>
async function drawOnPage(
  source: ImageBitmap,
  from: SourceRect | null,
  size: Size,
  encoding: null,
): Promise<ImageBitmap | null>
async function drawOnPage(
  source: ImageBitmap,
  from: SourceRect | null,
  size: Size,
  encoding: Encoding | null,
): Promise<Blob | ImageBitmap | null> {
  const quality = encoding?.quality === undefined ? undefined : encoding.quality / 100
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    paint(ctx, source, from, size)
    if (!encoding) return canvas.transferToImageBitmap()
    return whileDrawing(canvas.convertToBlob({ type: encoding.type, quality })).catch(() => null)
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  paint(ctx, source, from, size)
  try {
    if (!encoding) return await createImageBitmap(canvas)
    return await whileDrawing(new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, encoding.type, quality)))
  } finally {
    // Releases the drawing's memory at once rather than when the canvas is collected.
    canvas.width = 0
    canvas.height = 0
  }
}

/**
 * Asks for a frame while `work` runs. The browser runs decodes and canvas
 * encodes in the page's idle time, which a page that draws nothing gets late:
 * right after a file is picked nothing else asks for a frame.
 */
export async function whileDrawing<T>(work: Promise<T>): Promise<T> {
  if (typeof requestAnimationFrame !== 'function') return work
  let running = true
  const tick = () => {
    if (running) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  try {
    return await work
  } finally {
    running = false
  }
}
