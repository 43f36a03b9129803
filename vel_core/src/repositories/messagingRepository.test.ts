/*
 * Runs the messaging repository against one local store that several simulated devices share, so
 * that what one side writes is what the other side reads. A separate client plays the server and
 * maintains the userThreads index, which the inbox and the unread total depend on. Time comes from
 * a fake clock that moves only when a test advances it, which lets server stamps be compared
 * exactly. Streams are gathered by record, and settle must run after a change before their values
 * are read. The store's write log shows what the tree alone can't: how many writes were made and
 * at which paths.
 */
import type { Observable } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { MessageThread } from '../models/messageThread'
import { UserProfile } from '../models/userProfile'
import { createFakeClock, createLocalDbStore } from '../platform/local'
import type { RealtimeDb } from '../platform/types'
import { InvalidPathSegment } from '../platform/paths'
import { borrowerNode, chatMessageNode, threadNode, volunteerNode } from '../testing/fixtures'
import { Instant } from '../utils/instant'
import { ForeignThread, MessagingRepository, SelfMessageAttempt } from './messagingRepository'

const START = Instant.local(2026, 5, 1, 10).epochMs
/**
 * The database's placeholder for its own time, replaced by a number when the write is applied.
 */
const SERVER = { '.sv': 'timestamp' }

type Tree = Record<string, unknown>

/**
 * Yields to the microtask queue 50 times, which lets chains of promises and the stream values they
 * cause run through. It doesn't wait for real timers.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/** One store with two members' devices on it, the member u1 and the volunteer v1, and the server side. */
function setup(seed: Tree = {}) {
  // The same clock feeds the store's server time and every device, so an unadvanced test stamps
  // everything with START.
  const clock = createFakeClock(START)
  const store = createLocalDbStore({ seed, serverNow: () => clock.now() })
  const device = () => store.client({ now: () => clock.now() })
  const server = device()
  const member = new MessagingRepository(device(), clock)
  const volunteer = new MessagingRepository(device(), clock)
  // Walks the stored tree key by key. A missing step turns into undefined and finally null, so a
  // test can ask for a deep path without knowing which level is absent; a stored 0 is still
  // returned as 0.
  const node = (...path: string[]): unknown => {
    let n: unknown = store.tree()
    for (const key of path) n = n !== null && typeof n === 'object' ? (n as Tree)[key] : undefined
    return n ?? null
  }
  return { clock, store, server, member, volunteer, node }
}

const rahim = UserProfile.fromMap('u1', borrowerNode({ photoUrl: 'https://p/u1.webp' }), Instant.fromEpochMs(START))
const karim = UserProfile.fromMap('v1', volunteerNode(), Instant.fromEpochMs(START))
/**
 * Has an empty name but an e-mail address, for the case where a participant must be labelled by
 * the address.
 */
const lead = UserProfile.fromMap(
  'v2',
  volunteerNode({ fullName: '', email: 'lead@example.com' }),
  Instant.fromEpochMs(START),
)

/**
 * Subscribes at once and keeps every value, so tests can check the number of emissions as well as
 * the latest. Errors are collected rather than thrown, and last() gives undefined until something
 * has arrived.
 */
function record<T>(source: Observable<T>) {
  const values: T[] = []
  const errors: unknown[] = []
  const sub = source.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) })
  return { values, errors, last: () => values[values.length - 1], stop: () => sub.unsubscribe() }
}

