/**
 * The local realtime database: one in-process store shared by any number of
 * clients, behaving like the real database wherever code can observe it.
 *
 * The store is the server: it holds the tree, applies each write atomically
 * (a multi-location update with one refused location changes nothing), resolves
 * server values from its own clock, runs a client's on-disconnect writes when
 * that client drops, and answers the test controls (refused paths, the server
 * clock, held acknowledgments, live listener counts, the log of writes, the
 * raw tree).
 *
 * A client is one connection. While connected it reads the store directly and
 * its writes land at once, raising events synchronously as the Firebase client
 * raises its local events. While disconnected it sees the tree as it was when
 * it dropped plus its own writes, which wait and reach the store, in order,
 * when it reconnects. First deliveries are always asynchronous.
 */
import { INFO_CONNECTED, isInfoPath, splitPath } from '../paths'
import type { DbSnapshot, DbTarget, OnDisconnectOps, RealtimeDb, TransactionResult, Unsubscribe } from '../types'
import { type CompiledQuery, compileQuery, runQuery } from './dbQuery'
import {
  type DbNode,
  checkValue,
  clientValue,
  isBranch,
  nodeAt,
  nodesEqual,
  resolveValue,
  sortedKeys,
  withNode,
} from './dbTree'
import { createPushIdGenerator } from './pushId'
import type { ServerUpkeep } from './serverUpkeep'

export type { DbBranch, DbLeaf, DbNode } from './dbTree'

/** A refused read or write, with the code and text the Firebase client gives. */
export class DbPermissionError extends Error {
  readonly code = 'PERMISSION_DENIED'
  constructor(message: string) {
    super(message)
    this.name = 'DbPermissionError'
  }
}

const readRefusal = (path: string) =>
  new DbPermissionError(`permission_denied at /${path}: Client doesn't have permission to access the desired data.`)
const writeRefusal = () => new DbPermissionError('PERMISSION_DENIED: Permission denied')

/** One write the store applied. `keys` are an update's keys as written (empty for the other kinds). */
export type DbWrite = {
  readonly op: 'set' | 'update' | 'remove' | 'transaction'
  readonly path: string
  readonly keys: readonly string[]
  readonly value: unknown
  readonly client: number
  readonly onDisconnect: boolean
}

export type LocalDbStoreOptions = {
  /** The starting tree (client form accepted: arrays, nulls and empty nodes are stored as the database would). */
  readonly seed?: unknown
  /** The server clock; the real time when absent. */
  readonly serverNow?: () => number
  /** Called with the raw tree (frozen) after every change the store applies, not after `seed`: the persistence hook. */
  readonly onChange?: (tree: DbNode | null) => void
  /** What the server side adds to each change the store applies (not to `seed`), within that change. */
  readonly upkeep?: ServerUpkeep
}

export type LocalDbClientOptions = {
  /** The device clock, for push ids and the estimate of server time; the real time when absent. */
  readonly now?: () => number
  /** A fixed server-time offset; otherwise measured (server clock minus device clock) at each connection. */
  readonly serverTimeOffset?: number
}

export interface LocalDbControls {
  /** Replaces the whole tree (for tests, and for loading a persisted tree); listeners see the change. */
  seed(tree: unknown): void
  /** The raw stored tree: integer keys stay object keys; null when nothing is stored. */
  tree(): DbNode | null
  /** Fixes the server clock at `ms` (server timestamps, increments' time of resolution). */
  setServerTime(ms: number): void
  serverNow(): number
  /** From now on reads at, under or above `path` fail with PERMISSION_DENIED; live listeners there are cancelled. */
  refuseReads(path: string): void
  /** From now on writes at, under or above `path` fail with PERMISSION_DENIED. */
  refuseWrites(path: string): void
  allowAll(): void
  /**
   * From now on a write still lands at once (listeners see it), but its writer hears of the outcome only at
   * `releaseAcknowledgments`: the hosted database's order, where the local change comes before the confirmation.
   */
  holdAcknowledgments(): void
  /** Answers the held writes, in order, and answers writes at once again. */
  releaseAcknowledgments(): void
  /** Live subscriptions of `path` (plain or query) across all clients. */
  listenerCount(path: string): number
  /** Every write the store applied, in order (refused writes are not recorded). */
  writes(): readonly DbWrite[]
  clearWrites(): void
}

