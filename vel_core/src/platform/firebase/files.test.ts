/*
 * Drives the file store through the real Storage SDK against a small HTTP server that keeps
 * uploads in a map. Each test gets a new server on a free port and a new app pointed at it, so no
 * file carries over. The tests look both at what the store returns and at the map, which shows
 * what actually reached the server.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app'
import { connectStorageEmulator, getStorage } from 'firebase/storage'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FileStore, UploadProgress } from '../types'
import { createFirebaseFileStore } from './files'

const BUCKET = 'demo-velkarn.appspot.com'
const PAGE = 2

type Stored = { bytes: Buffer; contentType?: string; cacheControl?: string }

/**
 * The storage service's JSON endpoints on 127.0.0.1 as far as the SDK uses
 * them for small files: multipart upload, metadata (with the download token),
 * listing by prefix in pages of two, and deletion.
 */
function startStorageServer() {
  const files = new Map<string, Stored>()
  // The token depends on the name alone, so an upload and a later getDownloadURL yield the same
  // address: 'members/u1/photo_1.webp' has 23 characters and gets token-23.
  const resource = (name: string, f: Stored) => ({
    name,
    bucket: BUCKET,
    size: String(f.bytes.length),
    contentType: f.contentType,
    cacheControl: f.cacheControl,
    downloadTokens: `token-${name.length}`,
  })
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const url = new URL(req.url ?? '', 'http://x')
      const send = (status: number, body: object | null) => {
        res.writeHead(status, { 'content-type': 'application/json' })
        res.end(body === null ? '' : JSON.stringify(body))
      }
      // Slashes inside an object name arrive percent-encoded, and decoding restores the map's key.
      // Uploads and listings use the path without a name and fall through to the branches below.
      const object = url.pathname.match(/^\/v0\/b\/[^/]+\/o\/(.+)$/)
      if (object) {
        const name = decodeURIComponent(object[1])
        const f = files.get(name)
        if (!f) return send(404, { error: { code: 404, message: 'Not Found.' } })
        if (req.method === 'DELETE') {
          files.delete(name)
          return send(204, null)
        }
        return send(200, resource(name, f))
      }
      if (req.method === 'POST') {
        // Multipart: the metadata as JSON, then the bytes, between boundaries.
        const body = Buffer.concat(chunks)
        const boundary = `--${String(req.headers['content-type']).split('boundary=')[1]}`
        // latin1 maps each byte to one character and back, so binary content survives the string
        // handling. Splitting leaves the text before the first boundary at index 0, the metadata
        // at 1 and the file at 2.
        const parts = body.toString('latin1').split(boundary)
        const metadata = JSON.parse(parts[1].slice(parts[1].indexOf('\r\n\r\n') + 4).trim())
        // Skips the part's headers and the four characters that end them, and cuts the CRLF before
        // the next boundary, which is not file content.
        const data = parts[2].slice(parts[2].indexOf('\r\n\r\n') + 4, -2)
        const name = url.searchParams.get('name') ?? metadata.name
        const f = {
          bytes: Buffer.from(data, 'latin1'),
          contentType: metadata.contentType,
          cacheControl: metadata.cacheControl,
        }
        files.set(name, f)
        return send(200, resource(name, f))
      }
      const prefix = url.searchParams.get('prefix') ?? ''
      // Keeps direct children: with the prefix 'news/chat_t1/', the nested file leaves
      // 'sub/d.webp', whose slash excludes it.
      const names = [...files.keys()]
        .filter((n) => n.startsWith(prefix) && !n.slice(prefix.length).includes('/'))
        .sort()
      // The page token is an offset. With three names, start 0 returns two and the token 2; start
      // 2 returns the last one, and as 4 < 3 is false no token follows and the listing ends.
      const start = Number(url.searchParams.get('pageToken') ?? 0)
      const page = names.slice(start, start + PAGE)
      const more = start + PAGE < names.length
      send(200, {
        prefixes: [],
        items: page.map((name) => ({ name, bucket: BUCKET })),
        ...(more ? { nextPageToken: String(start + PAGE) } : {}),
      })
    })
  })
  return { files, server }
}

describe('firebase file store', () => {
  let storage: ReturnType<typeof startStorageServer>
  let app: FirebaseApp
  let store: FileStore

  beforeEach(async () => {
    storage = startStorageServer()
    await new Promise<void>((resolve) => storage.server.listen(0, '127.0.0.1', resolve))
    app = initializeApp({ apiKey: 'k', projectId: 'demo-velkarn', storageBucket: BUCKET }, `files-${Math.random()}`)
    connectStorageEmulator(getStorage(app), '127.0.0.1', (storage.server.address() as AddressInfo).port)
    store = createFirebaseFileStore(app)
  })

  afterEach(async () => {
    await deleteApp(app)
    // close calls back once open connections have ended, so kept-alive ones are cut first.
    storage.server.closeAllConnections()
    await new Promise((resolve) => storage.server.close(resolve))
  })

  it('uploads with content type and cache setting, reports progress and ends with the download address', async () => {
    const progress: UploadProgress[] = []
    const address = await store.upload('members/u1/photo_1.webp', new Uint8Array([1, 2, 3]), {
      contentType: 'image/webp',
      cacheControl: 'public, max-age=31536000, immutable',
      onProgress: (p) => progress.push(p),
    })
    const stored = storage.files.get('members/u1/photo_1.webp')
    expect([stored?.contentType, stored?.cacheControl, [...(stored?.bytes ?? [])]]).toEqual([
      'image/webp',
      'public, max-age=31536000, immutable',
      [1, 2, 3],
    ])
    expect(progress.at(-1)).toEqual({ transferred: 3, total: 3 })
    expect(address).toMatch(/\/o\/members%2Fu1%2Fphoto_1\.webp\?alt=media&token=token-/)
    expect(await store.getDownloadURL('members/u1/photo_1.webp')).toBe(address)
  })

  it('lists a folder over every page, by full path, and deletes', async () => {
    for (const name of ['a.webp', 'b.webp', 'c.webp', 'sub/d.webp'])
      await store.upload(`news/chat_t1/${name}`, new Uint8Array([0]), { contentType: 'image/webp' })
    expect(await store.list('news/chat_t1')).toEqual([
      'news/chat_t1/a.webp',
      'news/chat_t1/b.webp',
      'news/chat_t1/c.webp',
    ])
    await store.delete('news/chat_t1/b.webp')
    expect([...storage.files.keys()].sort()).toEqual([
      'news/chat_t1/a.webp',
      'news/chat_t1/c.webp',
      'news/chat_t1/sub/d.webp',
    ])
  })

  it.each(['members//x.webp', 'members/../x.webp', ''])('refuses the path %j before any request', async (path) => {
    // The refusal must be a rejected promise; a synchronous throw would escape before expect
    // received anything.
    await expect(store.upload(path, new Uint8Array([0]), { contentType: 'image/webp' })).rejects.toThrow()
    await expect(store.delete(path)).rejects.toThrow()
    expect(storage.files.size).toBe(0)
  })
})
