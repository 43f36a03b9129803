/*
 * Checks what the local backend keeps in IndexedDB, here an in-memory one that the first import
 * installs globally. A reload is played by opening a second platform on the same database name,
 * and two tabs by keeping both open. Some tests write entries straight into the `state` store to
 * set up partial, unreadable or foreign data. The last test leaves the platform out and drives the
 * persistence with hand-made parts, to control exactly when a save fails.
 */
import 'fake-indexeddb/auto'
import { createStore, get, getMany, set, setMany } from 'idb-keyval'
import { describe, expect, it } from 'vitest'
import { FsTimestamp, SERVER_TIME } from '../values'
import { openLocalPersistence } from './persist'
import { createLocalPlatform, type LocalPlatform, type LocalPlatformOptions, type LocalSeed } from './platform'

/**
 * The in-memory IndexedDB outlives a single test, so each test takes a new name to start with
 * nothing kept.
 */
let dbCount = 0
const freshName = () => `velkarn-test-${++dbCount}`
/**
 * `extra` is spread last, so a test can add a seed or override the defaults.
 */
const open = (dbName: string, extra: LocalPlatformOptions = {}) =>
  createLocalPlatform({ persist: { dbName }, fileAddressing: 'local', ...extra })

describe('local backend across a reload', () => {
  it('keeps the tree, the accounts with the signed-in session, the documents and the files', async () => {
    const name = freshName()
    const before = await open(name)
    // Fixes the time that SERVER_TIME resolves to: 1,700,000,000,500 ms becomes 1,700,000,000
    // seconds and 500,000,000 nanoseconds in the check below.
    before.controls.db.setServerTime(1_700_000_000_500)
    const user = await before.auth.createAccount('rahim@example.com', 'secret1')
    await before.db.update('', { [`users/${user.uid}/fullName`]: 'Rahim', 'loans/L1/amount': 5000 })
    await before.docs.setDoc('deletionRequests', user.uid, { reason: 'moving', requestedAt: SERVER_TIME })
    await before.files.upload(`members/${user.uid}/photo_1.webp`, Uint8Array.of(1, 2, 3), {
      contentType: 'image/webp',
      cacheControl: 'public, max-age=31536000, immutable',
    })
    await before.controls.close()

    const after = await open(name)
    expect(after.controls.db.tree()).toEqual({
      users: { [user.uid]: { fullName: 'Rahim' } },
      loans: { L1: { amount: 5000 } },
    })
    expect(after.auth.currentUser()).toEqual(user)
    const request = (await after.docs.getDoc('deletionRequests', user.uid)).data()
    expect(request).toEqual({ reason: 'moving', requestedAt: new FsTimestamp(1_700_000_000, 500_000_000) })
    // `toEqual` ignores classes, so a plain object with the same fields would pass it; this shows
    // that the timestamp was rebuilt as an `FsTimestamp`.
    expect(request?.requestedAt).toBeInstanceOf(FsTimestamp)
    expect(after.controls.files.files()).toEqual([
      {
        path: `members/${user.uid}/photo_1.webp`,
        metadata: { contentType: 'image/webp', cacheControl: 'public, max-age=31536000, immutable', size: 3 },
      },
    ])
    expect(after.controls.files.bytes(`members/${user.uid}/photo_1.webp`)).toEqual(Uint8Array.of(1, 2, 3))
    // Signing in again with the password proves that the credentials were kept too, not just the
    // open session.
    await after.auth.signOut()
    expect((await after.auth.signInWithEmail('rahim@example.com', 'secret1')).uid).toBe(user.uid)
    await after.controls.close()
  })

  it('writes each change at once, in its final state: a start right after reads it', async () => {
    const name = freshName()
    const before = await open(name)
    await before.db.set('config/app/announcement', 'first')
    await before.db.set('config/app/announcement', 'second')
    await before.controls.auth.addAccount({ uid: 'u1', email: 'a@example.com' })
    before.controls.auth.signInAs('u1')

    // The first platform is neither flushed nor closed before this start, so the data is there
    // only if each change was saved on its own.
    const after = await open(name)
    expect(after.controls.db.tree()).toEqual({ config: { app: { announcement: 'second' } } })
    expect(after.auth.currentUser()?.uid).toBe('u1')
    await Promise.all([before.controls.close(), after.controls.close()])
  })

  it('keeps the session signed out when the member signed out before the reload', async () => {
    const name = freshName()
    const before = await open(name, { seed: { accounts: [{ uid: 'u1', email: 'a@example.com' }], signedIn: 'u1' } })
    await before.auth.signOut()
    await before.controls.close()
    // The seed asks for `u1` to be signed in again, so null here means that the saved signed-out
    // session won over it.
    const after = await open(name, { seed: { accounts: [{ uid: 'u1', email: 'a@example.com' }], signedIn: 'u1' } })
    expect(after.auth.currentUser()).toBeNull()
    await after.controls.close()
  })

  it('takes saved data in place of the seed: after a save, every part; before, the parts an earlier visit kept', async () => {
    const name = freshName()
    const seed = { db: { config: { app: { maintenanceMode: false } } }, docs: { 'config/retention': { keep: 2 } } }
    const before = await open(name)
    await before.db.set('config/app/maintenanceMode', true)
    await before.controls.close()
    const after = await open(name, { seed })
    expect((await after.db.get('config/app/maintenanceMode')).val()).toBe(true)
    // Only the tree was changed, but a tab's first save writes every part. The empty documents
    // were therefore kept, and they replace the seed's.
    expect(after.controls.docs.documents()).toEqual({})
    await after.controls.close()

    const partly = freshName()
    // Written by hand to leave out the documents entry, which a save by the platform would have
    // included. With nothing to load for that part, the seed's documents stay in use.
    await setMany(
      [
        ['format', 1],
        ['db', { config: { app: { maintenanceMode: true } } }],
      ],
      createStore(partly, 'state'),
    )
    const older = await open(partly, { seed })
    expect((await older.db.get('config/app/maintenanceMode')).val()).toBe(true)
    expect((await older.docs.getDoc('config', 'retention')).data()).toEqual({ keep: 2 })
    await older.controls.close()
  })

  it.each([
    ['nothing was kept', async () => {}],
    [
      'the kept tree cannot be read',
      (name: string) =>
        setMany(
          [
            ['format', 1],
            ['db', { 'bad/key': 1 }],
          ],
          createStore(name, 'state'),
        ),
    ],
  ])("starts on the seed's tree where %s", async (_, keep) => {
    const name = freshName()
    await keep(name)
    // An unreadable part is reported through `console.warn`; it is silenced for this test and
    // restored in the finally block, so a failed check does not mute later tests.
    const warn = console.warn
    console.warn = () => {}
    try {
      const after = await open(name, { seed: { db: { config: { app: { announcement: 'Hello' } } } } })
      expect(after.controls.db.tree()).toEqual({ config: { app: { announcement: 'Hello' } } })
      await after.controls.close()
    } finally {
      console.warn = warn
    }
  })

  it('starts a part that cannot be read empty and still loads the others', async () => {
    const name = freshName()
    const before = await open(name)
    await before.db.set('news/p1/title', 'Hello')
    await before.docs.setDoc('config', 'retention', { keep: 1 })
    await before.controls.close()
    // Replaces the kept documents with a string, which `decodeDocuments` refuses because it is not
    // a map. The other entries stay as they were saved.
    await set('docs', 'not documents', createStore(name, 'state'))
    const warn = console.warn
    console.warn = () => {}
    try {
      const after = await open(name)
      expect(after.controls.docs.documents()).toEqual({})
      expect((await after.db.get('news/p1/title')).val()).toBe('Hello')
      await after.controls.close()
    } finally {
      console.warn = warn
    }
  })
})

