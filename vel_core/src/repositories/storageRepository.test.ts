/*
 * Runs the storage repository on the local file store with a fixed clock, a fake picker and a fake
 * encoder. The fakes write down what they were asked: the picker keeps its requests, and the
 * encoder puts side, quality and input into the bytes it returns, or opens and closes into a log.
 * A test can therefore read from the stored files and the log which settings and which source were
 * used and who released a picture. The cases follow a picture's way backwards: uploads and names,
 * re-encoding, progress, the trimming of older member photos, then the picking and cropping that
 * come first in the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { FileStoreError } from '../platform/local/files'
import type { FileStore } from '../platform/types'
import type { CropRequest, CutOut } from '../screens/imageCropper/cropGeometry'
import { startTestPlatform, type TestPlatform } from '../testing/testPlatform'
import { Instant } from '../utils/instant'
import {
  type ImageEncoder,
  type ImagePicker,
  type PickContext,
  type PickedImage,
  type PickRequest,
  StorageRepository,
  UnreadablePictureError,
} from './storageRepository'

/**
 * The clock stands still at this moment, so one number serves both the month folder, 2026-03, and
 * the time in the file names.
 */
const MARCH = Instant.local(2026, 3, 2, 9).epochMs
const text = (s: string) => new TextEncoder().encode(s)
const read = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null)

/** A picture of `n` bytes. */
const picture = (n = 200): PickedImage => ({ name: 'IMG_1.jpg', bytes: new Uint8Array(n).fill(7) })

/** A picture in memory as the fakes see it: its size and a label, and whether it was released. */
type FakePicture = { width: number; height: number; label: string; closed: boolean; close(): void }
/**
 * A plain object cast to a bitmap, since the repository passes it on and closes it but reads no
 * pixels. `close` only sets a flag, which shows afterwards whether the picture was released.
 */
const pixels = (label: string, width = 1600, height = 1200): FakePicture & ImageBitmap => {
  const p = { width, height, label, closed: false, close: () => (p.closed = true) }
  return p as unknown as FakePicture & ImageBitmap
}
const labelOf = (p: ImageBitmap) => (p as unknown as FakePicture).label

type ToWebp = (bytes: Uint8Array, side: number, quality: number) => Promise<Uint8Array>
/**
 * An encoder whose decoded pictures encode with `toWebp` (a picture in memory as the text of its label);
 * `log` lists its opens, holds, cuts and closes.
 */
const encoderOf = (toWebp: ToWebp, log: string[] = []): ImageEncoder => {
  // Shared by `open` and `hold`. The bytes are bound here, so the main picture and its thumbnail
  // are both encoded from the same input. Encodes are left out of the log; a test that cares about
  // them reads the stored bytes.
  const sizes = (bytes: Uint8Array, what: string) => ({
    toWebp: (side: number, quality: number) => toWebp(bytes, side, quality),
    toPng: async () => text(`png of ${what}`),
    close: () => log.push(`close ${what}`),
  })
  return {
    open: async (bytes) => {
      log.push('open')
      return sizes(bytes, 'bytes')
    },
    hold: (picture) => {
      log.push(`hold ${labelOf(picture)}`)
      return sizes(text(labelOf(picture)), labelOf(picture))
    },
    // The result is a new picture with its own `closed` flag, so releasing the picked one can be
    // told apart from releasing the cut. Its label carries the source and the output size, as in
    // "cut of the pick at 1280x940".
    cut: async (picture, cut) => {
      log.push(`cut ${labelOf(picture)}`)
      return pixels(`cut of ${labelOf(picture)} at ${cut.width}x${cut.height}`, cut.width, cut.height)
    },
  }
}
/** Encodes to a short text naming what it was asked, so the stored bytes show which input and settings were used. */
const fakeEncoder = (toWebp?: ToWebp): ImageEncoder =>
  encoderOf(toWebp ?? (async (bytes, side, quality) => text(`webp ${side} q${quality} of ${bytes.byteLength}`)))