describe('a conversation between a member and a volunteer', () => {
  it('opens, sends, counts unread on the other side and goes sent, delivered, seen', async () => {
    const { store, server, member, volunteer, node } = setup()
    const thread = await member.openDirect(rahim, karim, { relatedLoanId: 'L1' })
    expect(thread.id).toBe('u1__v1')
    // The list of uids reads back as a map with the keys 0 and 1, the form in which the tree holds
    // lists. createdAt is local time as text, while updatedAt is the server's number.
    expect(node('threads', 'u1__v1')).toMatchObject({
      kind: 'userToAdmin',
      participantUids: { 0: 'u1', 1: 'v1' },
      participants: {
        u1: {
          uid: 'u1',
          name: 'Rahim Uddin',
          photoUrl: 'https://p/u1.webp',
          role: 'borrower',
          memberIdLabel: 'KL-0190',
        },
        v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
      },
      unread: { u1: 0, v1: 0 },
      relatedLoanId: 'L1',
      createdByUid: 'u1',
      createdAt: '2026-05-01T10:00:00.000',
      updatedAt: START,
    })
    // Opening a thread leaves the index alone; the members' clients don't write it.
    expect(node('userThreads')).toBeNull()

    // The server side lists the thread for both; it touches the index on every message.
    await server.update('', { 'userThreads/u1/u1__v1': START, 'userThreads/v1/u1__v1': START })
    const unread = record(volunteer.watchUnreadTotal('v1'))
    const seenByMember = record(member.watch('u1__v1'))
    const messages = record(member.watchMessages('u1__v1'))
    await settle()
    expect(unread.values).toEqual([0])

    // Forgets the writes of opening and indexing, so the log below holds the send alone.
    store.clearWrites()
    await member.send(thread.participantUids, rahim, '  Hello  ', 'u1__v1')
    // A single update at the root carries the message and the thread's changes together, so no
    // reader can see one without the other.
    expect(store.writes().map((w) => [w.op, w.path])).toEqual([['update', '']])
    // The count is raised by a server increment instead of a number worked out on the device, so
    // two messages sent at the same moment both count.
    expect(store.writes()[0].value).toMatchObject({ 'threads/u1__v1/unread/v1': { '.sv': { increment: 1 } } })
    await server.set('userThreads/v1/u1__v1', START + 1)
    await settle()
    expect(unread.last()).toBe(1)

    // A function, because the receipt depends on the latest thread as well as the message and must
    // be worked out afresh after each step. Messages come newest first, so index 0 is the one just
    // sent.
    const receipt = () => seenByMember.last()!.receiptFor(messages.last()[0])
    expect(messages.last()[0]).toMatchObject({ text: 'Hello', senderUid: 'u1', senderName: 'Rahim Uddin' })
    expect(receipt()).toBe('sent')

    // The volunteer's inbox stamps delivery itself, through the repository's database handle.
    await volunteer.db.set('threads/u1__v1/deliveredAt/v1', SERVER)
    await settle()
    expect(receipt()).toBe('delivered')

    // The clock has not moved, so the sending, delivery and reading stamps all equal START. An
    // equal stamp must therefore already count as delivered or seen.
    await volunteer.markRead('u1__v1', 'v1')
    await server.set('userThreads/v1/u1__v1', START + 2)
    await settle()
    expect(receipt()).toBe('seen')
    expect(unread.last()).toBe(0)
    for (const r of [unread, seenByMember, messages]) r.stop()
  })
})