describe('a seed given as a fetch', () => {
  // Documents and files are listed with `b` before `a` so that a difference in loading order
  // between the two ways of giving a seed can show up.
  const seed: LocalSeed = {
    db: { config: { app: { announcement: 'Hello' } } },
    docs: { 'config/b': { n: 2 }, 'config/a': { n: 1 } },
    files: { 'f/b.txt': { bytes: Uint8Array.of(2) }, 'f/a.txt': { bytes: Uint8Array.of(1) } },
    accounts: [{ uid: 's1', email: 's@example.com' }],
    signedIn: 's1',
  }
  const counted = () => {
    // The counter sits on the function itself, so the same object serves as the seed and tells how
    // often it was fetched.
    const fetch = Object.assign(
      async () => {
        fetch.calls++
        return seed
      },
      { calls: 0 },
    )
    return fetch
  }
  // Documents are compared as a list of entries because `toEqual` ignores the key order of objects
  // but not the order of arrays.
  const state = (p: LocalPlatform) => ({
    tree: p.controls.db.tree(),
    docs: Object.entries(p.controls.docs.documents()),
    files: p.controls.files.files().map((f) => f.path),
    user: p.auth.currentUser()?.uid ?? null,
  })
  // With an empty list this creates the database and its store but puts no entry in it, so the
  // format entry is missing as well.
  const keep = (entries: [string, unknown][]) => (name: string) => setMany(entries, createStore(name, 'state'))
  const quietly = async <T>(work: () => Promise<T>): Promise<T> => {
    const warn = console.warn
    console.warn = () => {}
    try {
      return await work()
    } finally {
      console.warn = warn
    }
  }

  it.each([
    ['nothing was kept', keep([])],
    [
      'only the tree was kept',
      keep([
        ['format', 1],
        ['db', { news: { p1: { title: 'Kept' } } }],
      ]),
    ],
    [
      'the kept tree cannot be read',
      keep([
        ['format', 1],
        ['db', { 'bad/key': 1 }],
      ]),
    ],
  ])('starts where %s as the seed given at once does, fetched once', async (_, kept) => {
    const [atOnce, fetched] = [freshName(), freshName()]
    // Both databases get the same kept entries, so the only difference between the two starts is
    // how the seed is given.
    await Promise.all([kept(atOnce), kept(fetched)])
    const fetch = counted()
    const [a, b] = await quietly(() => Promise.all([open(atOnce, { seed }), open(fetched, { seed: fetch })]))
    expect(state(b)).toEqual(state(a))
    // One fetch must serve the whole start, even where several parts take their data from the
    // seed.
    expect(fetch.calls).toBe(1)
    await Promise.all([a.controls.close(), b.controls.close()])
  })

  it('is not fetched where the tree and the accounts were kept', async () => {
    const name = freshName()
    const before = await open(name)
    await before.controls.auth.addAccount({ uid: 'u1', email: 'a@example.com' })
    before.controls.auth.signInAs('u1')
    await before.db.set('config/app/announcement', 'Kept')
    await before.controls.close()
    const fetch = counted()
    const after = await open(name, { seed: fetch })
    expect(fetch.calls).toBe(0)
    // The seed has documents and files, yet both lists are empty: the earlier visit's save kept
    // those parts as empty, and that counts as kept.
    expect(state(after)).toEqual({
      tree: { config: { app: { announcement: 'Kept' } } },
      docs: [],
      files: [],
      user: 'u1',
    })
    await after.controls.close()
  })

  // With no `persist` option there is no kept state that could make the fetch needless.
  it('is fetched at once without persistence', async () => {
    const fetch = counted()
    const fetched = await createLocalPlatform({ fileAddressing: 'local', seed: fetch })
    const atOnce = await createLocalPlatform({ fileAddressing: 'local', seed })
    expect(state(fetched)).toEqual(state(atOnce))
    expect(fetch.calls).toBe(1)
  })
})