/**
 * The request is recorded before the promise is returned, so a test can look at it without
 * waiting. A `null` answer stands for a cancelled picker; it does not trigger the default, which
 * applies to `undefined` alone.
 */
const fakePicker = (answer: PickedImage | null = picture()) => {
  const requests: PickRequest[] = []
  const picker: ImagePicker = {
    pick: (request) => {
      requests.push(request)
      return Promise.resolve(answer)
    },
  }
  return { picker, requests }
}

async function setup(
  options: { encoder?: ImageEncoder; picked?: PickedImage | null; files?: (f: FileStore) => FileStore } = {},
) {
  const p: TestPlatform = await startTestPlatform({ now: MARCH })
  // Compared with `undefined` instead of using `??`, because `null` is a meaningful answer here:
  // the member cancelled.
  const { picker, requests } = fakePicker(options.picked === undefined ? picture() : options.picked)
  // The repository gets the wrapped store while `p.controls` still looks into the one beneath, so
  // a test can break one operation and still see what was stored.
  const files = options.files ? options.files(p.files) : p.files
  const repo = new StorageRepository(files, p.clock, picker, options.encoder ?? fakeEncoder())
  // A function, so that every call reads the store as it is at that moment.
  const stored = () => p.controls.files.files()
  return { p, repo, requests, stored }
}

/**
 * Written out here because the repository keeps its own copies private; changing a header there
 * fails the table below until it is changed here too.
 */
const PRIVATE = 'private, max-age=31536000, immutable'
const PUBLIC = 'public, max-age=31536000, immutable'

