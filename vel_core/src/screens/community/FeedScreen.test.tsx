/*
 * Renders the board against a seeded database and checks both what a reader sees and what ends up
 * stored. `board` supplies the members, the permission table and the notices, and decides who is
 * signed in; `notice` then finds a card by its title and `menuItems` reads the labels of its menu.
 * Tests that tap something wait on `settle` before they look at the screen, the recorded writes or
 * the stored tree, since the writes finish after the click handler has returned.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { borrowerNode, newsCommentNode, newsPostNode, volunteerNode } from '../../testing/fixtures'
import { FeedScreen } from './FeedScreen'
import { renderScreen } from './testScreen'

/**
 * `u1` and `u2` are built by the same borrower fixture, so what separates them in the menu tests
 * is who wrote the notice. `d1` has the role that is granted `managePosts` below.
 */
const users = {
  u1: borrowerNode(),
  u2: borrowerNode({ fullName: 'Anika Rahman' }),
  v1: volunteerNode(),
  d1: volunteerNode({ fullName: 'Director', role: 'directorMember' }),
}
// Directors may manage posts; plain volunteers may not.
const permissions = { directorMember: { managePosts: true, viewLoans: true }, volunteer: { viewLoans: true } }

/**
 * `getByText` throws on a missing or repeated title, so titles must be unique within a test.
 * Climbing to the `article` brings the action row and the menu button into reach of `within`.
 */
const notice = (title: string) => screen.getByText(title).closest('article') as HTMLElement
/**
 * Gives null when the card has no menu button, which keeps "no menu" distinct from a menu with
 * other items. The labels come back in display order, so the expected arrays check order too.
 */
const menuItems = async (title: string) => {
  const more = within(notice(title)).queryByRole('button', { name: 'More options' })
  if (more === null) return null
  fireEvent.click(more)
  const items = (await screen.findAllByRole('menuitem')).map((i) => i.textContent)
  // The menu has to be gone before the next card is examined: the `menuitem` query searches the
  // whole screen, and an open MUI menu hides the page behind it from role queries. The closing
  // transition keeps it mounted for a moment, hence the wait.
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull())
  return items
}

/**
 * A null `uid` leaves the `user` key out altogether. `extra` is spread last, so it adds nodes or
 * replaces a seeded one of the same name.
 */
async function board(uid: string | null, news: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return renderScreen(<FeedScreen />, {
    ...(uid === null ? {} : { user: { uid } }),
    db: { users, config: { permissions }, news, ...extra },
  })
}

// The member's notice is the newer one (3 against 2) while the other is pinned, so the order test
// below can't pass by date alone.
describe('who may do what on a card', () => {
  const news = {
    mine: newsPostNode({ title: 'By the member', authorUid: 'u1', authorName: 'Rahim Uddin', createdAt: 3 }),
    theirs: newsPostNode({ title: 'By a volunteer', createdAt: 2, pinned: true }),
  }

  it.each([
    ['the author without managePosts', 'u1', { 'By the member': ['Delete post'], 'By a volunteer': null }],
    ['another member', 'u2', { 'By the member': null, 'By a volunteer': null }],
    [
      'a managePosts holder',
      'd1',
      { 'By the member': ['Pin to top', 'Delete post'], 'By a volunteer': ['Unpin', 'Delete post'] },
    ],
  ])('%s', async (_, uid, expected) => {
    await board(uid, news)
    // The cards are taken one after another because each check opens and closes a menu on the
    // shared screen.
    for (const [title, items] of Object.entries(expected)) expect(await menuItems(title)).toEqual(items)
  })

  it('signed out: the notices of a borrower without a loan, with no actions and no menu', async () => {
    await board(null, {
      all: newsPostNode({ title: 'For everyone' }),
      loaned: newsPostNode({ title: 'For borrowers', audience: 'borrowersOnly' }),
    })
    // With no profile the screen asks for the feed as a borrower with `hasLoan` false, so one of
    // the two seeded notices is expected.
    expect(screen.getAllByRole('article')).toHaveLength(1)
    expect(screen.getByTestId('like')).toHaveProperty('disabled', true)
    expect(screen.getByTestId('comments')).toHaveProperty('disabled', true)
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull()
  })

  it('pinned notices come first with the pin mark', async () => {
    await board('u2', news)
    const titles = screen.getAllByRole('article').map((a) => within(a).getByRole('heading').textContent)
    expect(titles).toEqual(['By a volunteer', 'By the member'])
    expect(within(notice('By a volunteer')).getByTestId('pinned')).toBeTruthy()
  })
})