describe('local backend in two tabs', () => {
  const record = (uid: string, fullName: string) => ({ [`users/${uid}`]: { fullName, onboardingStage: 'personal' } })

  it('keeps the whole state of the tab that saved last, so no kept account lacks its record', async () => {
    const name = freshName()
    const a = await open(name)
    // Opened before the first tab saves anything, so its memory does not know the account created
    // next.
    const stale = await open(name)
    const nusrat = await a.auth.createAccount('nusrat@example.com', 'secret1')
    await a.db.update('', record(nusrat.uid, 'Nusrat Jahan'))
    await a.controls.flush()
    // The database was last written by the other tab, so this save writes all of this tab's parts
    // and the first account disappears from the kept state.
    const farhana = await stale.auth.createAccount('farhana@example.com', 'secret1')
    await stale.db.update('', record(farhana.uid, 'Farhana Akter'))
    await stale.controls.flush()
    // Only the tree changes here, but the writer entry names the other tab, so the accounts are
    // written as well. Writing the tree alone would keep the second tab's account without its
    // record.
    await a.db.update(`users/${nusrat.uid}`, { fullName: 'Nusrat Jahan Mim' })
    await a.controls.flush()

    const third = await open(name)
    // Accounts and tree must both match the first tab; a mixture of the two tabs would fail one of
    // these checks.
    expect(third.controls.auth.snapshot()).toEqual(a.controls.auth.snapshot())
    expect(third.controls.db.tree()).toEqual(a.controls.db.tree())
    expect(third.auth.currentUser()?.uid).toBe(nusrat.uid)
    await Promise.all([a, stale, third].map((p) => p.controls.close()))
  })

  it('after its own save, writes only the part that changed', async () => {
    const name = freshName()
    const a = await open(name)
    await a.files.upload('members/u1/photo_1.webp', Uint8Array.of(1, 2, 3), {
      contentType: 'image/webp',
      cacheControl: 'private, max-age=0',
    })
    // This flush makes the tab the last writer, which is the condition for later saves to write
    // changed parts only.
    await a.controls.flush()
    // Changed behind the tab's back: a save of the tree alone leaves it as it is.
    await set('files', { planted: true }, createStore(name, 'state'))
    await a.db.set('news/p1/title', 'Hello')
    await a.controls.flush()
    // The planted value survives because the last save covered only `db`; a save of every part
    // would have put the uploaded file back.
    expect(await get('files', createStore(name, 'state'))).toEqual({ planted: true })
    await a.controls.close()
  })
})

