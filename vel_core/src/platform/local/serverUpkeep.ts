/**
 * What the deployed system's server code keeps in the database and the app only reads, played by the
 * local backend so that the demo and the tests behave as deployed:
 *
 * - a thread is listed in `userThreads/<uid>` of each of its participants once it exists;
 * - every new message touches each participant's entry (the inbox re-reads its threads on a change of
 *   that index);
 * - a notice's `likeCount` and `commentCount` follow its `likes` and its comments;
 * - a new loan is listed in `userLoans/<borrowerUid>`, so the member's loan lists show the application.
 *
 * The store runs it after each change it applies, inside the same change, so listeners never see the
 * records without their upkeep. It writes as the server: the write log and refused paths do not apply.
 */
import { isValidSegment } from '../paths'
import { childOf, type DbBranch, type DbNode, isBranch } from './dbTree'

/** One change the server side adds: a node at a path, or its removal. */
export type UpkeepChange = { readonly segments: readonly string[]; readonly value: DbNode | null }

/** Changes the server side adds after `before` became `after`, at server time `now`. */
export type ServerUpkeep = (before: DbNode | null, after: DbNode | null, now: number) => readonly UpkeepChange[]

const branch = (node: DbNode | null): DbBranch => (isBranch(node) ? node : {})

/** The participant ids a stored thread lists (a list, stored keyed by index, or a map of ids). */
function participantsOf(thread: DbNode | null): string[] {
  const listed = childOf(thread, 'participantUids')
  if (!isBranch(listed)) return []
  const ids = Object.values(listed).filter((v): v is string => typeof v === 'string')
  return [...new Set(ids)].filter(isValidSegment)
}

function threadUpkeep(rootBefore: DbNode | null, rootAfter: DbNode | null, now: number): UpkeepChange[] {
  const threadsBefore = branch(childOf(rootBefore, 'threads'))
  const threadsAfter = branch(childOf(rootAfter, 'threads'))
  const messagesBefore = branch(childOf(rootBefore, 'messages'))
  const messagesAfter = branch(childOf(rootAfter, 'messages'))
  if (threadsBefore === threadsAfter && messagesBefore === messagesAfter) return []
  const changes: UpkeepChange[] = []
  for (const id of Object.keys(threadsAfter)) {
    const before = Object.hasOwn(threadsBefore, id) ? threadsBefore[id] : null
    const after = threadsAfter[id]
    const newMessage = hasNewChild(childOf(messagesBefore, id), childOf(messagesAfter, id))
    if (before === after && !newMessage) continue
    // A new thread (or a new participant) is listed; a new message touches every participant's entry.
    const listedBefore = participantsOf(before)
    for (const uid of participantsOf(after)) {
      if (newMessage || !listedBefore.includes(uid)) changes.push({ segments: ['userThreads', uid, id], value: now })
    }
  }
  return changes
}

function hasNewChild(before: DbNode | null, after: DbNode | null): boolean {
  if (before === after || !isBranch(after)) return false
  const old = branch(before)
  return Object.keys(after).some((key) => !Object.hasOwn(old, key))
}

/** Likers are the keys set to exactly true, as the app reads them. */
const likesOf = (node: DbNode | null): number =>
  isBranch(node) ? Object.values(node).filter((v) => v === true).length : 0

const childCount = (node: DbNode | null): number => (isBranch(node) ? Object.keys(node).length : 0)

function noticeUpkeep(before: DbNode | null, after: DbNode | null): UpkeepChange[] {
  const newsBefore = branch(childOf(before, 'news'))
  const newsAfter = branch(childOf(after, 'news'))
  const commentsBefore = branch(childOf(before, 'comments'))
  const commentsAfter = branch(childOf(after, 'comments'))
  if (newsBefore === newsAfter && commentsBefore === commentsAfter) return []
  const changes: UpkeepChange[] = []
  for (const id of Object.keys(newsAfter)) {
    const post = newsAfter[id]
    const postChanged = !Object.hasOwn(newsBefore, id) || newsBefore[id] !== post
    const commentsChanged = childOf(commentsBefore, id) !== childOf(commentsAfter, id)
    if (!isBranch(post) || (!postChanged && !commentsChanged)) continue
    const likes = likesOf(childOf(post, 'likes'))
    const comments = childCount(childOf(commentsAfter, id))
    if (childOf(post, 'likeCount') !== likes) changes.push({ segments: ['news', id, 'likeCount'], value: likes })
    if (childOf(post, 'commentCount') !== comments) {
      changes.push({ segments: ['news', id, 'commentCount'], value: comments })
    }
  }
  return changes
}

function loanUpkeep(before: DbNode | null, after: DbNode | null): UpkeepChange[] {
  const loansBefore = branch(childOf(before, 'loans'))
  const loansAfter = branch(childOf(after, 'loans'))
  if (loansBefore === loansAfter) return []
  const index = branch(childOf(after, 'userLoans'))
  const changes: UpkeepChange[] = []
  for (const id of Object.keys(loansAfter)) {
    // Only a loan that has just appeared: an index entry the administration side removed stays removed.
    if (Object.hasOwn(loansBefore, id)) continue
    const borrower = childOf(loansAfter[id], 'borrowerUid')
    if (typeof borrower !== 'string' || !isValidSegment(borrower) || !isValidSegment(id)) continue
    if (childOf(childOf(index, borrower), id) === null)
      changes.push({ segments: ['userLoans', borrower, id], value: true })
  }
  return changes
}

/** The community's upkeep: conversation indexes, like and comment counts, the members' loan index. */
export const communityUpkeep: ServerUpkeep = (before, after, now) => [
  ...threadUpkeep(before, after, now),
  ...noticeUpkeep(before, after),
  ...loanUpkeep(before, after),
]
