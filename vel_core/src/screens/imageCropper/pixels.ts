/**
 * The pixel work of pictures: the picker's shrink, which decodes the picked
 * file upright and scales it down to the maximum width, and the drawing of a
 * picture (or a part of it) at a size.
 */
export type Size = { readonly width: number; readonly height: number }
/** A part of a picture in its own pixels. */
export type SourceRect = { readonly sx: number; readonly sy: number; readonly sw: number; readonly sh: number }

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