// In these rows MS stands for the clock reading, which is put in when the test runs. The body
// names the settings of the kind: "webp 1280 q78 of 200" is shorter side 1280 at quality 78 from
// the 200 bytes picked. A `null` in the last place means the kind has no thumbnail, and then
// exactly one file may be stored.
describe('uploads land under their exact names with their metadata', () => {
  it.each([
    [
      'a conversation image',
      (r: StorageRepository) => r.uploadNewsImage(picture(), 'chat_T1'),
      ['news/chat_T1/img_MS.webp', 'webp 1280 q78 of 200', PRIVATE],
      'news/chat_T1/img_MS_thumb.webp',
    ],
    [
      'a notice picture, public like a member photo',
      (r: StorageRepository) => r.uploadNewsImage(picture(), 'notices'),
      ['news/notices/img_MS.webp', 'webp 1280 q78 of 200', PUBLIC],
      'news/notices/img_MS_thumb.webp',
    ],
    [
      'a payment proof',
      (r: StorageRepository) => r.uploadPaymentProof(picture(), 'L1'),
      ['documents/proof/2026-03/L1/proof_MS.webp', 'webp 1280 q72 of 200', PRIVATE],
      null,
    ],
    [
      'a post proof',
      (r: StorageRepository) => r.uploadPostProof(picture(), 'L1', null, 'U1'),
      ['documents/review/2026-03/U1/post-L1_MS.webp', 'webp 1280 q72 of 200', PRIVATE],
      null,
    ],
    [
      'a review proof',
      (r: StorageRepository) => r.uploadReviewProof(picture(), null, 'U1'),
      ['documents/review/2026-03/U1/review_MS.webp', 'webp 1280 q72 of 200', PRIVATE],
      null,
    ],
    [
      'an identity document',
      (r: StorageRepository) => r.uploadIdentityDoc(picture(), null, 'U1'),
      ['documents/identity/2026-03/U1/nid_MS.webp', 'webp 1280 q72 of 200', PRIVATE],
      null,
    ],
    [
      'a member photo',
      (r: StorageRepository) => r.uploadMemberPhoto(picture(), 2, null, 'U1'),
      ['members/U1/photo_MS.webp', 'webp 1080 q88 of 200', PUBLIC],
      'members/U1/photo_MS_thumb.webp',
    ],
  ] as const)('%s', async (_, upload, [path, body, cache], thumb) => {
    const { p, repo, stored } = await setup()
    const name = (s: string) => s.replace('MS', String(MARCH))
    const result = await upload(repo)

    // Sorted to match the order of the store's listing: "." comes before "_", so photo_MS.webp
    // stands ahead of photo_MS_thumb.webp.
    const expected = [name(path), ...(thumb ? [name(thumb)] : [])].sort()
    expect(stored().map((f) => f.path)).toEqual(expected)
    for (const f of stored()) expect(f.metadata).toMatchObject({ contentType: 'image/webp', cacheControl: cache })
    expect(read(p.controls.files.bytes(name(path)))).toBe(body)
    expect(result.url).toBe(await p.files.getDownloadURL(name(path)))
    if (thumb) {
      // The thumbnail is encoded from the picked picture (200 bytes), not from the main result.
      const side = path.startsWith('members') ? 160 : 256
      expect(read(p.controls.files.bytes(name(thumb)))).toBe(`webp ${side} q70 of 200`)
      expect(result.thumbUrl).toBe(await p.files.getDownloadURL(name(thumb)))
    } else expect(result.thumbUrl).toBeUndefined()
  })

  it('refuses a loan id that would change the post proof name before anything is sent', async () => {
    const { repo, stored } = await setup()
    // The call is wrapped in a function because it throws at once and returns no promise:
    // `uploadPostProof` is not async and checks the id while it builds the file name.
    expect(() => repo.uploadPostProof(picture(), 'L1/../x', null, 'U1')).toThrow(/Invalid path segment/)
    expect(stored()).toEqual([])
  })

  it('fails a picture with neither bytes nor a file before anything is sent', async () => {
    const { repo, stored } = await setup()
    // Here the failure is a rejection, since the picture is read inside the async `_upload`, ahead
    // of the decoding and the first write.
    await expect(repo.uploadIdentityDoc({ name: 'x.jpg' }, null, 'U1')).rejects.toThrow(
      new TypeError('PickedImage has neither bytes nor a file'),
    )
    expect(stored()).toEqual([])
  })

  it('reads a freshly picked file when the picture has no bytes', async () => {
    const { p, repo } = await setup()
    // 300 bytes, unlike the usual 200, so the "of 300" in the stored text proves that the file's
    // content reached the encoder.
    const file = new Blob([new Uint8Array(300)])
    const { url } = await repo.uploadPaymentProof({ name: 'a.jpg', file }, 'L1')
    expect(url).toContain('proof_')
    expect(read(p.controls.files.bytes(`documents/proof/2026-03/L1/proof_${MARCH}.webp`))).toBe('webp 1280 q72 of 300')
  })
})