export interface LocalDbClient extends RealtimeDb {
  readonly id: number
  readonly store: LocalDbStore
  isConnected(): boolean
  /** Drops the connection: the store runs this client's on-disconnect writes, `.info/connected` turns false. */
  disconnect(): void
  /** Connects again: writes made meanwhile reach the store in order, `.info/connected` turns true. */
  reconnect(): void
  /** Pins this client's server-time offset (as if measured), for `.info/serverTimeOffset` and push ids. */
  setServerTimeOffset(ms: number): void
}

export interface LocalDbStore extends LocalDbControls {
  client(options?: LocalDbClientOptions): LocalDbClient
}

/** A single client with the store's controls, for tests and the app's local backend. */
export type LocalDb = LocalDbClient & LocalDbControls

export function createLocalDbStore(options: LocalDbStoreOptions = {}): LocalDbStore {
  return new Store(options)
}

export function createLocalDb(options: LocalDbStoreOptions & LocalDbClientOptions = {}): LocalDb {
  const store = new Store(options)
  return store.attach(new ControlledClient(store, options))
}

// ---------------------------------------------------------------- internals

type Target =
  | { readonly kind: 'info'; readonly path: string }
  | { readonly kind: 'path'; readonly path: string; readonly segments: string[] }
  | {
      readonly kind: 'query'
      readonly path: string
      readonly segments: string[]
      readonly query: CompiledQuery
      readonly id: string
    }

function parseTarget(target: DbTarget): Target {
  if (typeof target === 'string') {
    if (isInfoPath(target)) return { kind: 'info', path: target }
    const segments = splitPath(target)
    return { kind: 'path', path: segments.join('/'), segments }
  }
  const segments = splitPath(target.path)
  const query = compileQuery(target.constraints)
  return { kind: 'query', path: segments.join('/'), segments, query, id: JSON.stringify(query) }
}

/** What a subscription last saw: the node, and for a query the order of its children. */
type Reading = { readonly node: DbNode | null; readonly order?: readonly string[] }

const sameReading = (a: Reading, b: Reading): boolean =>
  nodesEqual(a.node, b.node) &&
  (a.order === b.order || (!!a.order && !!b.order && a.order.join('/') === b.order.join('/')))

const isPrefix = (prefix: readonly string[], path: readonly string[]): boolean =>
  prefix.length <= path.length && prefix.every((segment, i) => segment === path[i])

/** Two paths on one line: one is the other or lies under it. */
const onOneLine = (a: readonly string[], b: readonly string[]): boolean => isPrefix(a, b) || isPrefix(b, a)

type Location = { readonly segments: string[]; readonly value: unknown; readonly key: string }

type Write = {
  readonly op: DbWrite['op']
  readonly path: string
  readonly locations: readonly Location[]
  readonly value: unknown
}

class LocalSnapshot implements DbSnapshot {
  constructor(
    readonly key: string | null,
    private readonly node: DbNode | null,
    private readonly order?: readonly string[],
  ) {}

  exists(): boolean {
    return this.node !== null
  }

  val(): unknown {
    return clientValue(this.node)
  }

  children(): DbSnapshot[] {
    const node = this.node
    if (!isBranch(node)) return []
    return (this.order ?? sortedKeys(node)).map((key) => new LocalSnapshot(key, node[key]))
  }
}

const lastSegment = (path: string): string | null => (path === '' ? null : path.slice(path.lastIndexOf('/') + 1))

class Listener {
  active = true
  /** Null until the first delivery. */
  seen: Reading | null = null
  /** The node the last reading came from; an unchanged reference means nothing under it was written. */
  source: DbNode | null | undefined = undefined

  constructor(
    readonly target: Target,
    readonly next: (snapshot: DbSnapshot) => void,
    readonly fail: ((error: Error) => void) | undefined,
  ) {}
}

