/**
 * The file store over Cloud Storage, loaded with a dynamic import on first
 * use. Paths pass the same file-path guard as the local store's.
 */
import type { FirebaseApp } from 'firebase/app'
import type { FirebaseStorage } from 'firebase/storage'
import { FileStoreError, storageSegments } from '../local/files'
import type { FileStore } from '../types'

type Sdk = typeof import('firebase/storage')
type Loaded = { readonly sdk: Sdk; readonly storage: FirebaseStorage }

/**
 * The key is rebuilt from the segments the guard returns, not taken from the caller's raw text. An
 * empty segment list means the root, which is no object to upload, link to or delete, so it throws
 * here; `list` skips this helper because listing the root is valid.
 */
const filePath = (path: string) => {
  const segments = storageSegments(path)
  if (segments.length === 0) throw new FileStoreError('storage/invalid-root-operation', 'The root is not a file.')
  return segments.join('/')
}

export function createFirebaseFileStore(app: FirebaseApp): FileStore {
  let loading: Promise<Loaded> | null = null
  // The promise itself is kept, not its result, so calls that overlap share one import and one
  // storage instance.
  const load = () => (loading ??= import('firebase/storage').then((sdk) => ({ sdk, storage: sdk.getStorage(app) })))

  return {
    async upload(path, bytes, options) {
      // The path is checked before the SDK loads, so a refused path rejects without starting the
      // import.
      const key = filePath(path)
      const { sdk, storage } = await load()
      const task = sdk.uploadBytesResumable(sdk.ref(storage, key), bytes, {
        contentType: options.contentType,
        ...(options.cacheControl === undefined ? {} : { cacheControl: options.cacheControl }),
      })
      // The task reports through callbacks, so this turns its end into a promise; the download URL
      // is asked for only once the object is stored.
      await new Promise<void>((resolve, reject) => {
        task.on(
          'state_changed',
          (s) => options.onProgress?.({ transferred: s.bytesTransferred, total: s.totalBytes }),
          reject,
          resolve,
        )
      })
      return sdk.getDownloadURL(task.snapshot.ref)
    },

    async getDownloadURL(path) {
      const key = filePath(path)
      const { sdk, storage } = await load()
      return sdk.getDownloadURL(sdk.ref(storage, key))
    },

    async list(folder) {
      const segments = storageSegments(folder)
      const { sdk, storage } = await load()
      // listAll follows every page itself.
      const result = await sdk.listAll(segments.length === 0 ? sdk.ref(storage) : sdk.ref(storage, segments.join('/')))
      // Only objects directly in the folder are returned, since the result's `prefixes` (its
      // subfolders) are left out.
      return result.items.map((item) => item.fullPath)
    },

    async delete(path) {
      const key = filePath(path)
      const { sdk, storage } = await load()
      await sdk.deleteObject(sdk.ref(storage, key))
    },
  }
}
