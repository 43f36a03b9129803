/**
 * The browser's side of picking and encoding pictures. The picker is a
 * hidden file input (with `capture` for the camera), clicked inside the
 * member's tap; a file input hands over the original file, so the native
 * picker's maximum width and quality are emulated here: the picture is
 * decoded upright, scaled down to the width and re-encoded as JPEG, which
 * keeps a 12-megapixel photo from exhausting a cheap phone's memory in the
 * cropper; a worker does that off the page's thread where the browser can.
 * The WebP encoder decodes a picture once (or takes the cropper's
 * drawing of it) and draws each size asked from that; a browser without a
 * WebP encoder hands back PNG, which counts as a failure. The page asks for
 * frames while it decodes and encodes, which keeps the browser from putting
 * that work off.
 */
import type { ImageEncoder, ImagePicker, PickedImage, PickRequest } from '../../repositories/storageRepository'
import type { ShrinkAnswer, ShrinkAsk } from './shrinkWorker'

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
      // Started while the member chooses, so it is ready when the file comes.
      const worker = startShrinkWorker()
      return answer
        .then((file) => (file ? shrinkOffPage(worker, file, request) : null))
        .finally(() => worker?.terminate())
    },
  }
}

function startShrinkWorker(): Worker | null {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null
  try {
    return new Worker(new URL('./shrinkWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
}

/** The shrink in the worker, which keeps the page drawing meanwhile; on the page where the worker cannot do it. */
async function shrinkOffPage(worker: Worker | null, file: File, request: PickRequest): Promise<PickedImage> {
  if (worker) {
    const answer = await new Promise<ShrinkAnswer | null>((resolve) => {
      worker.onmessage = (event: MessageEvent<ShrinkAnswer>) => resolve(event.data)
      worker.onerror = () => resolve(null)
      worker.postMessage({ file, maxWidth: request.maxWidth, quality: request.quality } satisfies ShrinkAsk)
    })
    if (answer?.jpeg) return { name: file.name, file: answer.jpeg }
    if (answer?.undecodable) return { name: file.name, file }
  }
  return shrink(file, request)
}

/** The picked file scaled down to `maxWidth` and re-encoded as JPEG at the picker quality; the file itself if it cannot be decoded. */
async function shrink(file: File, request: PickRequest): Promise<PickedImage> {
  let bitmap: ImageBitmap
  try {
    bitmap = await whileDrawing(createImageBitmap(file, { imageOrientation: 'from-image' }))
  } catch {
    return { name: file.name, file }
  }
  try {
    const scale = Math.min(1, request.maxWidth / bitmap.width)
    const size = scaledSize(bitmap.width, bitmap.height, scale)
    const blob = await drawAndEncode(bitmap, null, size, 'image/jpeg', request.quality)
    return blob?.type === 'image/jpeg' ? { name: file.name, file: blob } : { name: file.name, file }
  } finally {
    bitmap.close()
  }
}

/**
 * Pictures the cropper has just drawn, by the PNG bytes it answered, so the
 * encoder starts from the drawing instead of decoding the PNG again. Each is
 * taken once: the encoder closes it when done, and a later encode of the same
 * bytes (an upload tried again) decodes them.
 */
const drawnPictures = new WeakMap<Uint8Array, ImageBitmap>()

/** Hands the encoder the drawing behind `bytes`; the encoder owns it from then on. */
export function rememberDrawing(bytes: Uint8Array, drawing: ImageBitmap): void {
  drawnPictures.get(bytes)?.close()
  drawnPictures.set(bytes, drawing)
}

function takeDrawing(bytes: Uint8Array): ImageBitmap | null {
  const drawing = drawnPictures.get(bytes) ?? null
  drawnPictures.delete(bytes)
  return drawing
}

export function createCanvasWebpEncoder(): ImageEncoder {
  return {
    async open(bytes) {
      const bitmap =
        takeDrawing(bytes) ??
        (await whileDrawing(
          createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' }),
        ))
      return {
        async toWebp(side, quality) {
          // Down, never up, so that the shorter side is `side`.
          const scale = Math.min(1, side / Math.min(bitmap.width, bitmap.height))
          const size = scaledSize(bitmap.width, bitmap.height, scale)
          const blob = await drawAndEncode(bitmap, null, size, 'image/webp', quality)
          if (blob?.type !== 'image/webp' || !blob) throw new Error('This browser cannot encode WebP.')
          return new Uint8Array(await blob.arrayBuffer())
        },
        close: () => bitmap.close(),
      }
    },
  }
}

/** The scaled size of a picture: each side rounded, at least 1 px. */
export function scaledSize(width: number, height: number, scale: number): Size {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

type Size = { readonly width: number; readonly height: number }
/** A part of a picture in its own pixels. */
export type SourceRect = { readonly sx: number; readonly sy: number; readonly sw: number; readonly sh: number }

/**
 * Draws `source` (or the part `from` of it) at `size` with high-quality
 * filtering and encodes the drawing; null when the page cannot draw or encode.
 */
export async function drawAndEncode(
  source: CanvasImageSource,
  from: SourceRect | null,
  size: Size,
  type: string,
  quality?: number,
): Promise<Blob | null> {
  return (await draw(source, from, size, type, quality, false))?.blob ?? null
}

/** As `drawAndEncode`, and the drawing as a picture too. */
export async function drawEncodeAndKeep(
  source: CanvasImageSource,
  from: SourceRect | null,
  size: Size,
  type: string,
): Promise<{ blob: Blob | null; drawing: ImageBitmap | null } | null> {
  return draw(source, from, size, type, undefined, true)
}

async function draw(
  source: CanvasImageSource,
  from: SourceRect | null,
  size: Size,
  type: string,
  quality: number | undefined,
  keep: boolean,
): Promise<{ blob: Blob | null; drawing: ImageBitmap | null } | null> {
  const encodeOptions = quality === undefined ? { type } : { type, quality: quality / 100 }
  const paint = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    if (from) ctx.drawImage(source, from.sx, from.sy, from.sw, from.sh, 0, 0, size.width, size.height)
    else ctx.drawImage(source, 0, 0, size.width, size.height)
  }
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    paint(ctx)
    const blob = await whileDrawing(canvas.convertToBlob(encodeOptions)).catch(() => null)
    return { blob, drawing: keep ? canvas.transferToImageBitmap() : null }
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  paint(ctx)
  const blob = await whileDrawing(
    new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, encodeOptions.quality)),
  )
  const drawing = keep ? await createImageBitmap(canvas).catch(() => null) : null
  // Releases the drawing's memory at once rather than when the canvas is collected.
  canvas.width = 0
  canvas.height = 0
  return { blob, drawing }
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