describe('openDirect', () => {
  it('refuses a conversation with oneself, also under another uid with the same e-mail address', async () => {
    const { store, member } = setup()
    // Another uid over the same fixture data, so only the e-mail address gives away that it is the
    // same person.
    const twin = UserProfile.fromMap('u9', borrowerNode(), Instant.fromEpochMs(START))
    await expect(member.openDirect(rahim, rahim)).rejects.toBeInstanceOf(SelfMessageAttempt)
    await expect(member.openDirect(rahim, twin)).rejects.toThrow('Cannot open a conversation with yourself.')
    expect(store.writes()).toEqual([])
  })

  it('makes a thread of two volunteers adminToAdmin, naming one without a name by the e-mail address', async () => {
    const { member, node } = setup()
    // The caller's uid v2 sorts after v1, yet the id is v1__v2: the id depends on the pair and not
    // on who opens the thread.
    await member.openDirect(lead, karim)
    expect(node('threads', 'v1__v2')).toMatchObject({
      kind: 'adminToAdmin',
      participants: { v2: { name: 'lead@example.com' } },
    })
  })

  // Only a different loan causes a write. Passing no loan keeps the stored L1 and doesn't clear
  // it.
  it.each([
    ['another loan', 'L2', [['update', 'threads/u1__v1']], 'L2'],
    ['the same loan', 'L1', [], 'L1'],
    ['no loan', null, [], 'L1'],
  ])('reuses an existing thread; with %s it writes %j', async (_, loanId, writes, stored) => {
    const { store, member, node } = setup({ threads: { u1__v1: threadNode({ relatedLoanId: 'L1' }) } })
    const thread = await member.openDirect(karim, rahim, { relatedLoanId: loanId })
    // The returned thread still shows L1 even when L2 has just been stored: it is the thread as it
    // was read before the update.
    expect(thread.relatedLoanId).toBe('L1')
    expect(store.writes().map((w) => [w.op, w.path])).toEqual(writes)
    expect(node('threads', 'u1__v1', 'relatedLoanId')).toBe(stored)
    // Linking another loan doesn't move updatedAt to the current time, which here would be START.
    expect(node('threads', 'u1__v1', 'updatedAt')).toBe(1772334000000)
  })
})

describe('openDirect against a thread created meanwhile or not theirs', () => {
  it('keeps a thread another device created between the read and the write, with its unread counts', async () => {
    const { clock, store, volunteer, node } = setup()
    const db = store.client({ now: () => clock.now() })
    // The member's read finds no thread; before its write lands, the volunteer opens the thread and sends.
    const racing = new Proxy(db, {
      // Stages the race by intercepting get alone. The real answer, that no thread exists, is
      // taken first; then the volunteer creates the thread and sends, and only afterwards does the
      // member's code receive the outdated answer.
      get(target, key) {
        if (key === 'get')
          return async (path: string) => {
            const answer = await target.get(path)
            if (path === 'threads/u1__v1') {
              const t = await volunteer.openDirect(karim, rahim)
              await volunteer.send(t.participantUids, karim, 'Hi', t.id)
            }
            return answer
          }
        // Methods are bound to the real client, since otherwise they would run with the proxy as
        // "this" and their own reads could pass through the staged race again.
        const v = Reflect.get(target, key)
        return typeof v === 'function' ? v.bind(target) : v
      },
    }) as RealtimeDb
    const thread = await new MessagingRepository(racing, clock).openDirect(rahim, karim)
    // A plain overwrite by the slower device would put both counts back to 0 and lose the last
    // message.
    expect(node('threads', 'u1__v1', 'unread')).toEqual({ u1: 1, v1: 0 })
    expect(node('threads', 'u1__v1', 'lastMessage')).toBe('Hi')
    // The caller gets the thread that won, created by v1, and not the one the member's device had
    // prepared.
    expect([thread.unreadFor('u1'), thread.lastMessage, thread.createdByUid]).toEqual([1, 'Hi', 'v1'])
  })

  // Besides empty values and a slash, the separator itself is refused: u1 with "v1__x" would give
  // "u1__v1__x", which can't be split into two uids in only one way.
  it.each([[null], [undefined], [''], ['v1__x'], ['a/b'], ['__']])(
    'refuses the counterpart uid %j before reading or writing',
    async (uid) => {
      const { store, member } = setup()
      // Inherits everything from karim and overrides only the uid, so nothing else can be the
      // cause of the refusal.
      const bad = Object.create(karim, { uid: { value: uid } }) as UserProfile
      await expect(member.openDirect(rahim, bad)).rejects.toBeInstanceOf(InvalidPathSegment)
      // The bad uid is tried on both sides, because either one becomes part of the thread id.
      await expect(member.openDirect(bad, rahim)).rejects.toBeInstanceOf(InvalidPathSegment)
      expect(store.writes()).toEqual([])
      expect(store.tree()).toBeNull()
    },
  )

  // The id fits the pair in both rows, but the stored participantUids decide. Listing one of the
  // two is not enough.
  it.each([
    ['lists only one of them', { participantUids: ['u1', 'x9'], participants: { u1: { uid: 'u1' } } }],
    ['lists neither', { participantUids: ['x8', 'x9'], participants: {} }],
  ])('refuses a stored thread that %s, and writes nothing', async (_, over) => {
    const { store, member } = setup({ threads: { u1__v1: threadNode(over) } })
    // Asks for a new loan on purpose: on an accepted thread this would cause an update, so an
    // empty write log means the check came first.
    await expect(member.openDirect(rahim, karim, { relatedLoanId: 'L2' })).rejects.toBeInstanceOf(ForeignThread)
    expect(store.writes()).toEqual([])
  })
})

