/*
 * Checks that a chat message survives reading and writing back, and which fallbacks apply to an
 * unknown kind, a blank image link and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { ChatMessage } from './chatMessage'

const NOW = Instant.local(2026, 5, 1, 10)
const SERVER = { '.sv': 'timestamp' }

describe('ChatMessage', () => {
  it('writes back what it reads, with the server time as the send time', () => {
    const stored = {
      senderUid: 'a',
      senderName: 'Rahim',
      text: '',
      kind: 'image',
      imageUrl: 'https://f/x.webp',
      readBy: ['a'],
    }
    const m = ChatMessage.fromMap({ ...stored, sentAt: 1_777_000_000_000 }, NOW)
    expect(m.sentAt.epochMs).toBe(1_777_000_000_000)
    // The stored time is not written back: 1777000000000 is read into `sentAt`, but the encoded
    // map carries the server timestamp placeholder, which the database fills in on write.
    expect(Rt.encode(m.toMap())).toEqual({ ...stored, sentAt: SERVER })
  })

  it('reads an unknown kind as text and a missing time as the reading time', () => {
    const m = ChatMessage.fromMap({ kind: 'video', imageUrl: '  ' }, NOW)
    expect(m).toMatchObject({ kind: 'text', text: '', imageUrl: null, readBy: [] })
    expect(m.sentAt.equals(NOW)).toBe(true)
  })
})
