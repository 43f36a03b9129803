/*
 * Drives ChatScreen through renderScreen against a seeded test database and checks both sides of
 * it: what the member sees, and what reaches the store. Each test seeds users, threads and
 * messages, acts through the composer helpers or the database controls, and lets pending work
 * finish with settle() before it looks at results. written() gives the writes made and
 * listenerCount() the watchers still open on a path, so a test can show that a thread was left
 * untouched, not just hidden. The signed-in member is u1 throughout, and v1 is the other side of
 * the shared fixtures.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { borrowerNode, chatMessageNode, threadNode, volunteerNode } from '../../testing/fixtures'
import type { TestContainer } from '../../testing/testContainer'
import { TEST_NOW } from '../../testing/testPlatform'
import { ChatScreen } from './ChatScreen'
import { renderScreen } from './testScreen'

/**
 * The uid has to match the u1 in users and in the thread's participants, because the screen turns
 * away a member the thread does not list.
 */
const user = { uid: 'u1' }
const users = { u1: borrowerNode(), v1: volunteerNode() }

/**
 * Looked up anew at each call, so a test reads the composer as it stands after the latest render.
 */
const composer = () => screen.getByRole('textbox', { name: 'Type a message…' })
/**
 * A change event replaces the whole value and does not append, which is why the typing test passes
 * 'H', 'He', 'Hel' and 'Hell' as four complete texts.
 */
const type = (text: string) => fireEvent.change(composer(), { target: { value: text } })
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }))

const notFound = <p>Not here</p>

describe('a conversation that is not the member’s shows the not-found page and is never read', () => {
  const others = threadNode({ participantUids: ['u2', 'v1'], participants: {} })
  // A real message stands in the foreign thread, so a screen that opened it would have 'Private'
  // to show and the check for its absence means something.
  const messages = { t2: { m1: chatMessageNode({ senderUid: 'u2', text: 'Private' }) } }
  it.each([
    ['a missing thread', 'u1__nobody'],
    ['an id that is not one', 'a.b'],
    ['an id with a slash', 'threads/t1'],
    ['a thread of others', 't2'],
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty', ' '].map((id) => [
      `the id ${JSON.stringify(id)}`,
      id,
    ]),
  ])('%s', async (_, id) => {
    // The names taken from Object.prototype are here because a plain object lookup such as
    // threads['constructor'] finds an inherited value where no thread is stored.
    const { settle, written, db } = await renderScreen(<ChatScreen threadId={id} notFound={notFound} />, {
      user,
      db: { users, threads: { t2: others }, messages },
    })
    await settle()
    expect(screen.getByText('Not here')).toBeTruthy()
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.queryByText('Private')).toBeNull()
    // Opening a conversation normally writes the read mark; here even that write would create or
    // alter a thread the member has no part in.
    expect(written()).toEqual([])
    // The ids with a slash or a dot are left out of the count: 'threads/t1' would turn the path
    // into messages/threads/t1, a deeper node and not a thread's own messages.
    if (!id.includes('/') && !id.includes('.')) {
      expect(db.listenerCount(`messages/${id}`)).toBe(0)
      expect(db.listenerCount(`typing/${id}`)).toBe(0)
    }
  })

  it.each([
    [
      'leaves its participants',
      (app: TestContainer) =>
        app.platform.db.update('threads/t1', { participantUids: ['v1'], 'participants/u1': null }),
    ],
    ['is refused by the database', async (app: TestContainer) => app.platform.controls.db.refuseReads('threads/t1')],
  ])('closes an open conversation when the member %s', async (_, change) => {
    // The two changes reach the not-found page by different ways: the update gives a thread record
    // without u1, so hasParticipant fails, while the refusal puts the thread source into an error
    // that isRefusal recognises.
    const { app, settle, db } = await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, {
      user,
      db: { users, threads: { t1: threadNode() }, messages: { t1: { m1: chatMessageNode({ text: 'Hi' }) } } },
    })
    expect(screen.getByText('Hi')).toBeTruthy()
    expect(db.listenerCount('messages/t1')).toBe(1)
    // act awaits the change, so the re-render it causes is finished before the page is looked at.
    await act(() => change(app))
    await settle()
    expect(screen.getByText('Not here')).toBeTruthy()
    expect(screen.queryByText('Hi')).toBeNull()
    // The count going from 1 to 0 shows that leaving unmounts the conversation and ends its
    // message watcher, rather than covering it up.
    expect(db.listenerCount('messages/t1')).toBe(0)
  })
})

