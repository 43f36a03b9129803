/**
 * The in-process file store: bytes in memory with their content type and
 * cache setting. An upload reports progress in a few steps ending at the
 * total, then answers the file's download address. In the browser that
 * address is a `data:` URL, which an `<img>` shows and which stays valid
 * after a reload (an object URL would die with the page while the address
 * lives on in stored records); elsewhere it is a stable "local://" address.
 */
import type { FileMetadata, FileStore, Unsubscribe, UploadProgress } from '../types'

export type FileAddressing = 'data' | 'local'

export type StoredFile = {
  readonly bytes: Uint8Array
  readonly contentType?: string
  readonly cacheControl?: string
}

export interface LocalFileControls {
  /** Every stored file's path with its metadata, in path order. */
  files(): { path: string; metadata: FileMetadata }[]
  /** The bytes stored at `path`, or null. */
  bytes(path: string): Uint8Array | null
  /** Refuse uploads and deletions under a folder (or of one file) with "storage/unauthorized". */
  refuseWrites(prefix: string): void
  allowAll(): void
  /** Replaces every stored file (restoring a saved state). */
  load(files: Readonly<Record<string, StoredFile>>): void
  /** The stored files by path, for saving. */
  snapshot(): Record<string, StoredFile>
  /** Called after every change of the stored files. */
  onChange(listener: () => void): Unsubscribe
}

export type LocalFileStore = FileStore & { readonly controls: LocalFileControls }

/** A failure of the file store, carrying its code ("storage/object-not-found" …). */
export class FileStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'FileStoreError'
  }
}

const PROGRESS_STEPS = 4

export function createLocalFileStore(options: { addressing?: FileAddressing } = {}): LocalFileStore {
  const addressing = options.addressing ?? (typeof document === 'undefined' ? 'local' : 'data')
  const files = new Map<string, StoredFile>()
  const addresses = new Map<string, string>()
  const changeListeners = new Set<() => void>()
  const refused = new Set<string>()

  const normalise = (path: string) => {
    const segments = storageSegments(path)
    if (segments.length === 0) throw new FileStoreError('storage/invalid-root-operation', 'The root is not a file.')
    return segments.join('/')
  }
  const checkWrite = (path: string) => {
    for (const r of refused)
      if (r === '' || path === r || path.startsWith(`${r}/`))
        throw new FileStoreError('storage/unauthorized', `User does not have permission to access '${path}'.`)
  }
  const changed = () => {
    for (const c of [...changeListeners]) c()
  }
  const addressOf = (path: string, file: StoredFile) => {
    let address = addresses.get(path)
    if (address === undefined) {
      address =
        addressing === 'data' ? dataUrl(file) : `local://files/${path.split('/').map(encodeURIComponent).join('/')}`
      addresses.set(path, address)
    }
    return address
  }
  const missing = (path: string) => new FileStoreError('storage/object-not-found', `Object '${path}' does not exist.`)

  return {
    async upload(path, bytes, uploadOptions) {
      const key = normalise(path)
      checkWrite(key)
      const data = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(await bytes.arrayBuffer())
      const total = data.byteLength
      for (let step = 1; step <= PROGRESS_STEPS; step++) {
        await Promise.resolve()
        const progress: UploadProgress = { transferred: Math.round((total * step) / PROGRESS_STEPS), total }
        uploadOptions.onProgress?.(progress)
        if (total === 0) break
      }
      const file: StoredFile = {
        bytes: data,
        contentType: uploadOptions.contentType,
        ...(uploadOptions.cacheControl === undefined ? {} : { cacheControl: uploadOptions.cacheControl }),
      }
      files.set(key, file)
      addresses.delete(key)
      changed()
      return addressOf(key, file)
    },
    async getDownloadURL(path) {
      const key = normalise(path)
      const file = files.get(key)
      if (!file) throw missing(key)
      return addressOf(key, file)
    },
    async list(folder) {
      const segments = storageSegments(folder)
      const prefix = segments.length === 0 ? '' : `${segments.join('/')}/`
      return [...files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).sort()
    },
    async delete(path) {
      const key = normalise(path)
      checkWrite(key)
      if (!files.delete(key)) throw missing(key)
      addresses.delete(key)
      changed()
    },
    controls: {
      files: () =>
        [...files.keys()].sort().map((path) => {
          const f = files.get(path)!
          return {
            path,
            metadata: {
              size: f.bytes.byteLength,
              ...(f.contentType === undefined ? {} : { contentType: f.contentType }),
              ...(f.cacheControl === undefined ? {} : { cacheControl: f.cacheControl }),
            },
          }
        }),
      bytes: (path) => files.get(normalise(path))?.bytes.slice() ?? null,
      refuseWrites: (prefix) => {
        refused.add(storageSegments(prefix).join('/'))
      },
      allowAll: () => refused.clear(),
      load: (saved) => {
        files.clear()
        addresses.clear()
        for (const [path, f] of Object.entries(saved)) files.set(normalise(path), { ...f, bytes: f.bytes.slice() })
        changed()
      },
      snapshot: () => Object.fromEntries(files),
      onChange: (listener) => {
        changeListeners.add(listener)
        return () => changeListeners.delete(listener)
      },
    },
  }
}

/**
 * Splits a file path into its segments. File names carry an extension, so the
 * database's segment guard (which refuses '.') cannot serve here; what must
 * never pass is what could make one path name another: an empty, '.' or '..'
 * segment, or the characters the hosted store refuses.
 */
export function storageSegments(path: string): string[] {
  if (path === '' || path === '/') return []
  const segments = path.replace(/^\/+/, '').replace(/\/+$/, '').split('/')
  for (const s of segments)
    if (s === '' || s === '.' || s === '..' || /[#[\]*?]/.test(s) || [...s].some(isControl))
      throw new FileStoreError('storage/invalid-argument', `Invalid file path: ${JSON.stringify(path)}`)
  return segments
}

const isControl = (c: string) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f

function dataUrl(file: StoredFile): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < file.bytes.length; i += chunk) binary += String.fromCharCode(...file.bytes.subarray(i, i + chunk))
  return `data:${file.contentType ?? 'application/octet-stream'};base64,${btoa(binary)}`
}
