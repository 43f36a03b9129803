/*
 * Checks how a stored notice becomes a NewsPost and who may then see it. Cases build their notice
 * through the post helper, which supplies a title and the fixed reading time, so a case names just
 * the keys it is about. The first group covers defaults, likers and the published flag; the second
 * passes loan state, role and user id to isVisibleTo.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import type { UserRole } from './enums'
import { NewsPost } from './newsPost'

const NOW = Instant.local(2026, 5, 1, 10)

const post = (over: Record<string, unknown> = {}) => NewsPost.fromMap('n1', { title: 'Meeting', ...over }, NOW)

describe('NewsPost reading', () => {
  it('reads a bare notice as a published announcement for everyone, made at the reading time', () => {
    const p = post()
    expect(p).toMatchObject({ category: 'announcement', audience: 'everyone', published: true, pinned: false })
    expect([p.likedBy, p.recipientUids, p.likeCount, p.eventDate]).toEqual([[], [], 0, null])
    expect(p.createdAt.equals(NOW)).toBe(true)
  })

  // A liker counts only when the flag is exactly true, so the text 'true' under c is dropped. The
  // list is read only when likes is not a map; the two are never merged.
  it.each([
    ['the likes map, only entries set to true', { likes: { a: true, b: false, c: 'true' } }, ['a']],
    ['the older list when there is no map', { likedBy: ['a', 'b'] }, ['a', 'b']],
    ['the map over the list', { likes: { c: true }, likedBy: ['a'] }, ['c']],
  ])('takes the likers from %s', (_, over, expected) => {
    expect(post(over).likedBy).toEqual(expected)
  })

  // An undefined value gets the default true that fromMap passes for this key.
  it.each([
    [undefined, true],
    [false, false],
    ['false', false],
    [0, false],
  ])('reads published %j as %s', (stored, expected) => {
    expect(post({ published: stored }).published).toBe(expected)
  })
})

describe('NewsPost.isVisibleTo', () => {
  const targeted = { recipientUids: ['u1'] }
  // After the name come the stored keys, hasLoan, role, uid and the result. Recipients are decided
  // before audience, so a listed borrower sees even an adminsOnly notice, and having a loan does
  // not help u2.
  it.each<[string, Record<string, unknown>, boolean, UserRole, string | null, boolean]>([
    ['targeted, to a listed borrower', targeted, false, 'borrower', 'u1', true],
    ['targeted, to another borrower', targeted, true, 'borrower', 'u2', false],
    ['targeted, to a borrower without an id', targeted, true, 'borrower', null, false],
    ['targeted, to a volunteer not listed', targeted, false, 'volunteer', 'v1', true],
    [
      'targeted adminsOnly, to a listed borrower',
      { ...targeted, audience: 'adminsOnly' },
      false,
      'borrower',
      'u1',
      true,
    ],
    ['for everyone, to a borrower', { audience: 'everyone' }, false, 'borrower', 'u1', true],
    ['adminsOnly, to a borrower with a loan', { audience: 'adminsOnly' }, true, 'borrower', 'u1', false],
    ['adminsOnly, to a volunteer', { audience: 'adminsOnly' }, false, 'volunteer', 'v1', true],
    ['borrowersOnly, to a borrower without a loan', { audience: 'borrowersOnly' }, false, 'borrower', 'u1', false],
    ['borrowersOnly, to a borrower with a loan', { audience: 'borrowersOnly' }, true, 'borrower', 'u1', true],
    ['borrowersOnly, to a volunteer without a loan', { audience: 'borrowersOnly' }, false, 'volunteer', 'v1', true],
  ])('%s', (_, over, hasLoan, role, uid, expected) => {
    expect(post(over).isVisibleTo(hasLoan, role, uid)).toBe(expected)
  })
})
