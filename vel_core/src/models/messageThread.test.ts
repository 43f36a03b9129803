/*
 * Checks that `MessageThread` survives a round trip through its stored form, tolerates malformed
 * entries, and derives ids, titles, unread counts and receipts. Most cases build a thread from one
 * two-member record, replace some of its keys and look at what the reader or a derived method
 * returns. Times are fixed, so fallback values and stamp comparisons are exact.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { ChatMessage } from './chatMessage'
import { MessageThread } from './messageThread'

const NOW = Instant.local(2026, 5, 1, 10)
const T0 = 1_777_000_000_000

const participant = (uid: string, name: string, role = 'borrower') => ({ uid, name, role })

/**
 * `over` is spread last and replaces whole top-level keys without merging: a case that passes
 * `participants` with only `a` loses `b` as well.
 */
const thread = (over: Record<string, unknown> = {}) =>
  MessageThread.fromMap(
    'a__b',
    {
      kind: 'userToAdmin',
      participantUids: ['a', 'b'],
      participants: { a: participant('a', 'Rahim'), b: participant('b', 'Karim', 'volunteer') },
      ...over,
    },
    NOW,
  )

/**
 * Sender `a` is left out of the receipt calculation, so by default the stamps of the other
 * participants decide the result.
 */
const messageAt = (ms: number, senderUid = 'a') => ChatMessage.fromMap({ senderUid, text: 'hi', sentAt: ms }, NOW)

describe('MessageThread reading and writing', () => {
  it('writes back what it reads, stamps as whole milliseconds and the update time as the server time', () => {
    const stored = {
      kind: 'adminToAdmin',
      participantUids: ['a', 'b'],
      participants: {
        a: { uid: 'a', name: 'Rahim', photoUrl: 'https://p/a.webp', role: 'volunteer', memberIdLabel: 'KL-0007' },
        b: participant('b', 'Karim', 'leadVolunteer'),
      },
      title: 'Budget',
      lastMessage: 'See you',
      lastMessageAt: '2026-05-01T09:00:00.000',
      lastMessageBy: 'a',
      lastMessageKind: 'image',
      unread: { a: 0, b: 2 },
      deliveredAt: { b: T0 },
      readAt: { b: T0 + 5 },
      relatedLoanId: 'L1',
      createdByUid: 'a',
      archivedFor: { b: true },
      createdAt: '2026-04-01T08:00:00.000',
    }
    const t = MessageThread.fromMap('a__b', { ...stored, updatedAt: T0 + 9 }, NOW)
    expect(t.updatedAt.epochMs).toBe(T0 + 9)
    // The `updatedAt` read above is not written back; `toMap` puts the server time in its place,
    // while `createdAt` and the stamps keep their values.
    expect(Rt.encode(t.toMap())).toEqual({ ...stored, updatedAt: { '.sv': 'timestamp' } })
  })

  it('reads a bare node with its defaults, times falling back to the reading time, and writes no empty maps', () => {
    const t = MessageThread.fromMap('x', {}, NOW)
    expect(t).toMatchObject({ kind: 'userToAdmin', lastMessageKind: 'text', title: null, lastMessageAt: null })
    expect([t.participantUids, [...t.participants], [...t.unread], t.archivedFor]).toEqual([[], [], [], []])
    expect(t.createdAt.equals(NOW) && t.updatedAt.equals(NOW)).toBe(true)
    // `participantUids` and `participants` stay as keys even when empty, whereas `unread`, both
    // stamp maps and `archivedFor` become null when empty and are pruned.
    expect(Object.keys(Rt.encode(t.toMap())).sort()).toEqual([
      'createdAt',
      'kind',
      'lastMessageKind',
      'participantUids',
      'participants',
      'updatedAt',
    ])
  })

  it('reads a malformed count as 0, skips a participant that is not a map and stamps that are not numbers', () => {
    // Counts and stamps treat bad input differently. A malformed count keeps its user with 0, and
    // 3.9 is cut to 3; a malformed stamp is dropped, so that member counts as not reached.
    const t = thread({
      unread: { a: 'lots', b: 3.9, c: { n: 1 } },
      participants: { a: 'Rahim', b: participant('b', 'Karim') },
      deliveredAt: { a: 'yesterday', b: T0 },
    })
    expect(Object.fromEntries(t.unread)).toEqual({ a: 0, b: 3, c: 0 })
    expect([...t.participants.keys()]).toEqual(['b'])
    expect([...t.deliveredAt.keys()]).toEqual(['b'])
  })

  // The list form drops empty and null entries. The map form keeps the keys whose value is neither
  // false nor null, and any other shape reads as archived for nobody.
  it.each([
    ['a list', ['a', '', null, 'b'], ['a', 'b']],
    ['a map', { a: true, b: false, c: true }, ['a', 'c']],
    ['a bare value', 'a', []],
  ])('reads archivedFor stored as %s', (_, stored, expected) => {
    expect(thread({ archivedFor: stored }).archivedFor).toEqual(expected)
  })
})