class Store implements LocalDbStore {
  root: DbNode | null = null
  readonly clients = new Set<Client>()
  private clock: () => number
  private readonly onChange?: (tree: DbNode | null) => void
  private readonly upkeep?: ServerUpkeep
  private refusedReads: string[][] = []
  private refusedWrites: string[][] = []
  private log: DbWrite[] = []
  private heldAcknowledgments: (() => void)[] | null = null
  private readonly events: (() => void)[] = []
  private draining = false
  private nextClientId = 1

  constructor(options: LocalDbStoreOptions) {
    this.clock = options.serverNow ?? (() => Date.now())
    this.onChange = options.onChange
    this.upkeep = options.upkeep
    if (options.seed !== undefined) {
      checkValue('seed', options.seed, [])
      this.root = resolveValue(options.seed, null, this.clock())
    }
  }

  client(options: LocalDbClientOptions = {}): LocalDbClient {
    return this.attach(new Client(this, options))
  }

  attach<C extends Client>(client: C): C {
    this.clients.add(client)
    return client
  }

  newClientId(): number {
    return this.nextClientId++
  }

  // ---------------------------------------------------------------- controls

  seed(tree: unknown): void {
    checkValue('seed', tree, [])
    this.commit(resolveValue(tree, null, this.clock()), false)
  }

  tree(): DbNode | null {
    return this.root
  }

  setServerTime(ms: number): void {
    this.clock = () => ms
  }

  serverNow(): number {
    return this.clock()
  }

  refuseReads(path: string): void {
    const refused = splitPath(path)
    this.refusedReads.push(refused)
    for (const client of this.clients) client.cancelWhere((t) => onOneLine(t, refused), readRefusal)
    this.drain()
  }

  refuseWrites(path: string): void {
    this.refusedWrites.push(splitPath(path))
  }

  allowAll(): void {
    this.refusedReads = []
    this.refusedWrites = []
  }

  holdAcknowledgments(): void {
    this.heldAcknowledgments ??= []
  }

  releaseAcknowledgments(): void {
    const held = this.heldAcknowledgments ?? []
    this.heldAcknowledgments = null
    for (const answer of held) answer()
  }

  /** Answers a writer now, or once acknowledgments are released. */
  acknowledge(answer: () => void): void {
    if (this.heldAcknowledgments) this.heldAcknowledgments.push(answer)
    else answer()
  }

  listenerCount(path: string): number {
    const key = isInfoPath(path) ? path : splitPath(path).join('/')
    let count = 0
    for (const client of this.clients) count += client.countListeners(key)
    return count
  }

  writes(): readonly DbWrite[] {
    return [...this.log]
  }

  clearWrites(): void {
    this.log = []
  }

  // ---------------------------------------------------------------- the server's side

  readRefused(segments: readonly string[]): boolean {
    return this.refusedReads.some((refused) => onOneLine(refused, segments))
  }

  writeRefused(segments: readonly string[]): boolean {
    return this.refusedWrites.some((refused) => onOneLine(refused, segments))
  }

  /** Applies one write whole, or refuses it whole. */
  write(client: Client, write: Write): DbPermissionError | null {
    if (write.locations.some((l) => this.writeRefused(l.segments))) return writeRefusal()
    this.applyAll(client, [write], false)
    return null
  }

  applyAll(client: Client, writes: readonly Write[], onDisconnect: boolean): void {
    const now = this.clock()
    let root = this.root
    for (const write of writes) {
      root = applyLocations(root, write.locations, now)
      this.log.push({
        op: write.op,
        path: write.path,
        keys: write.op === 'update' ? write.locations.map((l) => l.key) : [],
        value: write.value,
        client: client.id,
        onDisconnect,
      })
    }
    if (this.upkeep) {
      for (const change of this.upkeep(this.root, root, now)) root = withNode(root, change.segments, change.value)
    }
    this.commit(root, true)
  }

  transact(client: Client, segments: string[], apply: (current: unknown) => unknown): TransactionResult {
    const path = segments.join('/')
    if (this.readRefused(segments) || this.writeRefused(segments)) throw writeRefusal()
    const before = nodeAt(this.root, segments)
    const next = apply(clientValue(before))
    if (next === undefined) return { committed: false, snapshot: new LocalSnapshot(lastSegment(path), before) }
    checkValue('runTransaction', next, segments)
    this.applyAll(
      client,
      [{ op: 'transaction', path, locations: [{ segments, value: next, key: '' }], value: next }],
      false,
    )
    return { committed: true, snapshot: new LocalSnapshot(lastSegment(path), nodeAt(this.root, segments)) }
  }

