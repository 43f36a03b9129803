/**
 * Pictures in memory and a device encoder for tests that run without a browser: a fake picture has a size
 * and is released by `close`; the encoder stores a picture's WebP as the text "webp" and its cut as a
 * smaller fake picture.
 */
import type { ImageEncoder } from '../repositories/storageRepository'
import type { CutOut } from '../screens/imageCropper/cropGeometry'

export type FakePicture = ImageBitmap & { readonly closed: boolean }

export function fakePicture(width = 1600, height = 1200): FakePicture {
  const picture = { width, height, closed: false, close: () => (picture.closed = true) }
  return picture as unknown as FakePicture
}

/** The cut the tests' cropper answers: a 1280 px wide frame of a 1600 × 1200 pick. */
export const FAKE_CUT: CutOut = { sx: 48, sy: 48, sw: 1504, sh: 1104, width: 1280, height: 940 }

export function fakeImageEncoder(): ImageEncoder {
  const sizes = (bytes: Uint8Array) => ({
    toWebp: async () => bytes,
    toPng: async () => bytes,
    close: () => {},
  })
  return {
    open: async (bytes) => sizes(bytes),
    hold: () => sizes(new TextEncoder().encode('webp')),
    cut: async (_, cut) => fakePicture(cut.width, cut.height),
  }
}