describe('MessageThread derived values', () => {
  it('joins the two ids in code-unit order, whichever comes first', () => {
    expect(MessageThread.directId('b', 'a')).toBe('a__b')
    expect(MessageThread.directId('a', 'b')).toBe('a__b')
    // Upper case sorts before lower case by code unit, unlike a locale comparison.
    expect(MessageThread.directId('b', 'Z')).toBe('Z__b')
  })

  it('finds the counterpart in stored order and titles the thread by it', () => {
    const t = thread()
    expect(t.counterpart('a')?.name).toBe('Karim')
    expect(t.displayTitle('a')).toBe('Karim')
    expect(thread({ title: 'Budget' }).displayTitle('a')).toBe('Budget')
  })

  // A title alone makes `hasCounterpartFor` true, even when `a` is the sole participant. Without a
  // title or another participant, the display title falls back to the dash.
  it.each([
    ['a titled thread of one', { title: 'Notes', participants: { a: participant('a', 'Rahim') } }, true, 'Notes'],
    ['an untitled thread of one', { participants: { a: participant('a', 'Rahim') } }, false, '—'],
    ['an untitled thread of none', { participants: null }, false, '—'],
  ])('%s', (_, over, hasCounterpart, title) => {
    const t = thread(over)
    expect(t.hasCounterpartFor('a')).toBe(hasCounterpart)
    expect(t.displayTitle('a')).toBe(title)
  })

  it('counts unread messages per member, 0 for one without a count', () => {
    const t = thread({ unread: { a: 0, b: 4 } })
    expect([t.unreadFor('b'), t.unreadFor('a'), t.unreadFor('z')]).toEqual([4, 0, 0])
  })
})

describe('MessageThread.receiptFor', () => {
  // Receipts go by `participantUids` alone, so `c` needs no entry in `participants` to hold the
  // state back.
  const three = { participantUids: ['a', 'b', 'c'] }
  // Each other participant counts as seen, delivered or sent, and the lowest state wins. With `b`
  // read at T0 + 1 and `c` only delivered at T0 + 2, the states are seen and delivered, giving
  // `delivered`. A stamp equal to the send time counts, but one a millisecond earlier does not, so
  // in the last row `b` stays at sent and outweighs the seen of `c`. A read stamp needs no
  // delivery stamp beside it.
  it.each([
    ['nobody else takes part', { participantUids: ['a'] }, 'sent'],
    ['no stamps', three, 'sent'],
    ['one delivered, one not', { ...three, deliveredAt: { b: T0 } }, 'sent'],
    ['both delivered at the send time', { ...three, deliveredAt: { b: T0, c: T0 } }, 'delivered'],
    ['one read, one delivered', { ...three, readAt: { b: T0 + 1 }, deliveredAt: { b: T0, c: T0 + 2 } }, 'delivered'],
    ['both read', { ...three, readAt: { b: T0, c: T0 + 2 } }, 'seen'],
    ['read before the message was sent', { ...three, readAt: { b: T0 - 1, c: T0 } }, 'sent'],
  ])('%s', (_, over, expected) => {
    expect(thread(over).receiptFor(messageAt(T0))).toBe(expected)
  })
})
