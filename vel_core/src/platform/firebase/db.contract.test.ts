/*
 * Runs the shared realtime database contract against createFirebaseDb with real SDK clients
 * talking to a wire server started for each harness, then adds tests for refused reads and writes.
 * A harness opens one client to test and a second one to seed data, and further clients on
 * request; their apps are collected so that teardown can delete them. Connecting waits for
 * `.info/connected`, so a test starts with a live link.
 */
import { deleteApp, type FirebaseApp, initializeApp, setLogLevel } from 'firebase/app'
import {
  connectDatabaseEmulator,
  type Database,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  ref,
  set,
} from 'firebase/database'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type ContractHarness, describeRealtimeDbContract, waitFor, watch } from '../contract/realtimeDb.contract'
import type { RealtimeDb } from '../types'
import { createFirebaseDb } from './db'
import { startWireServer, type WireServer } from './testing/wireServer'

// The SDK warns on every refused request; the tests below expect those refusals.
setLogLevel('error')

/**
 * Gives each client an app name of its own; a repeated name would hand back the existing app, and
 * the clients would then share one connection.
 */
let appCount = 0

type Connected = { readonly app: FirebaseApp; readonly database: Database; readonly db: RealtimeDb }

/** Resolves once the client's `.info/connected` reads `want`. */
function connection(database: Database, want: boolean): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    // The first value can arrive inside onValue itself, before `off` is assigned.
    const off = onValue(ref(database, '.info/connected'), (s) => {
      if (done || s.val() !== want) return
      done = true
      resolve()
      // Deferred to a microtask, when the assignment of `off` has finished even if the callback
      // ran inside onValue; `done` ignores values that arrive before then.
      queueMicrotask(() => off())
    })
  })
}

async function connect(server: WireServer): Promise<Connected> {
  const app = initializeApp(
    { projectId: 'demo-velkarn', databaseURL: 'https://demo-velkarn-default-rtdb.firebaseio.com' },
    `contract-${++appCount}`,
  )
  const database = getDatabase(app)
  // Must come before the first use of the database, as the SDK refuses to switch to an emulator
  // afterwards.
  connectDatabaseEmulator(database, server.host, server.port)
  await connection(database, true)
  return { app, database, db: createFirebaseDb(database) }
}

async function firebaseHarness(): Promise<ContractHarness & { server: WireServer }> {
  const server = await startWireServer()
  const apps: FirebaseApp[] = []
  const open = async () => {
    const c = await connect(server)
    apps.push(c.app)
    return c
  }
  const main = await open()
  // Seeding goes through a client of its own, so the client under test learns of it from the server.
  const admin = await open()
  return {
    server,
    db: main.db,
    seed: (tree) => set(ref(admin.database), tree),
    async client() {
      const c = await open()
      return {
        db: c.db,
        async disconnect() {
          goOffline(c.database)
          await connection(c.database, false)
        },
        async reconnect() {
          goOnline(c.database)
          await connection(c.database, true)
        },
      }
    },
    setServerTime: (ms) => server.setServerTime(ms),
    refuseReads: (path) => server.refuseReads(path),
    refuseWrites: (path) => server.refuseWrites(path),
    async teardown() {
      // Clients go before the server, so none is left trying to reconnect to it.
      await Promise.all(apps.map((app) => deleteApp(app)))
      await server.close()
    },
  }
}

describeRealtimeDbContract('firebase client over the wire', firebaseHarness)

describe('firebase client over the wire: refusals', () => {
  let h: Awaited<ReturnType<typeof firebaseHarness>>

  beforeEach(async () => {
    h = await firebaseHarness()
  })
  afterEach(() => h.teardown())

  it('changes nothing when one location of a root update is refused', async () => {
    await h.seed({ a: { n: 1 }, locked: { n: 1 } })
    h.server.refuseWrites('locked/n')
    const w = watch(h.db, '')
    await waitFor(() => expect(w.snapshots).toHaveLength(1))
    await expect(h.db.update('', { 'a/n': 2, 'b/n': 3, 'locked/n': 2 })).rejects.toThrow(/permission_denied/i)
    // The refusal of locked/n holds back a/n and b/n too: a.n stays 1 and b never appears.
    expect(await h.server.tree()).toEqual({ a: { n: 1 }, locked: { n: 1 } })
    // The client takes back what it showed of the refused update.
    await waitFor(() => expect(w.last()?.val()).toEqual({ a: { n: 1 }, locked: { n: 1 } }))
    w.stop()
  })

  it('delivers a refused read once and ends that subscription', async () => {
    await h.seed({ secret: { n: 1 }, open: 1 })
    const live = watch(h.db, 'secret')
    await waitFor(() => expect(live.snapshots).toHaveLength(1))
    h.server.refuseReads('secret/n')
    await waitFor(() => expect(live.errors).toHaveLength(1))
    const late = watch(h.db, 'secret/n')
    await waitFor(() => expect(late.errors).toHaveLength(1))
    await expect(h.db.get('secret')).rejects.toThrow()
    await h.seed({ secret: { n: 2 }, open: 2 })
    // Reading open as 2 shows that the second seed has reached the server's answers to this
    // client; the counts below then show that the change to secret brought neither subscription
    // another event.
    await waitFor(async () => expect((await h.db.get('open')).val()).toBe(2))
    expect([live.snapshots.length, live.errors.length, late.snapshots.length, late.errors.length]).toEqual([1, 1, 0, 1])
  })
})
