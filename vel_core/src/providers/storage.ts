/** The one storage repository, with the browser's picture picker and WebP encoder. */
import { StorageRepository } from '../repositories/storageRepository'
import { createBrowserImagePicker, createCanvasWebpEncoder } from '../screens/imageCropper/browserImages'
import { clockProvider, firebaseStorageProvider } from './platform'
import { type Source, value } from './source'

export const storageRepositoryProvider: Source<StorageRepository> = value(
  (get) =>
    new StorageRepository(
      get(firebaseStorageProvider),
      get(clockProvider),
      createBrowserImagePicker(),
      createCanvasWebpEncoder(),
    ),
)