  commit(root: DbNode | null, persist: boolean): void {
    this.root = root
    for (const client of this.clients) if (client.isConnected()) client.refresh()
    if (persist) this.onChange?.(root)
    this.drain()
  }

  // ---------------------------------------------------------------- delivery

  /** Deliveries run in the order they were raised, also when a callback writes and raises more. */
  enqueue(event: () => void): void {
    this.events.push(event)
  }

  drain(): void {
    if (this.draining) return
    this.draining = true
    try {
      for (let event = this.events.shift(); event; event = this.events.shift()) {
        try {
          event()
        } catch (error) {
          // A failing callback must not stop the others; it still surfaces, as with the Firebase client.
          queueMicrotask(() => {
            throw error
          })
        }
      }
    } finally {
      this.draining = false
    }
  }
}

function applyLocations(root: DbNode | null, locations: readonly Location[], now: number): DbNode | null {
  let next = root
  for (const { segments, value } of locations) {
    next = withNode(next, segments, resolveValue(value, nodeAt(next, segments), now))
  }
  return next
}

type DisconnectOp = Write

class Client implements LocalDbClient {
  readonly id: number
  private connected = true
  /** While disconnected: the tree this client sees. */
  private offlineRoot: DbNode | null = null
  /** While disconnected: what waits for the connection, in order. */
  private waiting: (() => void)[] = []
  private disconnectOps: DisconnectOp[] = []
  private readonly listeners = new Set<Listener>()
  private readonly now: () => number
  private pinnedOffset: number | undefined
  private offset = 0
  private readonly nextPushId: () => string

  constructor(
    readonly store: Store,
    options: LocalDbClientOptions,
  ) {
    this.id = store.newClientId()
    this.now = options.now ?? (() => Date.now())
    this.pinnedOffset = options.serverTimeOffset
    this.measureOffset()
    this.nextPushId = createPushIdGenerator(() => this.now() + this.offset)
  }

  // ---------------------------------------------------------------- RealtimeDb

  pushKey(path: string): string {
    splitPath(path)
    return this.nextPushId()
  }

  get(target: DbTarget): Promise<DbSnapshot> {
    const t = parseTarget(target)
    if (t.kind === 'info') return Promise.resolve(this.snapshot(t, this.reading(t)))
    if (!this.connected) {
      if (!this.covers(t)) return Promise.reject(new Error('Client is offline.'))
    } else if (this.store.readRefused(t.segments)) {
      return Promise.reject(readRefusal(t.path))
    }
    return Promise.resolve(this.snapshot(t, this.reading(t)))
  }

  onValue(target: DbTarget, next: (snapshot: DbSnapshot) => void, fail?: (error: Error) => void): Unsubscribe {
    const listener = new Listener(parseTarget(target), next, fail)
    this.listeners.add(listener)
    queueMicrotask(() => this.start(listener))
    return () => {
      listener.active = false
      this.listeners.delete(listener)
    }
  }

  set(path: string, value: unknown): Promise<void> {
    const segments = splitPath(path)
    checkValue('set', value, segments)
    return this.submit({ op: 'set', path: segments.join('/'), locations: [{ segments, value, key: '' }], value })
  }

  update(path: string, changes: Readonly<Record<string, unknown>>): Promise<void> {
    const segments = splitPath(path)
    const locations = updateLocations('update', segments, changes)
    if (locations.length === 0) return Promise.resolve()
    return this.submit({ op: 'update', path: segments.join('/'), locations, value: changes })
  }

  remove(path: string): Promise<void> {
    const segments = splitPath(path)
    return this.submit({
      op: 'remove',
      path: segments.join('/'),
      locations: [{ segments, value: null, key: '' }],
      value: null,
    })
  }