describe('seen counts', () => {
  const news = {
    targeted: newsPostNode({
      title: 'For 25',
      recipientUids: Array.from({ length: 25 }, (_, i) => `m${i}`),
      createdAt: 2,
    }),
    open: newsPostNode({ title: 'For all', createdAt: 1 }),
  }
  // Three readers are recorded for each notice. `v1` is not among the recipients `m0` to `m24` and
  // still counts, which gives "3 / 25" for the targeted notice and "3" for the open one.
  const noticeReads = { targeted: { m1: 1, m2: 2, v1: 3 }, open: { m1: 1, m2: 2, v1: 3 } }

  it('a volunteer sees the count, over the recipients for a targeted notice', async () => {
    await board('v1', news, { noticeReads })
    expect(within(notice('For 25')).getByTestId('seen-count').textContent).toBe('3 / 25')
    expect(within(notice('For all')).getByTestId('seen-count').textContent).toBe('3')
  })

  it('a borrower sees none, and tapping a card marks it seen once', async () => {
    const { settle, written } = await board('u2', { open: news.open })
    expect(screen.queryByTestId('seen-count')).toBeNull()
    fireEvent.click(screen.getByRole('heading', { name: 'For all' }))
    await settle()
    // The card calls `markSeen` on this second tap as well, so the single write expected below
    // shows that the repeat is dropped beneath the screen.
    fireEvent.click(screen.getByRole('heading', { name: 'For all' }))
    await settle()
    expect(written()).toEqual(['set noticeReads/open/u2'])
  })
})

describe('the card', () => {
  it('shows only the blocks a notice has, and “?” for an author without a name', async () => {
    await board('u2', { bare: newsPostNode({ title: 'Bare', body: '', authorName: '' }) })
    const card = notice('Bare')
    expect(card.textContent).toContain('?')
    for (const block of ['body', 'event', 'tags']) expect(within(card).queryByTestId(block)).toBeNull()
  })

  it('clamps a long body to 20 lines', async () => {
    const body = Array.from({ length: 30 }, (_, i) => `Line ${i + 1}`).join('\n')
    await board('u2', { long: newsPostNode({ title: 'Long', body }) })
    const text = within(notice('Long')).getByText(/Line 1/)
    const block = text.closest('div') as HTMLElement
    // The fallback to the inline style applies where the computed style has no such property.
    expect(getComputedStyle(block).webkitLineClamp ?? block.style.webkitLineClamp).toBe('20')
  })

  it('likes and unlikes through the likes map, with the server’s count', async () => {
    const { settle, db } = await board('u2', { p: newsPostNode({ title: 'Like me' }) })
    fireEvent.click(screen.getByTestId('like'))
    await settle()
    expect(screen.getByTestId('like').textContent).toBe('1')
    expect(screen.getByTestId('like').getAttribute('aria-pressed')).toBe('true')
    // The tap sends the opposite of the like state last rendered. Without the `settle` above, this
    // one could still see "not liked" and send a second like.
    fireEvent.click(screen.getByTestId('like'))
    await settle()
    expect(db.tree()).toMatchObject({ news: { p: { likeCount: 0 } } })
    // Taking back the sole like is expected to leave no `likes` key at all, rather than an empty
    // map.
    expect((db.tree() as { news: { p: Record<string, unknown> } }).news.p.likes).toBeUndefined()
  })
})

describe('deletion', () => {
  const seedNews = { p: newsPostNode({ title: 'Old notice', authorUid: 'u1' }) }

  it.each([
    ['Cancel keeps it', 'Cancel', true],
    ['Delete removes it with its comments', 'Delete', false],
  ])('%s', async (_, button, kept) => {
    // The comment sits under the same id as the notice, `p`, so the test can tell whether both go
    // together.
    const { settle, db } = await board('u1', seedNews, { comments: { p: { c1: newsCommentNode() } } })
    fireEvent.click(within(notice('Old notice')).getByRole('button', { name: 'More options' }))
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete post' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain('Delete this post? Its comments go with it.')
    fireEvent.click(within(dialog).getByRole('button', { name: button }))
    await settle()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The deletion starts once the dialog's promise has resolved, so the store gets another chance
    // to finish before it is read.
    await settle()
    const stored = db.tree() as { news?: object; comments?: object }
    // Each node holds a single entry, so removing it makes the whole node undefined. Comparing the
    // pair catches comments left behind without their notice.
    expect([stored.news !== undefined, stored.comments !== undefined]).toEqual([kept, kept])
    expect(screen.queryByText('Old notice') !== null).toBe(kept)
  })
})
