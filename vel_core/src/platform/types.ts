/**
 * One small contract per outside service. Repositories and services receive
 * these and never import an SDK; `firebase/` and `local/` each implement all
 * of them with the same observable behaviour.
 */
import type { ServerTimeMarker } from './values'

export type Unsubscribe = () => void

// ---------------------------------------------------------------- realtime database

/** One step of a query, applied in the order given (one ordering, then bounds and limits). */
export type QueryConstraint =
  | { readonly kind: 'orderByChild'; readonly path: string }
  | { readonly kind: 'orderByKey' }
  | { readonly kind: 'orderByValue' }
  | { readonly kind: 'startAt'; readonly value: DbBound; readonly key?: string }
  | { readonly kind: 'endAt'; readonly value: DbBound; readonly key?: string }
  | { readonly kind: 'equalTo'; readonly value: DbBound; readonly key?: string }
  | { readonly kind: 'limitToFirst'; readonly limit: number }
  | { readonly kind: 'limitToLast'; readonly limit: number }

export type DbBound = string | number | boolean | null

/** A query of the children of `path`. */
export type DbQuery = { readonly path: string; readonly constraints: readonly QueryConstraint[] }

/** What reads and subscriptions take: a path (slash-joined, guarded) or a query. */
export type DbTarget = string | DbQuery

export const query = (path: string, ...constraints: QueryConstraint[]): DbQuery => ({ path, constraints })
export const orderByChild = (path: string): QueryConstraint => ({ kind: 'orderByChild', path })
export const orderByKey = (): QueryConstraint => ({ kind: 'orderByKey' })
export const orderByValue = (): QueryConstraint => ({ kind: 'orderByValue' })
export const startAt = (value: DbBound, key?: string): QueryConstraint => ({ kind: 'startAt', value, key })
export const endAt = (value: DbBound, key?: string): QueryConstraint => ({ kind: 'endAt', value, key })
export const equalTo = (value: DbBound, key?: string): QueryConstraint => ({ kind: 'equalTo', value, key })
export const limitToFirst = (limit: number): QueryConstraint => ({ kind: 'limitToFirst', limit })
export const limitToLast = (limit: number): QueryConstraint => ({ kind: 'limitToLast', limit })

/**
 * A read of one node. `val()` is the client's form: a node whose keys are all
 * array indexes comes back as an array with holes, exactly as the Firebase
 * client hands it back; `children()` lists the children in query order (key
 * order for a plain path).
 */
export interface DbSnapshot {
  readonly key: string | null
  exists(): boolean
  val(): unknown
  children(): DbSnapshot[]
}

export interface OnDisconnectOps {
  set(value: unknown): Promise<void>
  update(changes: Readonly<Record<string, unknown>>): Promise<void>
  remove(): Promise<void>
  cancel(): Promise<void>
}

export type TransactionResult = { readonly committed: boolean; readonly snapshot: DbSnapshot }

export interface RealtimeDb {
  /** A new 20-character time-ordered push id for a child of `path`. */
  pushKey(path: string): string
  get(target: DbTarget): Promise<DbSnapshot>
  /**
   * Delivers the current value asynchronously, then every change under the
   * node. A failure (a refused read) is delivered once and ends the
   * subscription.
   */
  onValue(target: DbTarget, next: (snapshot: DbSnapshot) => void, fail?: (error: Error) => void): Unsubscribe
  set(path: string, value: unknown): Promise<void>
  /**
   * Writes each key (a relative path, possibly of several segments) under
   * `path`; a null value removes. At the root this is one atomic
   * multi-location update: one refused path changes nothing.
   */
  update(path: string, changes: Readonly<Record<string, unknown>>): Promise<void>
  remove(path: string): Promise<void>
  /**
   * Runs `apply` on the current value of `path`; it returns the new value, or
   * undefined to abort.
   */
  runTransaction(path: string, apply: (current: unknown) => unknown): Promise<TransactionResult>
  onDisconnect(path: string): OnDisconnectOps
}

// ---------------------------------------------------------------- document store

export type DocData = Record<string, unknown>

export interface DocSnapshot {
  readonly id: string
  readonly exists: boolean
  /** The document's fields; timestamps come back as `FsTimestamp`. Undefined when absent. */
  data(): DocData | undefined
}

