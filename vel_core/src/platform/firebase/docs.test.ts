/*
 * Checks that the document store recovers after a failed start, with the Firestore SDK replaced by
 * a small mock whose initializeFirestore throws once.
 */
import type { FirebaseApp } from 'firebase/app'
import { describe, expect, it, vi } from 'vitest'
import { createFirebaseDocStore } from './docs'

// The SDK's first start fails (as a refused cache or a failed chunk load would); later starts work.
const sdk = vi.hoisted(() => ({ starts: 0 }))
vi.mock('firebase/firestore', () => ({
  CACHE_SIZE_UNLIMITED: -1,
  persistentLocalCache: () => ({}),
  persistentMultipleTabManager: () => ({}),
  initializeFirestore: () => {
    // The code must differ from failed-precondition, which firestoreFor answers by taking
    // getFirestore's instance instead of failing.
    if (++sdk.starts === 1) throw Object.assign(new Error('Firestore could not start'), { code: 'unavailable' })
    return { name: 'db' }
  },
  getFirestore: () => ({ name: 'db' }),
  doc: (_db: unknown, collection: string, id: string) => ({ id, path: `${collection}/${id}` }),
  getDoc: async (ref: { id: string }) => ({ id: ref.id, exists: () => false, data: () => undefined }),
}))

describe('the Firebase document store', () => {
  it('does not keep a failed first load: the next call starts the SDK again', async () => {
    const docs = createFirebaseDocStore({ name: 'app' } as FirebaseApp)
    await expect(docs.getDoc('config', 'retention')).rejects.toThrow('Firestore could not start')
    const snapshot = await docs.getDoc('config', 'retention')
    expect([snapshot.id, snapshot.exists]).toEqual(['retention', false])
    // The first failure cleared the stored promise, so the second call ran initializeFirestore
    // again. A kept promise would have rejected that call and left the count at 1.
    expect(sdk.starts).toBe(2)
  })
})