  runTransaction(path: string, apply: (current: unknown) => unknown): Promise<TransactionResult> {
    const segments = splitPath(path)
    return new Promise((resolve, reject) => {
      const run = () => {
        try {
          resolve(this.store.transact(this, segments, apply))
        } catch (error) {
          reject(error)
        }
      }
      if (this.connected) run()
      else this.waiting.push(run)
    })
  }

  onDisconnect(path: string): OnDisconnectOps {
    const segments = splitPath(path)
    const joined = segments.join('/')
    const register = (op: DisconnectOp) =>
      this.whenConnected(() => {
        if (op.locations.some((l) => this.store.writeRefused(l.segments))) return writeRefusal()
        this.disconnectOps.push(op)
        return null
      })
    return {
      set: (value) => {
        checkValue('onDisconnect().set', value, segments)
        return register({ op: 'set', path: joined, locations: [{ segments, value, key: '' }], value })
      },
      update: (changes) => {
        const locations = updateLocations('onDisconnect().update', segments, changes)
        return locations.length === 0
          ? Promise.resolve()
          : register({ op: 'update', path: joined, locations, value: changes })
      },
      remove: () =>
        register({ op: 'remove', path: joined, locations: [{ segments, value: null, key: '' }], value: null }),
      cancel: () =>
        this.whenConnected(() => {
          this.disconnectOps = this.disconnectOps
            .map((op) => ({ ...op, locations: op.locations.filter((l) => !isPrefix(segments, l.segments)) }))
            .filter((op) => op.locations.length > 0)
          return null
        }),
    }
  }

  // ---------------------------------------------------------------- connection

  isConnected(): boolean {
    return this.connected
  }

  disconnect(): void {
    if (!this.connected) return
    this.connected = false
    this.offlineRoot = this.store.root
    const ops = this.disconnectOps
    this.disconnectOps = []
    if (ops.length > 0) this.store.applyAll(this, ops, true)
    this.refreshInfo()
    this.store.drain()
  }

  reconnect(): void {
    if (this.connected) return
    this.connected = true
    this.offlineRoot = null
    this.measureOffset()
    this.refreshInfo()
    const waiting = this.waiting
    this.waiting = []
    for (const run of waiting) run()
    this.refresh()
    this.store.drain()
  }

  setServerTimeOffset(ms: number): void {
    this.pinnedOffset = ms
    this.offset = ms
    this.refreshInfo()
    this.store.drain()
  }

  // ---------------------------------------------------------------- for the store

  /** Raises an event for every started subscription whose result changed. */
  refresh(): void {
    const view = this.view()
    for (const listener of this.listeners) {
      const t = listener.target
      if (!listener.active || listener.seen === null || t.kind === 'info') continue
      const source = nodeAt(view, t.segments)
      if (source === listener.source) continue
      this.raise(listener, this.reading(t))
    }
  }

  cancelWhere(refused: (segments: readonly string[]) => boolean, error: (path: string) => Error): void {
    for (const listener of this.listeners) {
      const t = listener.target
      if (t.kind !== 'info' && refused(t.segments)) this.cancel(listener, error(t.path))
    }
  }

  countListeners(path: string): number {
    let count = 0
    for (const listener of this.listeners) if (listener.active && listener.target.path === path) count++
    return count
  }

  // ---------------------------------------------------------------- private

  private view(): DbNode | null {
    return this.connected ? this.store.root : this.offlineRoot
  }

  private measureOffset(): void {
    this.offset = this.pinnedOffset ?? this.store.serverNow() - this.now()
  }

  private reading(t: Target): Reading {
    if (t.kind === 'info') return { node: t.path === INFO_CONNECTED ? this.connected : this.offset }
    const node = nodeAt(this.view(), t.segments)
    if (t.kind === 'path') return { node }
    const entries = runQuery(node, t.query)
    return { node: entries.length === 0 ? null : Object.fromEntries(entries), order: entries.map(([key]) => key) }
  }

  private snapshot(t: Target, reading: Reading): DbSnapshot {
    const key = t.kind === 'info' ? (t.path === INFO_CONNECTED ? 'connected' : 'serverTimeOffset') : lastSegment(t.path)
    return new LocalSnapshot(key, reading.node, reading.order)
  }