export interface DocStore {
  /** Replaces the document. `SERVER_TIME` values become the server's time. */
  setDoc(collection: string, id: string, data: DocData): Promise<void>
  deleteDoc(collection: string, id: string): Promise<void>
  getDoc(collection: string, id: string): Promise<DocSnapshot>
  onSnapshot(
    collection: string,
    id: string,
    next: (snapshot: DocSnapshot) => void,
    fail?: (error: Error) => void,
  ): Unsubscribe
}

export type { ServerTimeMarker }

// ---------------------------------------------------------------- file store

export type UploadProgress = { readonly transferred: number; readonly total: number }

export type UploadOptions = {
  readonly contentType: string
  readonly cacheControl?: string
  readonly onProgress?: (progress: UploadProgress) => void
}

export type FileMetadata = { readonly contentType?: string; readonly cacheControl?: string; readonly size: number }

export interface FileStore {
  /** Uploads the bytes to `path` and ends with the file's download address. */
  upload(path: string, bytes: Uint8Array | Blob, options: UploadOptions): Promise<string>
  getDownloadURL(path: string): Promise<string>
  /** Full paths of every file directly in `folder`, all pages. */
  list(folder: string): Promise<string[]>
  delete(path: string): Promise<void>
}

// ---------------------------------------------------------------- callable functions

export interface Functions {
  callable<Req = unknown, Res = unknown>(
    region: string,
    name: string,
    options: { readonly timeoutMs: number },
  ): (data: Req) => Promise<Res>
}

// ---------------------------------------------------------------- authentication

export type AuthUser = {
  readonly uid: string
  readonly email: string | null
  readonly emailVerified: boolean
  readonly displayName: string | null
  readonly photoURL: string | null
}

/** An authentication failure with the provider's code, "auth/" stripped ("email-already-in-use", "cancelled" …). */
export class PlatformAuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code)
    this.name = 'PlatformAuthError'
  }
}

export interface AuthService {
  /** The signed-in user on every change; the first call comes once the stored session is restored. */
  onUserChanged(next: (user: AuthUser | null) => void): Unsubscribe
  currentUser(): AuthUser | null
  signInWithEmail(email: string, password: string): Promise<AuthUser>
  createAccount(email: string, password: string): Promise<AuthUser>
  updateDisplayName(name: string): Promise<void>
  sendEmailVerification(): Promise<void>
  sendPasswordReset(email: string): Promise<void>
  /** Google's account chooser (a popup on the web); closing it fails with code "cancelled". */
  signInWithGoogle(): Promise<AuthUser>
  signOut(): Promise<void>
}

// ---------------------------------------------------------------- device

/** The device's key-value store (localStorage in the browser). */
export interface KeyValueStore {
  getString(key: string): string | null
  setString(key: string, value: string): void
  remove(key: string): void
}

export type TimerHandle = unknown

export interface Clock {
  /** Epoch milliseconds of the device clock. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
}

// ---------------------------------------------------------------- messaging and analytics (filled in by their issues)

export type PushData = Readonly<Record<string, string>>

export interface Messaging {
  isSupported(): Promise<boolean>
  permission(): 'granted' | 'denied' | 'default'
  requestPermission(): Promise<'granted' | 'denied' | 'default'>
  getToken(): Promise<string | null>
  deleteToken(): Promise<void>
  onForegroundMessage(next: (data: PushData) => void): Unsubscribe
  /** Taps on a notification, including the one that opened the app. */
  onNotificationTap(next: (data: PushData) => void): Unsubscribe
}

export interface AnalyticsService {
  setUserId(uid: string | null): void
  setUserProperty(name: string, value: string | null): void
  setCollectionEnabled(enabled: boolean): void
  logScreenView(screenName: string): void
}

// ---------------------------------------------------------------- the whole set

export interface Platform {
  readonly kind: 'local' | 'firebase'
  readonly db: RealtimeDb
  readonly docs: DocStore
  readonly files: FileStore
  readonly functions: Functions
  readonly auth: AuthService
  readonly kv: KeyValueStore
  readonly clock: Clock
  readonly messaging?: Messaging
  readonly analytics?: AnalyticsService
}
