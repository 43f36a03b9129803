/**
 * The whole local backend as one `Platform`: what every test runs on, and
 * what the app runs on when no Firebase project is configured. One store
 * stands for the server side of every service, and its server clock stamps
 * both the database's and the documents' server times. With `persist`, the
 * data outlives a reload of the page.
 */
import type { Clock, KeyValueStore, Platform } from '../types'
import { type AccountSeed, createLocalAuth, type LocalAuthControls, type LocalAuthState } from './auth'
import { createLocalAnalytics, type LocalAnalyticsControls } from './analytics'
import { systemClock } from './clock'
import { createLocalDbStore, type LocalDbClient, type LocalDbStore } from './db'
import { createLocalDocStore, type LocalDocControls } from './docs'
import { createLocalFileStore, type FileAddressing, type LocalFileControls, type StoredFile } from './files'
import { createLocalFunctions, type LocalFunctionControls } from './functions'
import { createMemoryKeyValueStore, openDeviceKeyValueStore } from './kv'
import { communityUpkeep } from './serverUpkeep'
import { createLocalMessaging, type LocalMessagingControls } from './messaging'
import {
  decodeDocuments,
  encodeDocuments,
  type LocalPersistence,
  openLocalPersistence,
  type PersistedPart,
} from './persist'

/** Starting data; with `persist`, data saved by an earlier visit takes the place of each part it covers. */
export type LocalSeed = {
  /** The database tree. */
  readonly db?: unknown
  /** Documents keyed "collection/id". */
  readonly docs?: Readonly<Record<string, Record<string, unknown>>>
  readonly accounts?: readonly AccountSeed[]
  /** The uid or e-mail of a seeded account to start signed in as. */
  readonly signedIn?: string
  /** Files by path. */
  readonly files?: Readonly<Record<string, StoredFile>>
}

export type LocalPlatformOptions = {
  /** Keep the data in IndexedDB across reloads; an object names the database. */
  readonly persist?: boolean | { readonly dbName?: string }
  /**
   * The starting data, or what fetches it: with `persist`, a fetch is made only where the tree or the
   * accounts were not kept, and its documents and files then fill the parts that were not kept either.
   */
  readonly seed?: LocalSeed | (() => Promise<LocalSeed>)
  /** The device clock (a fake one in tests); the server clock starts out following it. */
  readonly clock?: Clock
  /** The device key-value store; localStorage when persisting, memory otherwise. */
  readonly kv?: KeyValueStore
  readonly fileAddressing?: FileAddressing
}

export interface LocalPlatformControls {
  /** The database server: refusals, server clock, listener counts, the write log, more clients. */
  readonly db: LocalDbStore
  readonly docs: LocalDocControls
  readonly files: LocalFileControls
  readonly functions: LocalFunctionControls
  readonly auth: LocalAuthControls
  readonly messaging: LocalMessagingControls
  readonly analytics: LocalAnalyticsControls
  /** Saves pending changes now (nothing to do without `persist`). */
  flush(): Promise<void>
  /** Saves pending changes and stops saving. */
  close(): Promise<void>
}

export interface LocalPlatform extends Platform {
  readonly kind: 'local'
  readonly db: LocalDbClient
  readonly messaging: NonNullable<Platform['messaging']>
  readonly analytics: NonNullable<Platform['analytics']>
  readonly controls: LocalPlatformControls
}