describe('re-encoding', () => {
  /** Encoded pictures of `n` bytes: the format's first bytes, then filler. */
  const encoded = (head: number[] | string, n = 50) => {
    const bytes = new Uint8Array(n).fill(7)
    // The characters used in the text heads, `\0` and `\x18` among them, take one byte each in
    // UTF-8. That keeps "WEBP" and "heic" at offset 8, where the type check looks for them.
    bytes.set(typeof head === 'string' ? text(head) : head)
    return bytes
  }
  const PNG = encoded([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const JPEG = encoded([0xff, 0xd8, 0xff, 0xe0])
  // From the 50 source bytes this makes 49, which is shorter and so replaces them. `asLong` makes
  // 50, and a tie keeps the source, because the comparison is a strict less-than.
  const shorter = async (b: Uint8Array) => b.slice(1)
  const asLong = async (b: Uint8Array) => b.slice()
  const fails = async () => Promise.reject(new Error('no WebP encoder'))

  it.each([
    ['a shorter WebP result replaces the cropped PNG', { bytes: PNG }, shorter, 49, 'image/webp'],
    ['a WebP result as long as the source keeps the PNG, typed as PNG', { bytes: PNG }, asLong, 50, 'image/png'],
    ['an encoder failure keeps the PNG, typed as PNG', { bytes: PNG }, fails, 50, 'image/png'],
    ['a picked JPEG file kept as it is is typed as JPEG', { file: new Blob([JPEG]) }, fails, 50, 'image/jpeg'],
    ['a picked WebP kept as it is stays WebP', { bytes: encoded('RIFF\0\0\0\0WEBPVP8 ') }, asLong, 50, 'image/webp'],
    [
      'a kept camera HEIC is typed as HEIC',
      { file: new Blob([encoded('\0\0\0\x18ftypheic')]) },
      fails,
      50,
      'image/heic',
    ],
    [
      'a kept file the app cannot tell keeps the type its picker gave it',
      { file: new Blob([encoded([1, 2, 3])], { type: 'image/tiff' }) },
      fails,
      50,
      'image/tiff',
    ],
    [
      'a kept file of no known format and no type is typed as plain bytes',
      { file: new Blob([encoded([1, 2, 3])]) },
      fails,
      50,
      'application/octet-stream',
    ],
  ] as const)('%s, still named .webp', async (_, picked, toWebp, size, contentType) => {
    const { p, repo, stored } = await setup({ encoder: encoderOf(toWebp) })
    await repo.uploadReviewProof({ name: 'IMG_1.jpg', ...picked }, null, 'U1')
    // A review proof has no thumbnail, so the one file is the whole result.
    const [file] = stored()
    expect(file.path).toMatch(/review_\d+\.webp$/)
    expect(file.metadata).toMatchObject({ contentType, size })
    // The last byte is filler in the source and in the shortened copy alike, so 7 shows that real
    // picture bytes were stored at the full expected length.
    expect(p.controls.files.bytes(file.path)?.[size - 1]).toBe(7)
  })

  it('types a kept thumbnail by its own bytes too', async () => {
    // Side 1080 is the main picture and loses a byte; side 160 is the thumbnail and comes back at
    // full length. Each is compared with the source by itself, so one upload can store a WebP
    // beside a PNG.
    const { repo, stored } = await setup({ encoder: encoderOf(async (b, side) => (side === 1080 ? b.slice(1) : b)) })
    await repo.uploadMemberPhoto({ name: 'IMG_1.jpg', bytes: PNG }, 1, null, 'U1')
    expect(stored().map((f) => [f.path.replace(String(MARCH), 'MS'), f.metadata.contentType])).toEqual([
      ['members/U1/photo_MS.webp', 'image/webp'],
      ['members/U1/photo_MS_thumb.webp', 'image/png'],
    ])
  })

  it('decodes the picture once for it and its thumbnail, and releases it after', async () => {
    const log: string[] = []
    const { repo, stored } = await setup({ encoder: encoderOf(async () => text('webp'), log) })
    await repo.uploadNewsImage(picture(), 'chat_T1')
    expect(stored()).toHaveLength(2)
    // Two files but one `open`: a second decode for the thumbnail would show up here, and so would
    // a missing or repeated close.
    expect(log).toEqual(['open', 'close bytes'])
  })

  it('stores a picture that cannot be decoded as it is, its thumbnail too', async () => {
    const { repo, stored } = await setup({
      encoder: { ...fakeEncoder(), open: () => Promise.reject(new DOMException('unsupported')) },
    })
    await repo.uploadMemberPhoto({ name: 'IMG_1.jpg', bytes: PNG }, 1, null, 'U1')
    // With no decoded picture `_encode` hands back the source for both sizes, so the thumbnail is
    // the same 50 bytes as the main file and is not scaled down.
    expect(stored().map((f) => [f.metadata.contentType, f.metadata.size])).toEqual([
      ['image/png', 50],
      ['image/png', 50],
    ])
  })

  it('releases the decoded picture when the upload fails', async () => {
    const log: string[] = []
    const { p, repo } = await setup({ encoder: encoderOf(async () => text('webp'), log) })
    // The main write fails after the thumbnail's encode has been started. The close has to come
    // from the `finally` block, which first waits for that encode, and the storage error must
    // still reach the caller.
    p.controls.files.refuseWrites('members')
    await expect(repo.uploadMemberPhoto(picture(), 1, null, 'U1')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    })
    expect(log).toEqual(['open', 'close bytes'])
  })

  describe('a picture in memory', () => {
    it('is encoded from its pixels, the thumbnail too, and left to its owner', async () => {
      const log: string[] = []
      const { p, repo, stored } = await setup({
        encoder: encoderOf(async (b, side) => text(`webp ${side} of ${read(b)}`), log),
      })
      const picture = pixels('the cut')
      await repo.uploadMemberPhoto({ name: 'IMG_1.jpg', picture }, 1, null, 'U1')
      expect(stored().map((f) => [read(p.controls.files.bytes(f.path)), f.metadata.contentType])).toEqual([
        ['webp 1080 of the cut', 'image/webp'],
        ['webp 160 of the cut', 'image/webp'],
      ])
      // The encoder's hold is closed, but the bitmap itself stays open. It belongs to whoever
      // passed it in, for instance a view still showing it as a preview.
      expect(log).toEqual(['hold the cut', 'close the cut'])
      expect(picture.closed).toBe(false)
    })

    it('is stored as PNG where there is no WebP encoder, its thumbnail too', async () => {
      const { p, repo, stored } = await setup({ encoder: encoderOf(() => Promise.reject(new Error('no WebP'))) })
      await repo.uploadNewsImage({ name: 'IMG_1.jpg', picture: pixels('the cut') }, 'chat_T1')
      // The PNG is made at the picture's own size, so the main file and the thumbnail have the
      // same content here.
      expect(stored().map((f) => [read(p.controls.files.bytes(f.path)), f.metadata.contentType])).toEqual([
        ['png of the cut', 'image/png'],
        ['png of the cut', 'image/png'],
      ])
    })
  })
})

describe('progress', () => {
  it('reports the main picture only, from 0 to 1', async () => {
    const { repo } = await setup()
    const seen: number[] = []
    await repo.uploadMemberPhoto(picture(), 2, (f) => seen.push(f), 'U1')
    expect(seen.length).toBeGreaterThan(1)
    // Reports may repeat a value but not fall back, and a first report of 0 would fail too.
    expect(seen.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= seen[i - 1]))).toBe(true)
    expect(seen.at(-1)).toBe(1)
    // Four steps of the main picture; the thumbnail reports nothing.
    expect(seen).toHaveLength(4)
  })

  it('is not called while the total size is 0', async () => {
    // The encoded text has 19 bytes, which is not shorter than the empty source, so 0 bytes are
    // uploaded. Without the check for a total above 0 the callback would be given 0 / 0, which is
    // NaN.
    const { repo } = await setup({ encoder: fakeEncoder(async () => text('longer than nothing')) })
    const onProgress = vi.fn()
    await repo.uploadPaymentProof({ name: 'empty', bytes: new Uint8Array(0) }, 'L1', onProgress)
    expect(onProgress).not.toHaveBeenCalled()
  })
})

