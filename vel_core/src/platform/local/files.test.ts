/*
 * Checks the in-memory file store: what an upload keeps and reports, which address it answers, and
 * how paths are refused, listed and deleted. Most tests fix the address form to `local`, because
 * the default depends on whether a `document` global exists. Stored state is read back through
 * `controls`, which refusals do not affect.
 */
import { describe, expect, it } from 'vitest'
import type { UploadProgress } from '../types'
import { createLocalFileStore } from './files'

const WEBP = { contentType: 'image/webp', cacheControl: 'public, max-age=31536000, immutable' }
/**
 * Values wrap after 255, so byte 256 is 0 again; `bytes(4)` is 0, 1, 2, 3.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 256)

describe('local file store: uploads', () => {
  it('keeps the bytes with their metadata and reports progress in steps ending at the total', async () => {
    const files = createLocalFileStore({ addressing: 'local' })
    const progress: UploadProgress[] = []
    const url = await files.upload('members/u1/photo_1700000000000.webp', bytes(1000), {
      ...WEBP,
      onProgress: (p) => progress.push(p),
    })
    expect(progress.length).toBeGreaterThan(1)
    // With four steps, 1000 bytes are reported as 250, 500, 750 and 1000.
    expect(progress.at(-1)).toEqual({ transferred: 1000, total: 1000 })
    // Compares with a sorted copy, since `sort` works in place; equality means the count does not
    // fall between steps.
    expect(progress.map((p) => p.transferred)).toEqual([...progress.map((p) => p.transferred)].sort((a, b) => a - b))
    expect(files.controls.files()).toEqual([
      { path: 'members/u1/photo_1700000000000.webp', metadata: { ...WEBP, size: 1000 } },
    ])
    expect(files.controls.bytes('members/u1/photo_1700000000000.webp')).toEqual(bytes(1000))
    expect(url).toBe(await files.getDownloadURL('members/u1/photo_1700000000000.webp'))
  })

  it('takes a Blob as well as bytes, and keeps its own copy of what it was given', async () => {
    const files = createLocalFileStore({ addressing: 'local' })
    const given = bytes(4)
    await files.upload('a/one.webp', given, WEBP)
    // Changes the caller's array after the upload; the stored file stays 0, 1, 2, 3 because the
    // bytes were copied on the way in.
    given[0] = 99
    await files.upload('a/two.webp', new Blob([bytes(3)]), WEBP)
    expect(files.controls.bytes('a/one.webp')).toEqual(bytes(4))
    expect(files.controls.bytes('a/two.webp')).toEqual(bytes(3))
  })

  it('reports one step for an empty file', async () => {
    const files = createLocalFileStore({ addressing: 'local' })
    const progress: UploadProgress[] = []
    await files.upload('a/empty', new Uint8Array(), { contentType: 'image/webp', onProgress: (p) => progress.push(p) })
    // The loop stops after its first step when the total is 0, otherwise the same zero progress
    // would be reported four times.
    expect(progress).toEqual([{ transferred: 0, total: 0 }])
  })

  it('answers a data address an <img> can show in the browser', async () => {
    const files = createLocalFileStore({ addressing: 'data' })
    const url = await files.upload('news/chat_t1/img_1.webp', Uint8Array.of(82, 73, 70, 70), WEBP)
    // Four bytes encode as one full group of three, "UklG", and a last single byte padded to
    // "Rg==".
    expect(url).toBe('data:image/webp;base64,UklGRg==')
  })

  it.each(['', 'members//photo.webp', 'members/../u2/photo.webp', 'members/u1/#photo.webp'])(
    'refuses the path %j',
    async (path) => {
      const files = createLocalFileStore()
      // Matches the prefix because the codes differ: the empty path is refused as the root, the
      // others as invalid arguments.
      await expect(files.upload(path, bytes(1), WEBP)).rejects.toMatchObject({
        code: expect.stringMatching(/^storage\//),
      })
      expect(files.controls.files()).toEqual([])
    },
  )
})

describe('local file store: reading, listing and deleting', () => {
  const stocked = async () => {
    const files = createLocalFileStore({ addressing: 'local' })
    // photo_2 goes in before photo_1 so that a sorted listing differs from insertion order, and
    // `members/u10` begins with the text `members/u1` to catch prefix matching without the slash.
    for (const p of ['members/u1/photo_2.webp', 'members/u1/photo_1.webp', 'members/u1/old/x.webp', 'members/u10/p'])
      await files.upload(p, bytes(2), WEBP)
    return files
  }

  it('lists the files directly in a folder by full path, not those of sub-folders or look-alike folders', async () => {
    const files = await stocked()
    expect(await files.list('members/u1')).toEqual(['members/u1/photo_1.webp', 'members/u1/photo_2.webp'])
    // Folders exist only as parts of file paths, so an unknown one gives an empty list and not an
    // error.
    expect(await files.list('members/none')).toEqual([])
  })

  it('deletes a file, after which its address is not found', async () => {
    const files = await stocked()
    await files.delete('members/u1/photo_1.webp')
    expect(await files.list('members/u1')).toEqual(['members/u1/photo_2.webp'])
    await expect(files.getDownloadURL('members/u1/photo_1.webp')).rejects.toMatchObject({
      code: 'storage/object-not-found',
    })
    // A second deletion fails instead of passing silently, so callers must expect this code for a
    // file already gone.
    await expect(files.delete('members/u1/photo_1.webp')).rejects.toMatchObject({ code: 'storage/object-not-found' })
  })

  it('refuses writes under a refused folder and leaves the files there alone', async () => {
    const files = await stocked()
    files.controls.refuseWrites('members/u1')
    await expect(files.upload('members/u1/photo_3.webp', bytes(1), WEBP)).rejects.toMatchObject({
      code: 'storage/unauthorized',
    })
    // The refusal is checked before the file is removed, so photo_2 is still listed below.
    await expect(files.delete('members/u1/photo_2.webp')).rejects.toMatchObject({ code: 'storage/unauthorized' })
    // A refused folder covers its own path and whatever follows it after a slash, which leaves
    // `members/u10` writable.
    await files.upload('members/u10/q', bytes(1), WEBP)
    expect(await files.list('members/u1')).toEqual(['members/u1/photo_1.webp', 'members/u1/photo_2.webp'])
  })
})
