/**
 * The document store over Cloud Firestore. The SDK is loaded with a dynamic
 * import on the first call, so it never weighs on the first screen, and the
 * instance is made once per app with the persistent cache (unlimited size,
 * shared by every open tab: the default single-tab cache makes a second tab
 * fail). A second `initializeFirestore` throws (a module loaded again during
 * development), so the instance already made is taken then.
 */
import type { FirebaseApp } from 'firebase/app'
import type { DocumentSnapshot, Firestore } from 'firebase/firestore'
import { checkSegment } from '../paths'
import type { DocData, DocSnapshot, DocStore, Unsubscribe } from '../types'
import { type FirestoreValueKit, fromFirestoreValue, toFirestoreValue } from './docValues'

type Sdk = typeof import('firebase/firestore')
type Loaded = { readonly sdk: Sdk; readonly db: Firestore }

const instances = new WeakMap<FirebaseApp, Firestore>()

function firestoreFor(app: FirebaseApp, sdk: Sdk): Firestore {
  let db = instances.get(app)
  if (db) return db
  try {
    db = sdk.initializeFirestore(app, {
      localCache: sdk.persistentLocalCache({
        tabManager: sdk.persistentMultipleTabManager(),
        cacheSizeBytes: sdk.CACHE_SIZE_UNLIMITED,
      }),
    })
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'failed-precondition') throw error
    db = sdk.getFirestore(app)
  }
  instances.set(app, db)
  return db
}

export function createFirebaseDocStore(app: FirebaseApp): DocStore {
  let loading: Promise<Loaded> | null = null
  // A failed load is not kept: the next call tries again.
  const load = (): Promise<Loaded> => {
    if (loading !== null) return loading
    const attempt = import('firebase/firestore').then((sdk) => ({ sdk, db: firestoreFor(app, sdk) }))
    loading = attempt
    attempt.catch(() => {
      if (loading === attempt) loading = null
    })
    return attempt
  }
  const docRef = ({ sdk, db }: Loaded, collection: string, id: string) => sdk.doc(db, collection, id)
  const guard = (collection: string, id: string) => {
    checkSegment(collection)
    checkSegment(id)
  }

  return {
    async setDoc(collection, id, data) {
      guard(collection, id)
      const loaded = await load()
      await loaded.sdk.setDoc(docRef(loaded, collection, id), toFirestoreValue(data, loaded.sdk) as DocData)
    },

    async deleteDoc(collection, id) {
      guard(collection, id)
      const loaded = await load()
      await loaded.sdk.deleteDoc(docRef(loaded, collection, id))
    },

    async getDoc(collection, id) {
      guard(collection, id)
      const loaded = await load()
      return wrapDoc(await loaded.sdk.getDoc(docRef(loaded, collection, id)), loaded.sdk)
    },

    onSnapshot(collection, id, next, fail) {
      guard(collection, id)
      let live = true
      let off: Unsubscribe | null = null
      const failOnce = (error: Error) => {
        if (!live) return
        live = false
        fail?.(error)
      }
      load().then((loaded) => {
        if (!live) return
        off = loaded.sdk.onSnapshot(
          docRef(loaded, collection, id),
          (snapshot) => live && next(wrapDoc(snapshot, loaded.sdk)),
          failOnce,
        )
      }, failOnce)
      return () => {
        live = false
        off?.()
      }
    },
  }
}

function wrapDoc(snapshot: DocumentSnapshot, kit: FirestoreValueKit): DocSnapshot {
  const exists = snapshot.exists()
  return {
    id: snapshot.id,
    exists,
    // A server time not yet confirmed reads as the SDK's estimate rather than null.
    data: () =>
      exists ? (fromFirestoreValue(snapshot.data({ serverTimestamps: 'estimate' }), kit) as DocData) : undefined,
  }
}
