/**
 * The picker's shrink off the page's thread: decodes the picked file upright,
 * scales it down to the maximum width and encodes it as JPEG at the picker's
 * quality. Answers the JPEG, or null when the file cannot be decoded or
 * encoded here (the page then does it itself).
 */
export type ShrinkAsk = { readonly file: Blob; readonly maxWidth: number; readonly quality: number }
export type ShrinkAnswer = { readonly jpeg: Blob | null; readonly undecodable: boolean }

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ShrinkAsk>) => void) | null
  postMessage(answer: ShrinkAnswer): void
}

scope.onmessage = async ({ data }) => {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(data.file, { imageOrientation: 'from-image' })
  } catch {
    return scope.postMessage({ jpeg: null, undecodable: true })
  }
  try {
    const scale = Math.min(1, data.maxWidth / bitmap.width)
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return scope.postMessage({ jpeg: null, undecodable: false })
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, width, height)
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: data.quality / 100 })
    scope.postMessage({ jpeg: jpeg.type === 'image/jpeg' ? jpeg : null, undecodable: false })
  } catch {
    scope.postMessage({ jpeg: null, undecodable: false })
  } finally {
    bitmap.close()
  }
}