describe('the photo history', () => {
  // Gives two files per number, the photo and its thumbnail, which the trimming treats as one
  // group and deletes together.
  const seedPhotos = (...numbers: number[]) =>
    Object.fromEntries(
      numbers.flatMap((n) => [
        [`members/U1/photo_${n}.webp`, { bytes: new Uint8Array([n]), contentType: 'image/webp' }],
        [`members/U1/photo_${n}_thumb.webp`, { bytes: new Uint8Array([n]), contentType: 'image/webp' }],
      ]),
    )
  // The set folds a photo and its thumbnail into one number, so a lost thumbnail would go
  // unnoticed here; the tests that need it check the file count or the paths as well.
  const numbersLeft = (paths: string[]) =>
    [...new Set(paths.map((x) => /photo_(\d+)/.exec(x)?.[1]).filter((x) => x !== undefined))].map(Number)

  // The newest photo is kept on top of `keep`: 2 leaves three of the four, 0 leaves one. A value
  // of -1 is raised to 0 and gives the same result, and 10 reaches past the end of the list, so
  // nothing is deleted.
  it.each([
    [2, [2, 3, 4]],
    [0, [4]],
    [-1, [4]],
    [10, [1, 2, 3, 4]],
  ])('with keep %s leaves photos %j, each with its thumbnail', async (keep, left) => {
    const { p, repo, stored } = await setup()
    p.controls.files.load(seedPhotos(1, 2, 3, 4))
    await repo.trimPhotoHistory('U1', keep)
    expect(numbersLeft(stored().map((f) => f.path))).toEqual(left)
    expect(stored()).toHaveLength(left.length * 2)
  })

  it('never deletes the photo just uploaded, even when its device clock is behind the earlier uploads', async () => {
    // One day ahead in milliseconds, so the new photo gets the lowest number of the three. With
    // `keep` 0 one group is kept, `later + 1`, and both others are due to go; the new photo stays
    // because its number is taken out of that list.
    const later = MARCH + 86_400_000
    for (const keep of [-5, 0, 1]) {
      const { p, repo, stored } = await setup()
      p.controls.files.load(seedPhotos(later, later + 1))
      const { url } = await repo.uploadMemberPhoto(picture(), keep, null, 'U1')
      const paths = stored().map((f) => f.path)
      expect(paths).toContain(`members/U1/photo_${MARCH}.webp`)
      expect(paths).toContain(`members/U1/photo_${MARCH}_thumb.webp`)
      expect(url).toBe(await p.files.getDownloadURL(`members/U1/photo_${MARCH}.webp`))
    }
  })

  it('leaves files that are not numbered photos alone', async () => {
    const { p, repo, stored } = await setup()
    p.controls.files.load({
      ...seedPhotos(1, 2),
      'members/U1/avatar.webp': { bytes: new Uint8Array(1) },
      'members/U1/photo_.webp': { bytes: new Uint8Array(1) },
      'members/U1/photo_99999999999999999999999.webp': { bytes: new Uint8Array(1) },
    })
    // Photo 1 goes and photo 2 stays as the newest. The name without digits does not match, and
    // the long run of nines is beyond the safe integers; counted as a number, it would rank as the
    // newest and push photo 2 out.
    await repo.trimPhotoHistory('U1', 0)
    expect(stored().map((f) => f.path)).toEqual([
      'members/U1/avatar.webp',
      'members/U1/photo_.webp',
      'members/U1/photo_2.webp',
      'members/U1/photo_2_thumb.webp',
      'members/U1/photo_99999999999999999999999.webp',
    ])
  })

  it('goes on past a deletion that fails', async () => {
    const { p, repo, stored } = await setup()
    p.controls.files.load(seedPhotos(1, 2, 3))
    // Refuses the photo but not its thumbnail. Photo 2 is deleted first, as the higher number,
    // then the thumbnail of photo 1 still goes although its photo could not.
    p.controls.files.refuseWrites('members/U1/photo_1.webp')
    await repo.trimPhotoHistory('U1', 0)
    expect(stored().map((f) => f.path)).toEqual([
      'members/U1/photo_1.webp',
      'members/U1/photo_3.webp',
      'members/U1/photo_3_thumb.webp',
    ])
  })

  it.each([
    ['ends silently on a storage error', new FileStoreError('storage/unauthorized', 'refused'), false],
    ['lets any other error reach the caller, the new photo already stored', new TypeError('broken'), true],
  ])('%s', async (_, error, rejects) => {
    const { repo, stored } = await setup({
      // Only `list` is replaced. The uploads go through, and the failure comes from the trimming
      // that follows them, which is why two files are expected in both cases.
      files: (f) => ({ ...f, list: () => Promise.reject(error) }),
    })
    const upload = repo.uploadMemberPhoto(picture(), 1, null, 'U1')
    if (rejects) await expect(upload).rejects.toBe(error)
    else await expect(upload).resolves.toMatchObject({ url: expect.any(String) })
    expect(stored()).toHaveLength(2)
  })
})