describe('send', () => {
  const seeded = (over: Tree = {}) => setup({ threads: { u1__v1: threadNode(over) } })

  it('stores nothing for a text of spaces without an image', async () => {
    const { store, member } = seeded()
    // The text is trimmed before it is judged, so three spaces count as empty.
    await member.send(['u1', 'v1'], rahim, '   ', 'u1__v1')
    expect(store.writes()).toEqual([])
  })

  it('sends an image without words as an image message summarised by the camera sign', async () => {
    const { member, node } = seeded()
    await member.send(['u1', 'v1'], rahim, ' ', 'u1__v1', { imageUrl: 'https://f/chat.webp' })
    // The message key is generated, so the test takes the only child whatever its name.
    const [message] = Object.values(node('messages', 'u1__v1') as Tree)
    // toEqual allows no surplus fields. The text is stored as an empty string, not left out, and
    // the sender is the first reader.
    expect(message).toEqual({
      senderUid: 'u1',
      senderName: 'Rahim Uddin',
      text: '',
      kind: 'image',
      imageUrl: 'https://f/chat.webp',
      readBy: { 0: 'u1' },
      sentAt: START,
    })
    expect(node('threads', 'u1__v1')).toMatchObject({
      lastMessage: '📷',
      lastMessageKind: 'image',
      lastMessageBy: 'u1',
      lastMessageAt: START,
    })
  })

  it('raises the others’ counts by the server, zeroes the sender’s even when not listed, in one update', async () => {
    const { store, member, node } = seeded({ unread: { u1: 3, v1: 2, v3: 0 } })
    store.clearWrites()
    // The recipient list leaves out the sender u1 and names v1 twice. v1 goes from 2 to 3 and not
    // to 4, v3 from 0 to 1, and u1 from 3 to 0.
    await member.send(['v1', 'v3', 'v1'], rahim, 'Hi', 'u1__v1')
    expect(store.writes()).toHaveLength(1)
    expect(node('threads', 'u1__v1', 'unread')).toEqual({ u1: 0, v1: 3, v3: 1 })
  })

  // archivedFor may be stored as a map by uid or as a list, so the entries to remove are found by
  // key in one and by value in the other. The uninvolved v9 stays, and a node left without
  // children reads as null.
  it.each([
    ['a map', { u1: true, v1: true, v9: true }, { v9: true }],
    ['a list', ['v9', 'u1', 'v1'], { 0: 'v9' }],
    ['a list of participants only', ['u1', 'v1'], null],
  ])('brings an archived thread back for its participants when archivedFor is %s', async (_, archived, left) => {
    const { member, node } = seeded({ archivedFor: archived })
    await member.send(['u1', 'v1'], rahim, 'Hi', 'u1__v1')
    expect(node('threads', 'u1__v1', 'archivedFor')).toEqual(left)
    // Reads the remainder back through the model, to show that what removal leaves behind can
    // still be parsed.
    const thread = MessageThread.fromMap('u1__v1', node('threads', 'u1__v1') as Tree, Instant.fromEpochMs(START))
    expect(thread.archivedFor).not.toContain('v1')
  })

  it('refuses a thread id that is not one path segment, before writing', async () => {
    // As a raw path this id would reach into the thread's unread counts instead of naming a
    // thread.
    const { store, member } = seeded()
    await expect(member.send(['u1', 'v1'], rahim, 'Hi', 'u1__v1/unread')).rejects.toBeInstanceOf(InvalidPathSegment)
    expect(store.writes()).toEqual([])
  })
})

