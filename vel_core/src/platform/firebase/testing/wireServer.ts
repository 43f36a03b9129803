/**
 * A realtime-database server for tests, speaking the client's wire protocol
 * on 127.0.0.1. firebase-server keeps the tree and answers listens, writes
 * and merges; the layer here sits in front of its message handler and
 * answers what it lacks: one-off reads (with the query applied), server
 * timestamps and increments from a settable server clock, transactions
 * compared with the client's own hash, on-disconnect operations run when a
 * connection ends, the auth handshake (an Auth emulator's id token names the
 * caller), database rules over the caller's uid, and reads or writes refused
 * under chosen paths. Messages are handled one at a time across all connections,
 * so an increment sees every write before it.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import FirebaseServer from 'firebase-server'
import {
  applyWireQuery,
  isMap,
  type Json,
  type JsonMap,
  nodeAt,
  resolveServerValues,
  segmentsOf,
  type WireQuery,
  wireHash,
} from './wireTree'

export const WIRE_HOST = '127.0.0.1'

export interface WireServer {
  readonly host: string
  readonly port: number
  /** The whole stored tree (plain maps; null when empty). */
  tree(): Promise<Json>
  /** Fixes the server's clock (null: the real time again). New connections learn their offset from it. */
  setServerTime(ms: number | null): void
  /** From now on reads at, under or above `path` fail with permission denied; live listens there are revoked. */
  refuseReads(path: string): void
  /** From now on writes at, under or above `path` fail with permission denied; a root update with one such key changes nothing. */
  refuseWrites(path: string): void
  allowAll(): void
  /** Connections currently open. */
  connectionCount(): number
  /** Cuts every connection, as a network failure would; their on-disconnect operations run. */
  dropConnections(): Promise<void>
  close(): Promise<void>
}

/**
 * Database rules as the server applies them: a grant at a node covers
 * everything under it, so a read or write is allowed when the node itself or
 * any node above it is granted to the caller (`uid` null: signed out).
 */
export interface WireRules {
  read(path: readonly string[], uid: string | null): boolean
  write(path: readonly string[], uid: string | null): boolean
}

type Socket = {
  on(event: string, listener: (data: unknown) => void): unknown
  send(data: string): void
  terminate(): void
}

type Message = { t: string; d: { r?: number; a?: string; b?: Record<string, unknown>; t?: string; d?: unknown } }

type DisconnectOp = { readonly action: 'p' | 'm'; readonly path: string[]; readonly data: Json }

type Listen = { readonly path: string[]; readonly query: unknown }

type Connection = {
  readonly socket: Socket
  /** The client's live listens, by path and query, so a refusal can revoke them. */
  readonly listens: Map<string, Listen>
  inner: (frame: string) => void
  open: boolean
  expectedParts: number
  parts: string[]
  onDisconnect: DisconnectOp[]
  readonly waiting: Map<number, (body: unknown) => void>
  nextSyntheticId: number
  /** The caller the connection's last auth handshake named. */
  uid: string | null
}

const DEFAULT_PROJECT = 'demo-velkarn'

/**
 * The uid an id token names, or null when it is not one of this project's
 * live tokens. The Auth emulator's tokens are unsigned, so only the claims
 * are checked: audience, issuer and expiry.
 */
export function uidOfToken(token: unknown, projectId: string, nowMs: number): string | null {
  if (typeof token !== 'string') return null
  try {
    const part = token.split('.')[1] ?? ''
    const claims = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>
    if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) return null
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null
    const uid = claims.user_id ?? claims.sub
    return typeof uid === 'string' && uid !== '' ? uid : null
  } catch {
    return null
  }
}

// Requests the layer itself sends to firebase-server are numbered from here, clear of the client's.
const SYNTHETIC_IDS = 1_000_000_000
const UPSTREAM_TIMEOUT_MS = 5000

const overlaps = (a: readonly string[], b: readonly string[]) => {
  const n = Math.min(a.length, b.length)
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false
  return true
}
const startsWith = (path: readonly string[], prefix: readonly string[]) =>
  prefix.length <= path.length && overlaps(path, prefix)
const listenKey = (path: readonly string[], query: unknown) => `${path.join('/')}|${JSON.stringify(query ?? null)}`

class LayeredServer extends FirebaseServer {
  attach: (socket: Socket, handle: (socket: Socket) => void) => void = () => {}

  protected override handleConnection(socket: Socket): void {
    this.attach(socket, (s) => super.handleConnection(s as never))
  }
}

