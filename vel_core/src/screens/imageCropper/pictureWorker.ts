/**
 * Picture work off the page's thread: the picker's shrink, which decodes the
 * picked file upright and scales it down to the maximum width, answering the
 * pixels themselves (moved to the page, not copied). Each ask carries an id
 * that its answer repeats. An answer of null tells the page to do the work
 * itself.
 */
export type Size = { readonly width: number; readonly height: number }
/** A part of a picture in its own pixels. */
export type SourceRect = { readonly sx: number; readonly sy: number; readonly sw: number; readonly sh: number }

export type WorkerAsk = { readonly kind: 'shrink'; readonly file: Blob; readonly maxWidth: number }

export type WorkerAnswer = {
  readonly kind: 'shrink'
  readonly picture: ImageBitmap | null
  readonly undecodable: boolean
}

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

/**
 * The file decoded upright, then scaled to at most `maxWidth` wide with
 * high-quality filtering; it fails when the file cannot be decoded. One
 * decode at full size and a scale of the pixels is quicker than asking the
 * decoder for the smaller size, which filters while it decodes.
 */
export async function decodeShrunk(file: Blob, maxWidth: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(file, { imageOrientation: 'from-image' })
  if (full.width <= maxWidth) return full
  try {
    const size = scaledSize(full.width, full.height, maxWidth / full.width)
    return await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    })
  } finally {
    full.close()
  }
}

async function shrinkHere(ask: WorkerAsk): Promise<WorkerAnswer> {
  try {
    return { kind: 'shrink', picture: await decodeShrunk(ask.file, ask.maxWidth), undecodable: false }
  } catch {
    return { kind: 'shrink', picture: null, undecodable: true }
  }
}

// Only inside a worker: the page imports this module for its types and helpers.
if (typeof document === 'undefined' && typeof self !== 'undefined') {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<Envelope<WorkerAsk>>) => void) | null
    postMessage(message: Envelope<WorkerAnswer | null>, transfer?: Transferable[]): void
  }
  scope.onmessage = async ({ data: { id, body } }) => {
    const answer = await shrinkHere(body).catch(() => null)
    scope.postMessage({ id, body: answer }, answer?.picture ? [answer.picture] : [])
  }
}