describe('markRead', () => {
  it('zeroes the member’s count and stamps delivery and reading with the server time', async () => {
    const { clock, member, node } = setup({ threads: { u1__v1: threadNode({ unread: { u1: 4, v1: 1 } }) } })
    // Moves the clock away from START, so the stamps below can only come from the moment of
    // marking.
    clock.advance(5_000)
    await member.markRead('u1__v1', 'u1')
    expect(node('threads', 'u1__v1')).toMatchObject({
      unread: { u1: 0, v1: 1 },
      deliveredAt: { u1: START + 5_000 },
      readAt: { u1: START + 5_000 },
    })
  })

  // Writing in the first case would create a thread node holding nothing but a count and stamps;
  // in the second it would add a stranger's entries to other people's thread.
  it.each([
    ['a thread that does not exist', 'u1__v9'],
    ['a thread that does not list the member', 'v1__v2'],
  ])('writes nothing for %s', async (_, id) => {
    const others = threadNode({ participantUids: ['v1', 'v2'], participants: { v1: {}, v2: {} } })
    const { store, member, node } = setup({ threads: { v1__v2: others } })
    await member.markRead(id, 'u1')
    expect(store.writes()).toEqual([])
    expect(node('threads', 'u1__v9')).toBeNull()
  })

  it('refuses an address-bar id that would name another node', async () => {
    const { member } = setup()
    await expect(member.markRead('..', 'u1')).rejects.toBeInstanceOf(InvalidPathSegment)
    await expect(member.markRead('a/b', 'u1')).rejects.toBeInstanceOf(InvalidPathSegment)
  })
})

describe('watchMessages', () => {
  it('gives the latest 60 messages, newest first, whatever their keys', async () => {
    const stored: Tree = {}
    // Keys run against time: the oldest message, i = 0, gets m60 and the newest, i = 60, gets m00.
    // Ordering by key would thus give the reverse, and the limit of 60 must drop the text "0".
    for (let i = 0; i < 61; i++)
      stored[`m${String(60 - i).padStart(2, '0')}`] = chatMessageNode({ text: `${i}`, sentAt: START + i })
    const { member } = setup({ messages: { u1__v1: stored } })
    const messages = record(member.watchMessages('u1__v1'))
    await settle()
    expect(messages.last()).toHaveLength(60)
    expect(
      messages
        .last()
        .map((m) => m.text)
        .slice(0, 2),
    ).toEqual(['60', '59'])
    expect(messages.last()[59].text).toBe('1')
  })
})

