/**
 * The browser's side of picking and encoding pictures. The picker is a
 * hidden file input (with `capture` for the camera), clicked inside the
 * member's tap; a file input hands over the original file, so the native
 * picker's maximum width and quality are emulated here: the picture is
 * decoded upright, scaled down to the width and re-encoded as JPEG, which
 * keeps a 12-megapixel photo from exhausting a cheap phone's memory in the
 * cropper. The WebP encoder draws on a canvas; a browser without a WebP
 * encoder hands back PNG, which counts as a failure.
 */
import type { ImageEncoder, ImagePicker, PickedImage, PickRequest } from '../../repositories/storageRepository'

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
      return answer.then((file) => (file ? shrink(file, request) : null))
    },
  }
}

/** The picked file scaled down to `maxWidth` and re-encoded as JPEG at the picker quality; the file itself if it cannot be decoded. */
async function shrink(file: File, request: PickRequest): Promise<PickedImage> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return { name: file.name, file }
  }
  try {
    const scale = Math.min(1, request.maxWidth / bitmap.width)
    const blob = await drawAndEncode(bitmap, scale, 'image/jpeg', request.quality)
    return blob?.type === 'image/jpeg' ? { name: file.name, file: blob } : { name: file.name, file }
  } finally {
    bitmap.close()
  }
}

export function createCanvasWebpEncoder(): ImageEncoder {
  return {
    async toWebp(bytes, side, quality) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      })
      try {
        // Down, never up, so that the shorter side is `side`.
        const scale = Math.min(1, side / Math.min(bitmap.width, bitmap.height))
        const blob = await drawAndEncode(bitmap, scale, 'image/webp', quality)
        if (blob?.type !== 'image/webp' || !blob) throw new Error('This browser cannot encode WebP.')
        return new Uint8Array(await blob.arrayBuffer())
      } finally {
        bitmap.close()
      }
    },
  }
}

/** The scaled size of a picture: each side rounded, at least 1 px. */
export function scaledSize(width: number, height: number, scale: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function drawAndEncode(bitmap: ImageBitmap, scale: number, type: string, quality: number): Promise<Blob | null> {
  const size = scaledSize(bitmap.width, bitmap.height, scale)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(bitmap, 0, 0, size.width, size.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100))
  canvas.width = 0
  canvas.height = 0
  return blob
}
