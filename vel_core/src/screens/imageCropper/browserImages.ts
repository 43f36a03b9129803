/**
 * The browser's side of picking and encoding pictures. The picker is a
 * hidden file input (with `capture` for the camera), clicked inside the
 * member's tap; a file input hands over the original file, so the native
 * picker's maximum width and quality are emulated here: the picture is
 * decoded upright, scaled down to the width and re-encoded as JPEG, which
 * keeps a 12-megapixel photo from exhausting a cheap phone's memory in the
 * cropper. The WebP encoder decodes a picture once (or takes the cropper's
 * drawing of it) and draws each size asked from that; a browser without a
 * WebP encoder hands back PNG, which counts as a failure. The shrink and the
 * cropper's cut run in a worker where the browser can (`PictureWorker`), so
 * the page keeps drawing; the rest, and all of it where there is no worker,
 * runs on the page, which then asks for frames while it decodes and encodes,
 * so the browser does not put that work off.
 */
import {
  type ImageEncoder,
  type ImagePicker,
  type PickedImage,
  type PickRequest,
  UnreadablePictureError,
} from '../../repositories/storageRepository'
import {
  type Envelope,
  paint,
  type Size,
  type SourceRect,
  scaledSize,
  type WorkerAnswer,
  type WorkerAsk,
} from './pictureWorker'

export { scaledSize } from './pictureWorker'
export type { SourceRect } from './pictureWorker'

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
      const worker = PictureWorker.start()
      return answer
        .then((file) => {
          if (!file) return null
          request.onChosen?.()
          return shrink(worker, file, request)
        })
        .finally(() => worker?.stop())
    },
  }
}

/** The picked file scaled down to `maxWidth` and re-encoded as JPEG at the picker quality; fails for a file that cannot be decoded. */
async function shrink(worker: PictureWorker | null, file: File, request: PickRequest): Promise<PickedImage> {
  const off = await worker?.ask({ kind: 'shrink', file, maxWidth: request.maxWidth, quality: request.quality })
  if (off?.kind === 'shrink' && off.jpeg) return { name: file.name, file: off.jpeg }
  if (off?.kind === 'shrink' && off.undecodable) throw new UnreadablePictureError()
  let bitmap: ImageBitmap
  try {
    bitmap = await whileDrawing(createImageBitmap(file, { imageOrientation: 'from-image' }))
  } catch {
    throw new UnreadablePictureError()
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, Math.min(1, request.maxWidth / bitmap.width))
    const blob = (await draw(null, bitmap, null, size, 'image/jpeg', request.quality, false))?.blob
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
          // On the page: starting a worker here costs more than the encode gains there.
          const blob = (await draw(null, bitmap, null, size, 'image/webp', quality, false))?.blob
          if (blob?.type !== 'image/webp' || !blob) throw new Error('This browser cannot encode WebP.')
          return new Uint8Array(await blob.arrayBuffer())
        },
        close: () => bitmap.close(),
      }
    },
  }
}

/**
 * A worker for drawing and encoding pictures, or null where the browser has
 * no workers or no canvas in them. Asks answer null when the worker cannot do
 * the work (or fails), so the caller does it on the page.
 */
export class PictureWorker {
  private next = 0
  private readonly waiting = new Map<number, (answer: WorkerAnswer | null) => void>()

  private constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<Envelope<WorkerAnswer | null>>) => this.settle(data.id, data.body)
    worker.onerror = () => this.stop()
  }

  static start(): PictureWorker | null {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null
    try {
      return new PictureWorker(new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' }))
    } catch {
      return null
    }
  }

  ask(body: WorkerAsk): Promise<WorkerAnswer | null> {
    const id = this.next++
    return new Promise((resolve) => {
      this.waiting.set(id, resolve)
      try {
        this.worker.postMessage({ id, body } satisfies Envelope<WorkerAsk>)
      } catch {
        this.settle(id, null)
      }
    })
  }

  /** Ends the worker; asks still waiting answer null. */
  stop(): void {
    this.worker.terminate()
    for (const id of [...this.waiting.keys()]) this.settle(id, null)
  }

  private settle(id: number, answer: WorkerAnswer | null): void {
    this.waiting.get(id)?.(answer)
    this.waiting.delete(id)
  }
}

/**
 * Draws `source` (or its part `from`) at `size` with high-quality filtering
 * and encodes the drawing as `type` (quality in percent); with `keep`, answers
 * the drawing too, for encoding it again. In the worker when there is one,
 * else on the page; null when neither can draw.
 */
export async function draw(
  worker: PictureWorker | null,
  source: ImageBitmap,
  from: SourceRect | null,
  size: Size,
  type: string,
  quality: number | undefined,
  keep: boolean,
): Promise<{ blob: Blob | null; drawing: ImageBitmap | null } | null> {
  // The worker gets a copy of the source; the page keeps its own.
  const off = await worker?.ask({ kind: 'draw', source, from, size, type, quality, keep })
  if (off?.kind === 'draw' && off.blob) return off
  if (off?.kind === 'draw') off.drawing?.close()
  return drawOnPage(source, from, size, type, quality, keep)
}

async function drawOnPage(
  source: ImageBitmap,
  from: SourceRect | null,
  size: Size,
  type: string,
  quality: number | undefined,
  keep: boolean,
): Promise<{ blob: Blob | null; drawing: ImageBitmap | null } | null> {
  const encodeQuality = quality === undefined ? undefined : quality / 100
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    paint(ctx, source, from, size)
    const blob = await whileDrawing(canvas.convertToBlob({ type, quality: encodeQuality })).catch(() => null)
    return { blob, drawing: keep ? canvas.transferToImageBitmap() : null }
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  paint(ctx, source, from, size)
  const blob = await whileDrawing(new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, encodeQuality)))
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