describe('watchInbox', () => {
  const at = (ms: number) => threadNode({ updatedAt: ms })

  it('gives an empty index an empty list at once, reading no thread', async () => {
    // The thread exists but no index lists it for u1, so the inbox must not go looking for it.
    const { store, member } = setup({ threads: { t1: at(START) } })
    const inbox = record(member.watchInbox('u1'))
    await settle()
    // Exactly one emission: the empty list must come without waiting for threads, or the inbox
    // would never finish loading.
    expect(inbox.values).toEqual([[]])
    expect(store.listenerCount('threads/t1')).toBe(0)
  })

  it('keeps the 50 latest of 60, newest first, skipping listed ids without a thread', async () => {
    const threads: Tree = {}
    // An index entry whose thread is absent. It must neither appear in the list nor take one of
    // the 50 places.
    const index: Tree = { gone: true }
    for (let i = 0; i < 60; i++) {
      // Threads lie one second apart, so t59 is the newest and the 50 kept end at t10. Key order
      // would differ, since t9 sorts after t59 as text.
      threads[`t${i}`] = at(START + i * 1000)
      index[`t${i}`] = true
    }
    const { member } = setup({ threads, userThreads: { u1: index } })
    const inbox = record(member.watchInbox('u1'))
    await settle()
    expect(inbox.last()).toHaveLength(50)
    expect(inbox.last()[0].id).toBe('t59')
    expect(inbox.last()[49].id).toBe('t10')
  })

  it('leaves out threads the member archived and threads naming nobody else', async () => {
    // Names only the member. Without a title there is nothing to call such a thread by, so it is
    // dropped, whereas the titled copy below stays.
    const alone = threadNode({ participants: { u1: { uid: 'u1', name: 'Rahim' } } })
    // The three threads expected to remain have updatedAt values of START, START - 1 and START -
    // 2, which makes their order definite. An archive mark by v1 doesn't hide a thread from u1.
    const { member } = setup({
      threads: {
        open: at(START),
        listArchived: threadNode({ archivedFor: ['u1'] }),
        mapArchived: threadNode({ archivedFor: { u1: true } }),
        otherArchived: threadNode({ archivedFor: { v1: true }, updatedAt: START - 1 }),
        alone,
        titled: { ...alone, title: 'Notes', updatedAt: START - 2 },
      },
      userThreads: { u1: { open: 1, listArchived: 1, mapArchived: 1, otherArchived: 1, alone: 1, titled: 1 } },
    })
    const inbox = record(member.watchInbox('u1'))
    await settle()
    expect(inbox.last().map((t) => t.id)).toEqual(['open', 'otherArchived', 'titled'])
  })

  it('still lists the others when one thread holds a malformed count or participant', async () => {
    const { member } = setup({
      threads: {
        good: at(START),
        bad: threadNode({ unread: { u1: 'many' }, participants: { u1: 'Rahim', v1: { uid: 'v1', name: 'Karim' } } }),
      },
      userThreads: { u1: { good: 1, bad: 1 } },
    })
    const total = record(member.watchUnreadTotal('u1'))
    const inbox = record(member.watchInbox('u1'))
    await settle()
    // Sorted by id, because this test is about which threads survive and not about their order.
    expect(
      inbox
        .last()
        .map((t) => t.id)
        .sort(),
    ).toEqual(['bad', 'good'])
    // The count "many" is read as 0, so one bad value neither breaks the sum nor turns it into
    // something other than a number.
    expect(total.values).toEqual([0])
  })

  it('skips a change whose reading fails and follows the next one', async () => {
    const { store, server, member } = setup({
      threads: { t1: at(START), t2: at(START + 1) },
      userThreads: { u1: { t1: 1 } },
    })
    const inbox = record(member.watchInbox('u1'))
    await settle()
    // Refuses only t2, so the index change arrives but the list it calls for can't be completed.
    store.refuseReads('threads/t2')
    await server.set('userThreads/u1/t2', 1)
    await settle()
    // No partial list and no empty one: the last good list stays in place.
    expect(inbox.values.map((list) => list.map((t) => t.id))).toEqual([['t1']])
    store.allowAll()
    // Writes 2 over the earlier 1, so the index really changes and the threads are read again.
    await server.set('userThreads/u1/t2', 2)
    await settle()
    expect(inbox.last().map((t) => t.id)).toEqual(['t2', 't1'])
    // An error would have ended the subscription, as a stream gives nothing after one, and the
    // later list could not have arrived.
    expect(inbox.errors).toEqual([])
  })

  it('sums the member’s unread counts over the inbox', async () => {
    const { member } = setup({
      threads: { t1: threadNode({ unread: { u1: 2, v1: 5 } }), t2: threadNode({ unread: { u1: 3 } }) },
      userThreads: { u1: { t1: 1, t2: 1 } },
    })
    const total = record(member.watchUnreadTotal('u1'))
    await settle()
    // 2 from t1 and 3 from t2; v1's 5 is not the member's and stays out. The single value also
    // shows that no partial sum such as 2 is given while threads are still loading.
    expect(total.values).toEqual([5])
  })
})