export async function startWireServer(
  options: { seed?: Json; rules?: WireRules; port?: number; projectId?: string } = {},
): Promise<WireServer> {
  const http: Server = createServer()
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, WIRE_HOST, resolve))
  const port = (http.address() as AddressInfo).port
  // One frame per message, so each reply can be read (and, for the layer's own requests, held back) whole.
  const upstream = new LayeredServer(
    { server: http, maxFrameLength: 1 << 30 },
    `${WIRE_HOST}:${port}`,
    // Typed as null by the package, though it takes any starting tree.
    (options.seed ?? null) as null,
  )

  const connections = new Set<Connection>()
  const refusedReads: string[][] = []
  const refusedWrites: string[][] = []
  let serverTime: number | null = null
  let queue: Promise<void> = Promise.resolve()

  const now = () => serverTime ?? Date.now()
  const { rules } = options
  const granted = (check: (path: readonly string[]) => boolean, path: readonly string[]) => {
    for (let n = 0; n <= path.length; n++) if (check(path.slice(0, n))) return true
    return false
  }
  const readRefused = (path: string[], c: Connection) =>
    refusedReads.some((r) => overlaps(path, r)) || (rules !== undefined && !granted((p) => rules.read(p, c.uid), path))
  const writeRefused = (path: string[], c: Connection) =>
    refusedWrites.some((r) => overlaps(path, r)) ||
    (rules !== undefined && !granted((p) => rules.write(p, c.uid), path))
  const tree = async (): Promise<Json> => ((await upstream.exportData()) as Json) ?? null

  const enqueue = (step: () => Promise<void> | void) => {
    queue = queue.then(step).catch((e: unknown) => {
      console.error('wire server:', e)
    })
  }

  /** Ends the connection's listens it may no longer read, as the server does when rules or the caller change. */
  const revokeRefused = (c: Connection) => {
    for (const [key, listen] of c.listens)
      if (readRefused(listen.path, c)) {
        c.listens.delete(key)
        const b = { p: `/${listen.path.join('/')}`, ...(listen.query ? { q: [listen.query] } : {}) }
        sendRaw(c, { t: 'd', d: { a: 'c', b } })
      }
  }

  const sendRaw = (c: Connection, message: unknown) => {
    if (c.open) c.socket.send(JSON.stringify(message))
  }
  const reply = (c: Connection, r: number | undefined, status: string, data: unknown) =>
    sendRaw(c, { t: 'd', d: { r, b: { s: status, d: data } } })
  const denied = (c: Connection, r: number | undefined) => reply(c, r, 'permission_denied', 'Permission denied')

  /** Hands a message to firebase-server and waits for its answer to it. */
  const forward = (c: Connection, message: Message): Promise<unknown> =>
    new Promise((resolve) => {
      const r = message.d.r
      if (r === undefined) {
        c.inner(JSON.stringify(message))
        resolve(undefined)
        return
      }
      const timer = setTimeout(() => {
        c.waiting.delete(r)
        resolve(undefined)
      }, UPSTREAM_TIMEOUT_MS)
      c.waiting.set(r, (body) => {
        clearTimeout(timer)
        resolve(body)
      })
      c.inner(JSON.stringify(message))
    })

  const writeValue = async (c: Connection, action: 'p' | 'm', path: string[], data: Json, r?: number) => {
    const current = nodeAt(await tree(), path)
    let resolved: Json
    if (action === 'p') resolved = resolveServerValues(data, current, now())
    else {
      const out: JsonMap = {}
      for (const [k, v] of Object.entries(isMap(data) ? data : {}))
        out[k] = resolveServerValues(v, nodeAt(current, segmentsOf(k)), now())
      resolved = out
    }
    const id = r ?? c.nextSyntheticId++
    return forward(c, { t: 'd', d: { r: id, a: action, b: { p: `/${path.join('/')}`, d: resolved } } })
  }

  const handle = async (c: Connection, message: Message) => {
    if (message.t === 'c') {
      // Keep-alive pings; firebase-server has no answer for them.
      if (message.d.t === 'p') sendRaw(c, { t: 'c', d: { t: 'o', d: {} } })
      return
    }
    const { r, a } = message.d
    const body = message.d.b ?? {}
    const path = segmentsOf(typeof body.p === 'string' ? body.p : '')
    switch (a) {
      case 'auth':
      case 'gauth':
        c.uid = uidOfToken(body.cred, options.projectId ?? DEFAULT_PROJECT, Date.now())
        reply(c, r, 'ok', {})
        return revokeRefused(c)
      case 'unauth':
        c.uid = null
        reply(c, r, 'ok', {})
        return revokeRefused(c)
      case 'appcheck':
      case 'unappeck':
      case 's':
        return reply(c, r, 'ok', {})
      case 'q':
      case 'l':
        if (readRefused(path, c)) return denied(c, r)
        c.listens.set(listenKey(path, body.q), { path, query: body.q })
        c.inner(JSON.stringify(message))
        return
      case 'n':
        // firebase-server keeps a listener once made; its later pushes for a path nobody watches are ignored by the client.
        c.listens.delete(listenKey(path, body.q))
        return
      case 'g': {
        if (readRefused(path, c)) return denied(c, r)
        const node = nodeAt(await tree(), path)
        const query = (body.q ?? {}) as WireQuery
        return reply(c, r, 'ok', Object.keys(query).length === 0 ? node : applyWireQuery(node, query))
      }
      case 'p':
      case 'm': {
        const data = (body.d ?? null) as Json
        const touched =
          a === 'p' ? [path] : Object.keys(isMap(data) ? data : {}).map((k) => [...path, ...segmentsOf(k)])
        if (touched.some((p) => writeRefused(p, c))) return denied(c, r)
        if (typeof body.h === 'string') {
          const current = nodeAt(await tree(), path)
          if (wireHash(current) !== body.h) {
            sendRaw(c, { t: 'd', d: { a: 'd', b: { p: `/${path.join('/')}`, d: current } } })
            return reply(c, r, 'datastale', 'Transaction hash does not match')
          }
        }
        await writeValue(c, a, path, data, r)
        return
      }
      case 'o':
      case 'om':
        if (writeRefused(path, c)) return denied(c, r)
        c.onDisconnect.push({ action: a === 'o' ? 'p' : 'm', path, data: (body.d ?? null) as Json })
        return reply(c, r, 'ok', {})
      case 'oc':
        c.onDisconnect = c.onDisconnect.filter((op) => !startsWith(op.path, path))
        return reply(c, r, 'ok', {})
      default:
        c.inner(JSON.stringify(message))
    }
  }

  const fromServer = (c: Connection, send: (frame: string) => void, frame: string) => {
    // Frame counts: every message is a single frame here (see maxFrameLength), sent below without one.
    if (/^\d+$/.test(frame)) return
    const message = JSON.parse(frame) as Message
    if (message.t === 'c' && message.d.t === 'h') {
      const hello = message.d.d as Record<string, unknown>
      hello.ts = now()
      hello.h = `${WIRE_HOST}:${port}`
    }
    const r = message.t === 'd' ? message.d.r : undefined
    if (r !== undefined) {
      const waiter = c.waiting.get(r)
      c.waiting.delete(r)
      waiter?.(message.d.b)
      if (r >= SYNTHETIC_IDS) return
    }
    if (c.open) send(JSON.stringify(message))
  }

  const fromClient = (c: Connection, frame: string) => {
    if (frame === '0') return
    if (c.expectedParts === 0 && /^\d{1,6}$/.test(frame)) {
      c.expectedParts = Number(frame)
      c.parts = []
      return
    }
    let text = frame
    if (c.expectedParts > 0) {
      c.parts.push(frame)
      if (c.parts.length < c.expectedParts) return
      text = c.parts.join('')
      c.expectedParts = 0
    }
    const message = JSON.parse(text) as Message
    enqueue(() => handle(c, message))
  }

  const closed = (c: Connection) => {
    if (!c.open) return
    c.open = false
    connections.delete(c)
    const ops = c.onDisconnect
    c.onDisconnect = []
    enqueue(async () => {
      for (const op of ops) await writeValue(c, op.action, op.path, op.data)
    })
  }

  upstream.attach = (socket, superHandle) => {
    const c: Connection = {
      socket,
      listens: new Map(),
      inner: () => {},
      open: true,
      expectedParts: 0,
      parts: [],
      onDisconnect: [],
      waiting: new Map(),
      nextSyntheticId: SYNTHETIC_IDS,
      uid: null,
    }
    connections.add(c)
    const realOn = socket.on.bind(socket)
    const realSend = socket.send.bind(socket)
    socket.on = (event, listener) => {
      if (event === 'message') c.inner = (frame) => listener(frame)
      else realOn(event, listener)
      return socket
    }
    socket.send = (frame) => fromServer(c, realSend, String(frame))
    superHandle(socket)
    realOn('message', (data) => fromClient(c, String(data)))
    realOn('close', () => closed(c))
  }

  return {
    host: WIRE_HOST,
    port,
    tree,
    setServerTime(ms) {
      serverTime = ms
    },
    refuseReads(path) {
      const refused = segmentsOf(path)
      refusedReads.push(refused)
      enqueue(() => {
        for (const c of connections) revokeRefused(c)
      })
    },
    refuseWrites(path) {
      refusedWrites.push(segmentsOf(path))
    },
    allowAll() {
      refusedReads.length = 0
      refusedWrites.length = 0
    },
    connectionCount: () => connections.size,
    async dropConnections() {
      const open = [...connections]
      for (const c of open) {
        c.socket.terminate()
        closed(c)
      }
      await new Promise<void>((resolve) => enqueue(resolve))
    },
    async close() {
      for (const c of [...connections]) closed(c)
      await new Promise<void>((resolve) => enqueue(resolve))
      await upstream.close()
      await new Promise<void>((resolve) => {
        http.close(() => resolve())
        http.closeAllConnections()
      })
    },
  }
}
