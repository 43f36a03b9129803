/*
 * Checks how an inbox entry is read from a map, with the id and the reading time handed in
 * separately; a fixed time keeps the results repeatable.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { AppNotification } from './appNotification'

const NOW = Instant.local(2026, 5, 1, 10)

describe('AppNotification', () => {
  it.each([
    ['absent', {}, '', 'general'],
    ['blank', { body: '   ', type: ' ' }, '', 'general'],
    ['given', { body: 'Paid', type: 'paymentVerified' }, 'Paid', 'paymentVerified'],
  ])('reads a %s body and type', (_, stored, body, type) => {
    expect(AppNotification.fromMap('n1', stored, NOW)).toMatchObject({ body, type })
  })

  // An empty thread id becomes null, so a link is either usable or absent, and the text 'TRUE'
  // counts as read.
  it('reads the links, the read flag and the time, the reading time when absent', () => {
    const n = AppNotification.fromMap('n1', { loanId: 'L1', threadId: '', read: 'TRUE' }, NOW)
    expect(n).toMatchObject({ id: 'n1', loanId: 'L1', threadId: null, read: true })
    expect(n.at.equals(NOW)).toBe(true)
  })
})