describe('a save that fails', () => {
  it('hands its parts to the next save, so none is left behind the others', async () => {
    const name = freshName()
    // A minimal persisted part: `changed` fires the listeners by hand, so the test decides which
    // part counts as changed and when.
    const part = (key: string, value: () => unknown) => {
      const listeners = new Set<() => void>()
      return {
        key,
        snapshot: value,
        // Nothing is kept under this new name, so `attach` has no state to load.
        load: () => {},
        onChange: (l: () => void) => {
          listeners.add(l)
          return () => listeners.delete(l)
        },
        changed: () => {
          for (const l of listeners) l()
        },
      }
    }
    let accounts: unknown = { accounts: [] }
    const auth = part('auth', () => accounts)
    const db = part('db', () => ({ users: { u1: { fullName: 'Rahim' } } }))
    const persistence = openLocalPersistence({ dbName: name })
    await persistence.attach([auth, db])
    // The first save writes both parts and records this tab as the writer. Without it the later
    // saves would write every part anyway, and the test would prove nothing.
    db.changed()
    await persistence.flush()
    // IndexedDB cannot clone a function, so storing this snapshot throws and the transaction
    // aborts with nothing written.
    accounts = () => 'cannot be stored'
    const warn = console.warn
    console.warn = () => {}
    try {
      auth.changed()
      // Resolves despite the failure: `save` catches the error, marks `auth` as pending again and
      // warns.
      await persistence.flush()
    } finally {
      console.warn = warn
    }
    // The accounts can be stored again, but `auth` reports no change. Only `db` does, so the new
    // accounts reach the database solely because the failed part was carried over.
    accounts = { accounts: ['u1'] }
    db.changed()
    await persistence.close()
    // Had the failed part been dropped, `auth` would still hold the empty list from the first
    // save.
    expect(await getMany(['auth', 'db'], createStore(name, 'state'))).toEqual([
      { accounts: ['u1'] },
      { users: { u1: { fullName: 'Rahim' } } },
    ])
  })
})