describe('the cropping pickers', () => {
  // Fits the default picture of 1600x1200 with 48 pixels left out on every side: 1600 - 96 = 1504
  // and 1200 - 96 = 1104. At an output width of 1280 the height is 1104 × 1280 / 1504, rounded to
  // 940.
  const CUT: CutOut = { sx: 48, sy: 48, sw: 1504, sh: 1104, width: 1280, height: 940 }
  // A `null` answer is the member leaving the cropper. `shown` is a function because the
  // repository asks again after the picker has answered, when the view may be gone.
  const context = (answer: CutOut | null = CUT, shown = () => true) => {
    const requests: CropRequest[] = []
    const ctx: PickContext = {
      isShown: shown,
      crop: (request) => {
        requests.push(request)
        return Promise.resolve(answer)
      },
    }
    return { ctx, requests }
  }

  it.each([
    [
      'pickAndCrop',
      (r: StorageRepository, c: PickContext) => r.pickAndCrop(c),
      { camera: false, quality: 92, maxWidth: 1600 },
      { shape: 'free', maxWidth: 1280, circleGuide: false },
    ],
    [
      'pickIdentityDoc',
      (r: StorageRepository, c: PickContext) => r.pickIdentityDoc(c, true, { title: 'NID front' }),
      { camera: true, quality: 95, maxWidth: 2600 },
      { shape: 'free', maxWidth: 1280, title: 'NID front', circleGuide: false },
    ],
    [
      'pickPortrait',
      (r: StorageRepository, c: PickContext) => r.pickPortrait(c, false),
      { camera: false, quality: 95, maxWidth: 2400 },
      { shape: 'free', aspectRatio: 1, maxWidth: 1080, circleGuide: true },
    ],
  ] as const)(
    '%s picks, crops and answers the framed cut drawn once, under the picked name',
    async (_, pick, pickRequest, cropRequest) => {
      const picked = pixels('the pick')
      const log: string[] = []
      const { repo, requests } = await setup({
        picked: { name: 'IMG_1.jpg', picture: picked },
        encoder: encoderOf(async () => text(''), log),
      })
      const { ctx, requests: crops } = context()
      const result = await pick(repo, ctx)
      expect(requests).toEqual([pickRequest])
      // The width asked of the cropper is that of the output, smaller than the one asked of the
      // picker. The fake cropper answers the same cut whatever it is asked, so the portrait also
      // comes out at 1280x940 below.
      expect(crops).toEqual([{ picture: picked, ...cropRequest }])
      expect(result?.name).toBe('IMG_1.jpg')
      expect(labelOf(result!.picture!)).toBe('cut of the pick at 1280x940')
      // The picked picture is released once its cut is drawn.
      expect([log, picked.closed]).toEqual([['cut the pick'], true])
    },
  )

  it('opens the device picker before it first waits, while the tap still counts', async () => {
    const { repo, requests } = await setup()
    // Deliberately not awaited: the next line runs before any promise continues, so an `await`
    // placed ahead of the picker would leave `requests` empty.
    void repo.pickAndCrop(context().ctx)
    expect(requests).toHaveLength(1)
  })

  it.each<[string, FakePicture & ImageBitmap, () => boolean]>([
    ['the member cancels the picker', null as unknown as FakePicture & ImageBitmap, () => true],
    ['the calling view is gone once the picker answers', pixels('the pick'), () => false],
  ])('answers nothing when %s, without opening the cropper', async (_, picture, shown) => {
    const { repo } = await setup({ picked: picture ? { name: 'IMG_1.jpg', picture } : null })
    const { ctx, requests } = context(CUT, shown)
    expect(await repo.pickAndCrop(ctx)).toBeNull()
    expect(requests).toHaveLength(0)
    // A cancelled picker leaves nothing to release; in the other case the picture has no further
    // owner, so the repository has to close it.
    if (picture) expect(picture.closed).toBe(true)
  })

  it('tells the caller when a picture was chosen, before the cropper opens', async () => {
    const { repo, requests } = await setup({ picked: { name: 'IMG_1.jpg', picture: pixels('the pick') } })
    const seen: string[] = []
    const { ctx } = context()
    const crop = ctx.crop
    const pick = repo.pickAndCrop({
      ...ctx,
      onChosen: () => seen.push('chosen'),
      crop: (request) => {
        seen.push('cropper')
        return crop(request)
      },
    })
    // The fake picker does not report a choice by itself, so the test plays that part. The pick is
    // still waiting at this point, as its continuation runs no earlier than the `await` below.
    requests[0].onChosen?.()
    await pick
    expect(seen).toEqual(['chosen', 'cropper'])
  })

  it('answers nothing when the member leaves the cropper, and releases the picked picture', async () => {
    const picture = pixels('the pick')
    const { repo } = await setup({ picked: { name: 'IMG_1.jpg', picture } })
    expect(await repo.pickPortrait(context(null).ctx, true)).toBeNull()
    expect(picture.closed).toBe(true)
  })

  describe('a chosen file that is no readable picture', () => {
    const unreadablePicker = (error: Error): ImagePicker => ({ pick: () => Promise.reject(error) })
    const repoWith = async (picker: ImagePicker) => {
      // Built without `setup`, whose picker can answer a picture or `null` but cannot fail.
      const p = await startTestPlatform({ now: MARCH })
      return new StorageRepository(p.files, p.clock, picker, fakeEncoder())
    }

    it.each([
      ['pickAndCrop', (r: StorageRepository, c: PickContext) => r.pickAndCrop(c)],
      ['pickIdentityDoc', (r: StorageRepository, c: PickContext) => r.pickIdentityDoc(c, false)],
      ['pickPortrait', (r: StorageRepository, c: PickContext) => r.pickPortrait(c, true)],
    ] as const)('%s says so once and answers nothing, without opening the cropper', async (_, pick) => {
      const repo = await repoWith(unreadablePicker(new UnreadablePictureError()))
      const { ctx, requests } = context()
      const told: string[] = []
      expect(await pick(repo, { ...ctx, unreadable: () => told.push('unreadable') })).toBeNull()
      // A list instead of a flag, so that being told twice would fail as well.
      expect(told).toEqual(['unreadable'])
      expect(requests).toHaveLength(0)
    })

    it('is not said to a view that has gone', async () => {
      const repo = await repoWith(unreadablePicker(new UnreadablePictureError()))
      const told: string[] = []
      const { ctx } = context(CUT, () => false)
      expect(await repo.pickAndCrop({ ...ctx, unreadable: () => told.push('unreadable') })).toBeNull()
      expect(told).toEqual([])
    })

    it('leaves any other failure of the picker to the caller', async () => {
      const broken = new TypeError('broken')
      // The repository tells the two failures apart by class, so a plain `TypeError` must come out
      // as the very same object.
      const repo = await repoWith(unreadablePicker(broken))
      await expect(repo.pickAndCrop(context().ctx)).rejects.toBe(broken)
    })
  })
})

// The dot counts only after the last slash. In "a.b/c" the dot is at 1 and the slash at 3, so the
// suffix goes at the end and the folder name stays whole.
describe('thumbnail names', () => {
  it.each([
    ['members/u1/photo_5.webp', 'members/u1/photo_5_thumb.webp'],
    ['members/u1/photo_5', 'members/u1/photo_5_thumb'],
    ['a.b/c', 'a.b/c_thumb'],
  ])('%s → %s', (path, expected) => expect(StorageRepository._thumbPath(path)).toBe(expected))
})