  /** A disconnected client answers a read only from a subscription it holds (the Firebase client's cache). */
  private covers(t: Exclude<Target, { kind: 'info' }>): boolean {
    for (const listener of this.listeners) {
      const held = listener.target
      if (!listener.active || listener.seen === null) continue
      if (held.kind === 'path' && isPrefix(held.segments, t.segments)) return true
      if (held.kind === 'query' && t.kind === 'query' && held.path === t.path && held.id === t.id) return true
    }
    return false
  }

  private start(listener: Listener): void {
    if (!listener.active) return
    const t = listener.target
    if (t.kind !== 'info' && this.connected && this.store.readRefused(t.segments)) {
      this.cancel(listener, readRefusal(t.path))
    } else {
      this.raise(listener, this.reading(t))
    }
    this.store.drain()
  }

  private raise(listener: Listener, reading: Reading): void {
    const t = listener.target
    if (t.kind !== 'info') listener.source = nodeAt(this.view(), t.segments)
    if (listener.seen !== null && sameReading(listener.seen, reading)) return
    listener.seen = reading
    const snapshot = this.snapshot(t, reading)
    this.store.enqueue(() => {
      if (listener.active) listener.next(snapshot)
    })
  }

  private cancel(listener: Listener, error: Error): void {
    listener.active = false
    this.listeners.delete(listener)
    this.store.enqueue(() => listener.fail?.(error))
  }

  private refreshInfo(): void {
    for (const listener of this.listeners) {
      if (listener.active && listener.seen !== null && listener.target.kind === 'info') {
        this.raise(listener, this.reading(listener.target))
      }
    }
  }

  private submit(write: Write): Promise<void> {
    if (!this.connected) {
      this.offlineRoot = applyLocations(this.offlineRoot, write.locations, this.now() + this.offset)
      this.refresh()
      this.store.drain()
    }
    return this.whenConnected(() => this.store.write(this, write), true)
  }

  /** Runs a server request now, or when the connection is back; the promise settles with its outcome. */
  private whenConnected(request: () => Error | null, holdable = false): Promise<void> {
    return new Promise((resolve, reject) => {
      const run = () => {
        const error = request()
        const answer = () => (error ? reject(error) : resolve())
        if (holdable) this.store.acknowledge(answer)
        else answer()
      }
      if (this.connected) run()
      else this.waiting.push(run)
    })
  }
}

class ControlledClient extends Client implements LocalDb {
  seed(tree: unknown): void {
    this.store.seed(tree)
  }
  tree(): DbNode | null {
    return this.store.tree()
  }
  setServerTime(ms: number): void {
    this.store.setServerTime(ms)
  }
  serverNow(): number {
    return this.store.serverNow()
  }
  refuseReads(path: string): void {
    this.store.refuseReads(path)
  }
  refuseWrites(path: string): void {
    this.store.refuseWrites(path)
  }
  allowAll(): void {
    this.store.allowAll()
  }
  holdAcknowledgments(): void {
    this.store.holdAcknowledgments()
  }
  releaseAcknowledgments(): void {
    this.store.releaseAcknowledgments()
  }
  listenerCount(path: string): number {
    return this.store.listenerCount(path)
  }
  writes(): readonly DbWrite[] {
    return this.store.writes()
  }
  clearWrites(): void {
    this.store.clearWrites()
  }
}

/** An update's locations, checked as the client checks them: keys are relative paths, none an ancestor of another. */
function updateLocations(op: string, base: readonly string[], changes: Readonly<Record<string, unknown>>): Location[] {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
    throw new Error(`${op} failed: the changes must be an object containing the children to replace.`)
  }
  const locations = Object.entries(changes).map(([key, value]) => {
    const relative = splitPath(key)
    if (relative.length === 0) throw new Error(`${op} failed: an empty key names no child.`)
    const segments = [...base, ...relative]
    checkValue(op, value, segments)
    return { segments, value, key }
  })
  for (const a of locations) {
    for (const b of locations) {
      if (a !== b && isPrefix(a.segments, b.segments)) {
        throw new Error(
          `${op} failed: contains a path /${a.segments.join('/')} that is ancestor of another path /${b.segments.join('/')}`,
        )
      }
    }
  }
  return locations
}
