/**
 * Every picture the app stores: picked from the camera or the gallery,
 * framed in the cropper, re-encoded to WebP for its kind, uploaded under the
 * name `StoragePaths` gives it with fixed metadata and progress, and answered
 * as download addresses. After a new member photo the member's older photos
 * beyond the kept history are deleted. The device's picker and encoder are
 * handed in, so tests run on the local file store with fakes of both.
 */
import type { CropRequest, CropShape, CutOut } from '../screens/imageCropper/cropGeometry'
import { checkSegment } from '../platform/paths'
import type { Clock, FileStore } from '../platform/types'
import { Instant } from '../utils/instant'
import { StoragePaths } from '../utils/storagePaths'

/**
 * A picked or cropped picture: the device's picker answers it decoded (upright, at most the width asked),
 * the cropping pickers its cut, drawn at the output size; an encoded picture has its file or its bytes.
 */
export type PickedImage = {
  /** The file name the picker reported. */
  readonly name: string
  readonly picture?: ImageBitmap | null
  readonly file?: Blob | null
  readonly bytes?: Uint8Array | null
}

export type UploadedImage = {
  readonly url: string
  /** Only for kinds with a thumbnail (member photos and conversation images). */
  readonly thumbUrl?: string
}

export const IMAGE_SOURCE_CHOICES = ['camera', 'gallery'] as const
export type ImageSourceChoice = (typeof IMAGE_SOURCE_CHOICES)[number]
export const ImageSourceChoice = {
  values: IMAGE_SOURCE_CHOICES,
  isCamera: (choice: ImageSourceChoice): boolean => choice === 'camera',
}

export const IMAGE_KINDS = ['profile', 'identity', 'proof', 'content'] as const
export type ImageKind = (typeof IMAGE_KINDS)[number]

export type ImageKindSettings = {
  /** The shorter side of the stored picture, at most. */
  readonly side: number
  readonly quality: number
  /** The thumbnail's shorter side; 0 for no thumbnail. */
  readonly thumbSide: number
  readonly cacheControl: string
}

export const WEBP = 'image/webp'
const PUBLIC_CACHE = 'public, max-age=31536000, immutable'
// Identity documents, proofs and conversation images must not sit in shared caches for a year.
const PRIVATE_CACHE = 'private, max-age=31536000, immutable'
/** The news folder of a conversation's images is this prefix and the thread id. */
const CHAT_FOLDER_PREFIX = 'chat_'

const KIND_SETTINGS: Readonly<Record<ImageKind, ImageKindSettings>> = {
  profile: { side: 1080, quality: 88, thumbSide: 160, cacheControl: PUBLIC_CACHE },
  identity: { side: 1280, quality: 72, thumbSide: 0, cacheControl: PRIVATE_CACHE },
  proof: { side: 1280, quality: 72, thumbSide: 0, cacheControl: PRIVATE_CACHE },
  content: { side: 1280, quality: 78, thumbSide: 256, cacheControl: PRIVATE_CACHE },
}

export const ImageKind = {
  values: IMAGE_KINDS,
  settings: (kind: ImageKind): ImageKindSettings => KIND_SETTINGS[kind],
  THUMB_QUALITY: 70,
}

export type PickRequest = {
  readonly camera: boolean
  readonly quality: number
  readonly maxWidth: number
  /** Told once the member has chosen a file, before it is read, so the caller can show it is busy. */
  readonly onChosen?: () => void
}

/** The device's picture picker. It must open inside the member's tap, so `pick` opens it before it first awaits. */
export interface ImagePicker {
  /** The picked picture, or null when the member cancels; fails with `UnreadablePictureError` for a file that is no picture it can read. */
  pick(request: PickRequest): Promise<PickedImage | null>
}

/** The chosen file is not a picture the device can read: no image at all, empty, or a format it cannot decode. */
export class UnreadablePictureError extends Error {
  constructor() {
    super('The chosen file is not a picture that can be read')
    this.name = 'UnreadablePictureError'
  }
}

/** The device's WebP encoder. */
export interface ImageEncoder {
  /** An encoded picture decoded once, for every size made of it; fails when it cannot be decoded. */
  open(bytes: Uint8Array): Promise<DecodedImage>
  /** A picture in memory, for every size made of it; closing it leaves the picture to its owner. */
  hold(picture: ImageBitmap): DecodedImage
  /** The cut of a picture, drawn once at the cut's output size with high-quality filtering. */
  cut(picture: ImageBitmap, cut: CutOut): Promise<ImageBitmap>
}

