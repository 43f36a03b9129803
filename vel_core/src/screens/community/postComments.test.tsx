/*
 * Drives the comments sheet from the board, as a member would: render the board, tap a card's
 * comments button, then type, send or delete. `openComments` does the opening for most tests and
 * hands back the container's tools. Results are checked twice where it matters, in the rows on
 * screen and in the stored tree. An action has to be followed by `settle()` before either is read,
 * because the writes finish asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { borrowerNode, newsCommentNode, newsPostNode, volunteerNode } from '../../testing/fixtures'
import type { TestContainer } from '../../testing/testContainer'
import { FeedScreen } from './FeedScreen'
import { renderScreen } from './testScreen'

/**
 * `u2` is the ordinary reader and wrote only the second comment below. `d1` wrote neither, so
 * whatever it may delete comes from its role together with `permissions`.
 */
const users = {
  u1: borrowerNode(),
  u2: borrowerNode({ fullName: 'Anika Rahman' }),
  d1: volunteerNode({ role: 'directorMember' }),
}
const permissions = { directorMember: { managePosts: true } }
const comments = {
  p1: {
    c1: newsCommentNode({ authorUid: 'u1', body: 'First', createdAt: 1 }),
    c2: newsCommentNode({ authorUid: 'u2', authorName: 'Anika Rahman', body: 'Second', createdAt: 2 }),
  },
}

/**
 * Waits for the heading first, which proves the sheet is open, and then settles so the comments
 * have loaded. `over` is spread last and shallowly: passing `comments`, for example, replaces the
 * whole default branch instead of merging into it.
 */
async function openComments(uid: string, over: Record<string, unknown> = {}, bengali = false) {
  const screenView = await renderScreen(<FeedScreen />, {
    user: { uid },
    bengali,
    db: { users, config: { permissions }, news: { p1: newsPostNode({ commentCount: 2 }) }, comments, ...over },
  })
  fireEvent.click(screen.getByTestId('comments'))
  await screen.findByRole('heading', { name: bengali ? 'মন্তব্য' : 'Comments' })
  await screenView.settle()
  return screenView
}

/**
 * Both languages are matched, so the same helpers serve the Bengali run of the failure test.
 */
const input = () => screen.getByRole('textbox', { name: /Write a comment|একটি মন্তব্য লিখুন/ })
const sendButton = () => screen.getByRole('button', { name: /^(Send|পাঠান)$/ })
/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('comment')

describe('the comments sheet', () => {
  it('lists the comments oldest first', async () => {
    await openComments('u2')
    expect(rows().map((r) => r.textContent?.includes('First'))).toEqual([true, false])
  })

  it.each([
    ['a member sees the bin on their own comment only', 'u2', [false, true]],
    ['a managePosts holder sees it on every comment', 'd1', [true, true]],
  ])('%s', async (_, uid, bins) => {
    await openComments(uid)
    // One boolean per row, in screen order. For `u2` the rows by `u1` and `u2` give [false, true].
    expect(rows().map((r) => within(r).queryByRole('button', { name: 'Delete' }) !== null)).toEqual(bins)
  })

  it('deletes at once, without asking', async () => {
    const { settle, db } = await openComments('u2')
    // No dialog is answered between this tap and the checks, so a confirmation step would leave
    // two rows and fail the test. The stored count must fall with the row, from 2 to 1.
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Delete' }))
    await settle()
    expect(rows()).toHaveLength(1)
    expect(db.tree()).toMatchObject({ news: { p1: { commentCount: 1 } } })
  })

  it('sends the trimmed text once for a double tap and clears the input', async () => {
    const { settle, db } = await openComments('u2')
    fireEvent.change(input(), { target: { value: '  Thanks!  ' } })
    // Both taps come before anything is awaited, so the first send is still under way when the
    // second arrives.
    fireEvent.click(sendButton())
    fireEvent.click(sendButton())
    await settle()
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(rows()[2].textContent).toContain('Thanks!')
    expect(input()).toHaveProperty('value', '')
    // The new comment's key is not known here, so the stored values are searched by body. This
    // also proves the surrounding spaces were cut before storing, not just on screen.
    const stored = (db.tree() as { comments: { p1: Record<string, { body: string }> } }).comments.p1
    expect(Object.values(stored).filter((c) => c.body === 'Thanks!')).toHaveLength(1)
  })

  it('sends nothing blank', async () => {
    const { settle, written } = await openComments('u2')
    fireEvent.change(input(), { target: { value: '   ' } })
    fireEvent.click(sendButton())
    await settle()
    // An empty write list covers the comment and the notice's count alike.
    expect(written()).toEqual([])
  })

  // Two kinds of failure: a refused write gives the general message alone, while a lost connection
  // adds a second line about the internet.
  it.each([
    [
      'refused',
      'en',
      (app: TestContainer) => app.platform.controls.db.refuseWrites('comments'),
      'Something went wrong',
    ],
    ['offline', 'bn', (app: TestContainer) => app.platform.db.disconnect(), 'কিছু একটা সমস্যা হয়েছে\nইন্টারনেট সংযোগ নেই'],
  ])(
    'keeps the text and says in the app’s own words why a comment could not be sent: %s (%s)',
    async (_, lang, fail, shown) => {
      // Silences the expected error output and records it, so the test can assert that something
      // was logged.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { app, settle } = await openComments('u2', {}, lang === 'bn')
      // The failure starts only after the sheet has opened and loaded, so it is the send that
      // meets it.
      fail(app)
      fireEvent.change(input(), { target: { value: 'Lost?' } })
      fireEvent.click(sendButton())
      await settle()
      // Searched by the first line only: the library turns line breaks in the page's text into
      // spaces before matching, so a string containing "\n" would not be found. The full text,
      // line break included, is compared next.
      const message = await screen.findByText(shown.split('\n')[0], { exact: false })
      expect(message.textContent).toBe(shown)
      expect(input()).toHaveProperty('value', 'Lost?')
      // An enabled button shows that the busy state was released after the failure, so the member
      // can try again.
      expect(sendButton()).toHaveProperty('disabled', false)
      // The backend's own words go to the console only.
      expect(errors).toHaveBeenCalled()
      errors.mockRestore()
    },
  )

  it('opens empty for another notice: nothing typed for one notice is offered under the next', async () => {
    await renderScreen(<FeedScreen />, {
      user: { uid: 'u2' },
      db: { users, news: { p1: newsPostNode({ title: 'First' }), p2: newsPostNode({ title: 'Second' }) } },
    })
    const openFor = async (title: string) => {
      // Both cards carry a comments button, so the tap is confined to the card with the given
      // title.
      const card = screen.getByText(title).closest('article') as HTMLElement
      fireEvent.click(within(card).getByTestId('comments'))
      await screen.findByRole('heading', { name: 'Comments' })
    }
    await openFor('First')
    fireEvent.change(input(), { target: { value: 'About the first notice' } })
    act(() => window.history.back())
    // The first sheet has to be gone before the second is opened. Otherwise its heading, which
    // reads the same, would satisfy the wait in `openFor` too early.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Comments' })).toBeNull())
    await openFor('Second')
    expect(input()).toHaveProperty('value', '')
  })

  it('cannot be opened while signed out', async () => {
    // No `user` is passed, which is what makes this run signed out.
    await renderScreen(<FeedScreen />, {
      db: { users, news: { p1: newsPostNode() }, comments },
    })
    // Signed out, the card offers no comments action at all.
    expect(screen.getByTestId('comments')).toHaveProperty('disabled', true)
  })
})
