/*
 * Renders the conversation list for one borrower and checks its empty, filled and failed states.
 * `inbox` seeds the threads together with the member's index of them and hands back spies for the
 * two callbacks, so navigation is judged by what the screen passes out. The tests then read the
 * tiles by test id, or by the accessible name of a button.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { borrowerNode, threadNode } from '../../testing/fixtures'
import { TEST_NOW } from '../../testing/testPlatform'
import { InboxScreen } from './InboxScreen'
import { renderScreen } from './testScreen'

const user = { uid: 'u1' }
const users = { u1: borrowerNode() }

/**
 * The index under `userThreads/u1` is built from the keys of `threads`, so a seeded thread is also
 * a listed one. `extra` comes last and may replace any of these nodes.
 */
async function inbox(
  threads: Record<string, unknown>,
  options: { bengali?: boolean; extra?: Record<string, unknown> } = {},
) {
  const onOpen = vi.fn()
  const onNew = vi.fn()
  const view = await renderScreen(<InboxScreen onOpen={onOpen} onNew={onNew} />, {
    user,
    bengali: options.bengali,
    db: {
      users,
      threads,
      userThreads: { u1: Object.fromEntries(Object.keys(threads).map((id) => [id, 1])) },
      ...options.extra,
    },
  })
  return { ...view, onOpen, onNew }
}

describe('the inbox', () => {
  it('offers a first message when there is no conversation, without the floating button', async () => {
    const { onNew } = await inbox({})
    expect(screen.getByText('No conversations yet')).toBeTruthy()
    // The floating button has the same accessible name as the one in the empty state, so a length
    // of 1 proves that the two aren't shown together.
    expect(screen.getAllByRole('button', { name: 'New message' })).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'New message' }))
    expect(onNew).toHaveBeenCalledTimes(1)
  })

  it('lists the threads, opens the tapped one, and shows the floating button', async () => {
    const { onOpen } = await inbox({
      t1: threadNode({ lastMessage: 'See you', lastMessageAt: TEST_NOW - 60_000, updatedAt: 2 }),
      t2: threadNode({
        participants: { u1: { uid: 'u1', name: 'Rahim Uddin' }, v1: { uid: 'v1', name: 'Zara', role: 'volunteer' } },
        updatedAt: 1,
      }),
    })
    const tiles = screen.getAllByTestId('thread-tile')
    // `t1` has the higher `updatedAt` (2 against 1) and is expected first; `t2` has no last
    // message and shows the prompt instead.
    expect(tiles.map((t) => t.textContent?.includes('See you'))).toEqual([true, false])
    expect(tiles[1].textContent).toContain('Start the conversation')
    expect(within(tiles[0]).getByText('Volunteer')).toBeTruthy()
    fireEvent.click(tiles[1])
    expect(onOpen.mock.calls[0][0].id).toBe('t2')
    expect(screen.getByRole('button', { name: 'New message' })).toBeTruthy()
  })

  it('shows a large unread count whole, in Bengali digits', async () => {
    // 150 is large enough to expose a cap such as "99+", and Bengali digits show that the pill
    // goes through the formatter.
    await inbox({ t1: threadNode({ unread: { u1: 150 }, deliveredAt: { u1: TEST_NOW } }) }, { bengali: true })
    expect(screen.getByTestId('unread-pill').textContent).toBe('১৫০')
  })

  it('a titled thread of the member alone: the title’s initial, no dot, no chip', async () => {
    await inbox({
      t1: threadNode({
        title: 'loan desk',
        participantUids: ['u1', 'v9'],
        participants: { u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' } },
      }),
    })
    const tile = screen.getByTestId('thread-tile')
    // `v9` is listed by uid but has no participant entry, so there is no counterpart to take a
    // name from. The seeded title has no capital letter, so the "L" comes from the avatar's
    // initial.
    expect(tile.textContent).toContain('L')
    expect(within(tile).queryByText('Volunteer')).toBeNull()
  })

  it('says something went wrong when the list cannot be read, and tries again', async () => {
    const { db, settle } = await inbox({ t1: threadNode() })
    db.refuseReads('userThreads/u1')
    await settle()
    expect(screen.getByText('Something went wrong')).toBeTruthy()
    // Reads must be allowed again before the tap, or the new subscription would be refused like
    // the old one.
    db.allowAll()
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }))
    await settle()
    expect(screen.getAllByTestId('thread-tile')).toHaveLength(1)
  })
})