export interface DecodedImage {
  /** WebP bytes scaled down (never up) so the shorter side is `side`; fails when it cannot encode WebP. */
  toWebp(side: number, quality: number): Promise<Uint8Array>
  /** PNG bytes at the picture's own size, for storing it as it is where there is no WebP. */
  toPng(): Promise<Uint8Array>
  /** Releases the decoded picture. */
  close(): void
}

/** What the cropping pickers need of the calling view: whether it is still shown, and the cropper page. */
export type PickContext = {
  isShown(): boolean
  /** Told when the member has chosen a picture, while it is prepared for the cropper. */
  onChosen?(): void
  /** Told, while the view is shown, that the chosen file is no picture the device can read; the pick answers nothing. */
  unreadable?(): void
  /** Opens the cropper over the caller; the framed cut of the picture, or null when the member leaves it. */
  crop(request: CropRequest): Promise<CutOut | null>
}

/** Bytes sent ÷ total bytes, from 0 to 1. */
export type UploadProgressCallback = (fraction: number) => void

export const NO_PICTURE_MESSAGE = 'PickedImage has neither bytes nor a file'
const PHOTO_NUMBER = /photo_(\d+)/

type Cropper = {
  readonly source: ImageSourceChoice
  readonly quality: number
  readonly maxWidth: number
  readonly shape: CropShape
  readonly aspectRatio?: number
  readonly outputWidth: number
  readonly title?: string
  readonly circleGuide: boolean
}

export class StorageRepository {
  constructor(
    private readonly files: FileStore,
    private readonly clock: Clock,
    private readonly picker: ImagePicker,
    private readonly encoder: ImageEncoder,
  ) {}

  // ---------------------------------------------------------------- picking

  /** One picture from the camera or the gallery; null when the member cancels. Call it inside the tap. */
  pickImage(
    camera: boolean,
    quality: number,
    { maxWidth = 1600, onChosen }: { maxWidth?: number; onChosen?: () => void } = {},
  ): Promise<PickedImage | null> {
    return this.picker.pick(onChosen ? { camera, quality, maxWidth, onChosen } : { camera, quality, maxWidth })
  }

  /** A gallery picture framed freely: conversation images and payment proofs. */
  pickAndCrop(ctx: PickContext): Promise<PickedImage | null> {
    return this.pickCropped(ctx, {
      source: 'gallery',
      quality: 92,
      maxWidth: 1600,
      shape: 'free',
      outputWidth: 1280,
      circleGuide: false,
    })
  }

  pickIdentityDoc(ctx: PickContext, camera: boolean, { title }: { title?: string } = {}): Promise<PickedImage | null> {
    return this.pickCropped(ctx, {
      source: camera ? 'camera' : 'gallery',
      quality: 95,
      maxWidth: 2600,
      shape: 'free',
      outputWidth: 1280,
      title,
      circleGuide: false,
    })
  }

  pickPortrait(ctx: PickContext, camera: boolean): Promise<PickedImage | null> {
    return this.pickCropped(ctx, {
      source: camera ? 'camera' : 'gallery',
      quality: 95,
      maxWidth: 2400,
      shape: 'free',
      aspectRatio: 1.0,
      outputWidth: 1080,
      circleGuide: true,
    })
  }

  // ---------------------------------------------------------------- uploads

  /** A conversation or notice picture with its thumbnail, under news/<folder>/. */
  uploadNewsImage(img: PickedImage, folder: string): Promise<UploadedImage> {
    // Notices are public; only a conversation's pictures (folder "chat_" and the thread id) stay out of shared caches.
    const cacheControl = folder.startsWith(CHAT_FOLDER_PREFIX) ? undefined : PUBLIC_CACHE
    return this._upload(img, 'content', null, StoragePaths.newsImage(folder, this._fileName('img')), cacheControl)
  }

  uploadPaymentProof(
    img: PickedImage,
    loanId: string,
    onProgress?: UploadProgressCallback | null,
  ): Promise<UploadedImage> {
    const [now, ms] = this.now()
    return this._upload(img, 'proof', onProgress, StoragePaths.paymentProof(loanId, now, this._fileName('proof', ms)))
  }

  /** The public-post screenshot of a loan, filed with the member's review proofs. */
  uploadPostProof(
    img: PickedImage,
    loanId: string,
    onProgress: UploadProgressCallback | null | undefined,
    uid: string,
  ): Promise<UploadedImage> {
    const [now, ms] = this.now()
    // The loan id is part of the file name here, so it passes the id guard by itself.
    const name = this._fileName(`post-${checkSegment(loanId)}`, ms)
    return this._upload(img, 'proof', onProgress, StoragePaths.reviewProof(uid, now, name))
  }

