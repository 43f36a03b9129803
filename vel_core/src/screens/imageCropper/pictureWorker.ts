/**
 * Picture work off the page's thread: the picker's shrink (decode the picked
 * file upright, scale it down to the maximum width, encode it as JPEG at the
 * picker's quality) and the drawing and encoding of a picture at a size (the
 * cropper's PNG cut, the WebP pictures). Each ask carries an id that its
 * answer repeats. An answer of null tells the page to do the work itself.
 */
export type Size = { readonly width: number; readonly height: number }
/** A part of a picture in its own pixels. */
export type SourceRect = { readonly sx: number; readonly sy: number; readonly sw: number; readonly sh: number }

export type WorkerAsk =
  | { readonly kind: 'shrink'; readonly file: Blob; readonly maxWidth: number; readonly quality: number }
  | {
      readonly kind: 'draw'
      readonly source: ImageBitmap
      readonly from: SourceRect | null
      readonly size: Size
      readonly type: string
      readonly quality?: number
      /** Also answer the drawing, for encoding it again. */
      readonly keep: boolean
    }

export type WorkerAnswer =
  | { readonly kind: 'shrink'; readonly jpeg: Blob | null; readonly undecodable: boolean }
  | { readonly kind: 'draw'; readonly blob: Blob | null; readonly drawing: ImageBitmap | null }

export type Envelope<T> = { readonly id: number; readonly body: T }

/** The scaled size of a picture: each side rounded, at least 1 px. */
export function scaledSize(width: number, height: number, scale: number): Size {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Draws `source` (or its part `from`) at `size` with high-quality filtering on a canvas of that size. */
export function paint(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  source: CanvasImageSource,
  from: SourceRect | null,
  size: Size,
): void {
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  if (from) ctx.drawImage(source, from.sx, from.sy, from.sw, from.sh, 0, 0, size.width, size.height)
  else ctx.drawImage(source, 0, 0, size.width, size.height)
}

async function drawHere(ask: Extract<WorkerAsk, { kind: 'draw' }>): Promise<WorkerAnswer> {
  try {
    const canvas = new OffscreenCanvas(ask.size.width, ask.size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return { kind: 'draw', blob: null, drawing: null }
    paint(ctx, ask.source, ask.from, ask.size)
    const options = ask.quality === undefined ? { type: ask.type } : { type: ask.type, quality: ask.quality / 100 }
    const blob = await canvas.convertToBlob(options)
    return { kind: 'draw', blob, drawing: ask.keep ? canvas.transferToImageBitmap() : null }
  } finally {
    ask.source.close()
  }
}

async function shrinkHere(ask: Extract<WorkerAsk, { kind: 'shrink' }>): Promise<WorkerAnswer> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(ask.file, { imageOrientation: 'from-image' })
  } catch {
    return { kind: 'shrink', jpeg: null, undecodable: true }
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, Math.min(1, ask.maxWidth / bitmap.width))
    const canvas = new OffscreenCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return { kind: 'shrink', jpeg: null, undecodable: false }
    paint(ctx, bitmap, null, size)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: ask.quality / 100 })
    return { kind: 'shrink', jpeg: jpeg.type === 'image/jpeg' ? jpeg : null, undecodable: false }
  } finally {
    bitmap.close()
  }
}

// Only inside a worker: the page imports this module for its types and helpers.
if (typeof document === 'undefined' && typeof self !== 'undefined') {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<Envelope<WorkerAsk>>) => void) | null
    postMessage(message: Envelope<WorkerAnswer | null>, transfer?: Transferable[]): void
  }
  scope.onmessage = async ({ data: { id, body } }) => {
    const answer = await (body.kind === 'shrink' ? shrinkHere(body) : drawHere(body)).catch(() => null)
    const drawing = answer?.kind === 'draw' ? answer.drawing : null
    scope.postMessage({ id, body: answer }, drawing ? [drawing] : [])
  }
}