export async function createLocalPlatform(options: LocalPlatformOptions = {}): Promise<LocalPlatform> {
  const clock = options.clock ?? systemClock
  const given = options.seed ?? {}
  const fetchSeed = typeof given === 'function' ? given : null
  // A seed to fetch waits, with persistence, until the kept data says whether it is needed.
  let seed: LocalSeed = typeof given !== 'function' ? given : options.persist ? {} : await given()

  const dbChanges = new Set<() => void>()
  const dbStore = createLocalDbStore({
    // A kept tree takes the seed's place, so the seed is checked and stored only where none was kept.
    seed: options.persist ? undefined : seed.db,
    serverNow: () => clock.now(),
    // The deployed server keeps the conversation indexes and the notices' counts; here the store does.
    upkeep: communityUpkeep,
    onChange: () => {
      for (const c of [...dbChanges]) c()
    },
  })
  const db = dbStore.client({ now: () => clock.now() })

  const docs = createLocalDocStore({ serverNow: () => dbStore.serverNow() })
  if (seed.docs) docs.controls.load(seed.docs)

  const files = createLocalFileStore({ addressing: options.fileAddressing })
  if (seed.files) files.controls.load(seed.files)

  const auth = createLocalAuth()
  let authSaved = false

  const functions = createLocalFunctions({ clock, caller: () => auth.currentUser()?.uid ?? null })
  const messaging = createLocalMessaging()
  const analytics = createLocalAnalytics()

  let persistence: LocalPersistence | null = null
  let dbSaved = false
  let docsSaved = false
  let filesSaved = false
  if (options.persist) {
    persistence = openLocalPersistence(options.persist === true ? {} : options.persist)
    await attachOrWarn(persistence, [
      {
        key: 'db',
        snapshot: () => dbStore.tree(),
        load: (saved) => {
          dbStore.seed(saved)
          dbSaved = true
        },
        onChange: (listener) => {
          dbChanges.add(listener)
          return () => dbChanges.delete(listener)
        },
      },
      {
        key: 'auth',
        snapshot: () => auth.controls.snapshot(),
        load: (saved) => {
          auth.controls.load(saved as LocalAuthState)
          authSaved = true
        },
        onChange: auth.controls.onChange,
      },
      {
        key: 'docs',
        snapshot: () => encodeDocuments(docs.controls.documents()),
        load: (saved) => {
          docs.controls.load(decodeDocuments(saved))
          docsSaved = true
        },
        onChange: docs.controls.onChange,
      },
      {
        key: 'files',
        snapshot: () => files.controls.snapshot(),
        load: (saved) => {
          files.controls.load(saved as Record<string, StoredFile>)
          filesSaved = true
        },
        onChange: files.controls.onChange,
      },
    ])
    if (fetchSeed !== null && (!dbSaved || !authSaved)) {
      seed = await fetchSeed()
      if (seed.docs && !docsSaved) docs.controls.load(seed.docs)
      if (seed.files && !filesSaved) files.controls.load(seed.files)
    }
    if (!dbSaved && seed.db !== undefined) dbStore.seed(seed.db)
  }

  // Seeded only where nothing was saved: each seeded password costs a deliberately slow hash.
  if (!authSaved) {
    for (const account of seed.accounts ?? []) await auth.controls.addAccount(account)
    if (seed.signedIn !== undefined) auth.controls.signInAs(seed.signedIn)
  }

  return {
    kind: 'local',
    db,
    docs,
    files,
    functions,
    auth,
    kv: options.kv ?? (options.persist ? openDeviceKeyValueStore() : createMemoryKeyValueStore()),
    clock,
    messaging,
    analytics,
    controls: {
      db: dbStore,
      docs: docs.controls,
      files: files.controls,
      functions: functions.controls,
      auth: auth.controls,
      messaging: messaging.controls,
      analytics: analytics.controls,
      flush: async () => {
        await persistence?.flush()
      },
      close: async () => {
        await persistence?.close()
      },
    },
  }
}

/**
 * A browser that refuses IndexedDB (some private modes) still gets a working
 * backend, only one that forgets on reload: better than a blank page.
 */
async function attachOrWarn(persistence: LocalPersistence, parts: PersistedPart[]): Promise<void> {
  try {
    await persistence.attach(parts)
  } catch (error) {
    console.warn('The local backend cannot keep its data in this browser; it lasts for this visit only.', error)
  }
}