  uploadReviewProof(
    img: PickedImage,
    onProgress: UploadProgressCallback | null | undefined,
    uid: string,
  ): Promise<UploadedImage> {
    const [now, ms] = this.now()
    return this._upload(img, 'proof', onProgress, StoragePaths.reviewProof(uid, now, this._fileName('review', ms)))
  }

  uploadIdentityDoc(
    img: PickedImage,
    onProgress: UploadProgressCallback | null | undefined,
    uid: string,
  ): Promise<UploadedImage> {
    const [now, ms] = this.now()
    return this._upload(img, 'identity', onProgress, StoragePaths.identityDoc(uid, now, this._fileName('nid', ms)))
  }

  /** A new member photo with its thumbnail; then the photos beyond the newest `keep` earlier ones are deleted. */
  async uploadMemberPhoto(
    img: PickedImage,
    keep: number,
    onProgress: UploadProgressCallback | null | undefined,
    uid: string,
  ): Promise<UploadedImage> {
    const ms = this.clock.now()
    const uploaded = await this._upload(
      img,
      'profile',
      onProgress,
      StoragePaths.memberPhoto(uid, this._fileName('photo', ms)),
    )
    await this.trim(uid, keep, ms)
    return uploaded
  }

  /**
   * Deletes the member's photo groups (a photo and its thumbnail share one
   * number) beyond the newest `keep` + 1. Storage errors end it silently;
   * one failed deletion does not stop the next.
   */
  trimPhotoHistory(uid: string, keep: number): Promise<void> {
    return this.trim(uid, keep, null)
  }

  // ---------------------------------------------------------------- helpers

  /** `prefix`_<epoch ms>.webp */
  _fileName(prefix: string, ms: number = this.clock.now()): string {
    return `${prefix}_${ms}.webp`
  }

  /** The path with "_thumb" before the last "." of its file name, or appended when it has none. */
  static _thumbPath(path: string): string {
    const slash = path.lastIndexOf('/')
    const dot = path.lastIndexOf('.')
    return dot > slash ? `${path.slice(0, dot)}_thumb${path.slice(dot)}` : `${path}_thumb`
  }

  /**
   * WebP at the kind's size and quality when that is shorter than the source
   * bytes; the source bytes otherwise, or when encoding fails, then typed as
   * what they are. A picture in memory has no source bytes: its WebP is
   * taken, or where that fails, its PNG.
   */
  async _encode(decoded: DecodedImage | null, source: Picture | null, side: number, quality: number): Promise<Encoded> {
    if (!decoded) return source!
    try {
      const webp = await decoded.toWebp(side, quality)
      if (!source || webp.byteLength < source.bytes.byteLength) return { bytes: webp, contentType: WEBP }
    } catch {
      // The source is stored as it is.
    }
    return source ?? { bytes: await decoded.toPng(), contentType: 'image/png' }
  }

  async _put(
    path: string,
    { bytes, contentType }: Encoded,
    cacheControl: string,
    onProgress?: UploadProgressCallback | null,
  ): Promise<string> {
    return this.files.upload(path, bytes, {
      contentType,
      cacheControl,
      onProgress: onProgress ? (p) => p.total > 0 && onProgress(p.transferred / p.total) : undefined,
    })
  }

  async _upload(
    img: PickedImage,
    kind: ImageKind,
    onProgress: UploadProgressCallback | null | undefined,
    path: string,
    cacheControl: string = ImageKind.settings(kind).cacheControl,
  ): Promise<UploadedImage> {
    const source = img.picture ? null : await readPicture(img)
    const settings = ImageKind.settings(kind)
    // One decode serves the picture and its thumbnail; a picture that cannot be decoded is stored as it is.
    const decoded = img.picture
      ? this.encoder.hold(img.picture)
      : await this.encoder.open(source!.bytes).catch(() => null)
    let thumb: Promise<Encoded> | null = null
    try {
      const main = await this._encode(decoded, source, settings.side, settings.quality)
      // The thumbnail is made from the picked picture, not from the main result, while the main one uploads.
      if (settings.thumbSide !== 0) thumb = this._encode(decoded, source, settings.thumbSide, ImageKind.THUMB_QUALITY)
      const url = await this._put(path, main, cacheControl, onProgress)
      if (!thumb) return { url }
      const thumbUrl = await this._put(StorageRepository._thumbPath(path), await thumb, cacheControl)
      return { url, thumbUrl }
    } finally {
      // `_encode` never fails, so this waits only for a thumbnail still being made.
      await thumb
      decoded?.close()
    }
  }