describe('the member’s own conversation', () => {
  const db = {
    users,
    threads: { t1: threadNode({ unread: { u1: 2, v1: 0 } }) },
    messages: { t1: { m1: chatMessageNode({ senderUid: 'v1', senderName: 'Karim Ahmed', text: 'Hi' }) } },
  }

  it('marks the thread read once on opening, under StrictMode’s doubled effects', async () => {
    const { written, db: store } = await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, { user, db })
    // StrictMode runs the effect twice on mount; a single entry here means the second run was
    // stopped by the thread id remembered from the first.
    expect(written()).toEqual(['threads/t1{unread/u1,deliveredAt/u1,readAt/u1}'])
    expect((store.tree() as { threads: { t1: { unread: { u1: number } } } }).threads.t1.unread.u1).toBe(0)
  })

  it('writes the typing mark once while typing, and removes it when the member leaves', async () => {
    const {
      view,
      settle,
      written,
      db: store,
    } = await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, { user, db })
    // Drops the read mark written on opening, so the lists below hold typing writes alone.
    store.clearWrites()
    for (const text of ['H', 'He', 'Hel', 'Hell']) type(text)
    await settle()
    // Four changes give one write, since those after the first find the idle timer running and
    // merely restart it.
    expect(written()).toEqual(['set typing/t1/u1'])
    // Unmounting while the timer still runs is what triggers the removal; a screen on which
    // nothing was typed would write nothing here.
    view.unmount()
    await settle()
    expect(written()).toEqual(['set typing/t1/u1', 'remove typing/t1/u1'])
  })

  it.each([
    ['only spaces sends nothing and keeps them', '   ', '   ', null],
    ['a word with spaces sends the word and clears the composer', '  Hello  ', '', 'Hello'],
  ])('%s', async (_, text, left, sent) => {
    // In the first case the blank check returns before the composer is cleared, so the three
    // spaces stay. In the second the stored text is 'Hello' without its spaces, although the
    // composer hands the text over untrimmed.
    const { settle, db: store } = await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, { user, db })
    type(text)
    send()
    await settle()
    expect(composer()).toHaveProperty('value', left)
    const messages = (store.tree() as { messages: { t1: Record<string, { text: string }> } }).messages.t1
    expect(Object.values(messages).map((m) => m.text)).toEqual(sent === null ? ['Hi'] : ['Hi', sent])
  })

  it('sends once for a double tap', async () => {
    const { settle, db: store } = await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, { user, db })
    type('Once')
    send()
    // The text is entered again because the first send has already emptied the composer; without
    // this the second tap would be stopped as blank and the busy guard would go untested.
    type('Once')
    send()
    await settle()
    const messages = (store.tree() as { messages: { t1: Record<string, { text: string }> } }).messages.t1
    expect(Object.values(messages).filter((m) => m.text === 'Once')).toHaveLength(1)
  })
})

describe('what the screen shows', () => {
  it('prefers “typing…” over “Online” in the header', async () => {
    const { settle } = await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, {
      user,
      db: {
        users,
        threads: { t1: threadNode() },
        presence: { v1: TEST_NOW },
        lastSeen: { v1: TEST_NOW },
        typing: { t1: { v1: TEST_NOW } },
      },
    })
    // Presence and typing both have values by now, so 'typing…' wins by precedence and not because
    // the presence was late.
    await settle()
    expect(screen.getByTestId('chat-status').textContent).toBe('typing…')
    expect(screen.getByRole('heading', { name: 'Karim Ahmed' })).toBeTruthy()
  })

  it('names the sender only on the oldest of a run in a group thread, and shows system messages as pills', async () => {
    const m = (key: string, over: Record<string, unknown>) => [key, chatMessageNode(over)] as const
    await renderScreen(<ChatScreen threadId="g1" notFound={notFound} />, {
      user,
      db: {
        users,
        threads: { g1: threadNode({ kind: 'adminGroup', participantUids: ['u1', 'v1', 'v2'] }) },
        messages: {
          g1: Object.fromEntries([
            m('a', { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'one', sentAt: TEST_NOW - 4000 }),
            m('b', { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'two', sentAt: TEST_NOW - 3000 }),
            m('c', { senderUid: 'v1', senderName: 'Karim Ahmed', text: 'three', sentAt: TEST_NOW - 2000 }),
            m('d', { senderUid: 'v2', senderName: '', text: 'Karim joined', kind: 'system', sentAt: TEST_NOW - 1000 }),
          ]),
        },
      },
    })
    // Bubbles come in document order, newest first: three, two, one. The name therefore belongs to
    // the last entry, and the system message 'd' is missing from the list because it is drawn
    // without the bubble test id.
    const bubbles = screen.getAllByTestId('bubble')
    expect(bubbles.map((b) => b.textContent?.includes('Karim Ahmed'))).toEqual([false, false, true])
    expect(screen.getByText('Karim joined').closest('[data-testid="bubble"]')).toBeNull()
  })

  it('shows the receipt of the member’s own messages only', async () => {
    await renderScreen(<ChatScreen threadId="t1" notFound={notFound} />, {
      user,
      db: {
        users,
        threads: { t1: threadNode({ deliveredAt: { v1: TEST_NOW } }) },
        messages: {
          t1: {
            a: chatMessageNode({ text: 'mine', sentAt: TEST_NOW - 5000 }),
            b: chatMessageNode({ senderUid: 'v1', text: 'theirs', sentAt: TEST_NOW - 4000 }),
          },
        },
      },
    })
    // One entry for two messages: the member's own was sent 5000 ms before v1's delivery mark and
    // reads as delivered, while the message from v1 gets no receipt at all.
    expect(screen.getAllByTestId('receipt').map((r) => r.getAttribute('data-receipt'))).toEqual(['delivered'])
  })
})