  private async pickCropped(ctx: PickContext, c: Cropper): Promise<PickedImage | null> {
    // Opened before the first await, while the browser still counts the member's tap.
    const onChosen = ctx.onChosen ? () => ctx.onChosen?.() : undefined
    let picked: PickedImage | null
    try {
      picked = await this.pickImage(c.source === 'camera', c.quality, { maxWidth: c.maxWidth, onChosen })
    } catch (error) {
      if (!(error instanceof UnreadablePictureError)) throw error
      // Said here, before any cropper opens: a file that is no picture would leave it waiting for ever.
      if (ctx.isShown()) ctx.unreadable?.()
      return null
    }
    const picture = picked?.picture
    if (!picked || !picture || !ctx.isShown()) {
      picture?.close()
      return null
    }
    let cut: CutOut | null
    try {
      cut = await ctx.crop({
        picture,
        shape: c.shape,
        ...(c.aspectRatio === undefined ? {} : { aspectRatio: c.aspectRatio }),
        maxWidth: c.outputWidth,
        ...(c.title === undefined ? {} : { title: c.title }),
        circleGuide: c.circleGuide,
      })
      // The cut is drawn at once, so the larger picked picture is released before the upload.
      return cut ? { name: picked.name, picture: await this.encoder.cut(picture, cut) } : null
    } finally {
      picture.close()
    }
  }

  /** `protect` is the number of the photo just uploaded, which a device clock behind an earlier upload's could rank low. */
  private async trim(uid: string, keep: number, protect: number | null): Promise<void> {
    try {
      const groups = new Map<number, string[]>()
      for (const path of await this.files.list(StoragePaths.memberFolder(uid))) {
        const match = PHOTO_NUMBER.exec(path.slice(path.lastIndexOf('/') + 1))
        const n = match ? Number(match[1]) : Number.NaN
        if (!Number.isSafeInteger(n)) continue
        groups.set(n, [...(groups.get(n) ?? []), path])
      }
      // A retention setting below 0 still keeps the newest photo.
      const kept = Math.max(0, Math.trunc(Number.isFinite(keep) ? keep : 0)) + 1
      const doomed = [...groups.keys()]
        .sort((a, b) => b - a)
        .slice(kept)
        .filter((n) => n !== protect)
      for (const n of doomed)
        for (const path of groups.get(n)!) {
          try {
            await this.files.delete(path)
          } catch {
            // One file that cannot go does not keep the others.
          }
        }
    } catch (error) {
      if (!isStorageError(error)) throw error
    }
  }

  private now(): [Instant, number] {
    // One reading for the folder's month and the name's time, so the two always agree.
    const ms = this.clock.now()
    return [Instant.fromEpochMs(ms), ms]
  }
}

/** Bytes on their way to storage, with the content type they are stored under. */
type Encoded = { readonly bytes: Uint8Array; readonly contentType: string }
/** The picture to encode; its type is what is stored when its own bytes are kept. */
type Picture = Encoded

async function readPicture(img: PickedImage): Promise<Picture> {
  if (img.bytes) return { bytes: img.bytes, contentType: sniffImageType(img.bytes) ?? UNKNOWN_TYPE }
  if (img.file) {
    const bytes = new Uint8Array(await img.file.arrayBuffer())
    return { bytes, contentType: sniffImageType(bytes) ?? (img.file.type || UNKNOWN_TYPE) }
  }
  throw new TypeError(NO_PICTURE_MESSAGE)
}

const UNKNOWN_TYPE = 'application/octet-stream'

const SIGNATURES: readonly (readonly [type: string, offset: number, signature: readonly number[]])[] = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', 0, [0x42, 0x4d]],
]
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))

/** The image format of encoded bytes, told by their first bytes; null when they are none the app knows. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return WEBP
  // An ISO media file: its brand tells AVIF from HEIF.
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (brand === 'avif' || brand === 'avis') return 'image/avif'
    if (['heic', 'heix', 'heim', 'heis'].includes(brand)) return 'image/heic'
    if (brand === 'mif1' || brand === 'msf1') return 'image/heif'
  }
  for (const [type, offset, signature] of SIGNATURES)
    if (bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b)) return type
  return null
}

/** A failure the storage service reported ("storage/…"), as opposed to a fault of this code. */
export function isStorageError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const code = (error as { code?: unknown }).code
  return typeof code === 'string' && code.startsWith('storage/')
}
