/*
 * Renders the home tab's cards through showHome over a seeded test database and checks what the
 * member reads, whether a card can be tapped and where the tap leads. Tests share the app
 * variable: each one fills it, and afterEach ends that container before the next test starts. A
 * test that changes data does so through app.platform, waits for settled inside act, and then
 * reads the page again. The element with the test id "where" gives the current path. The last test
 * skips the rendered card and calls _askForTime directly, to control the moment the card goes
 * away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Fmt, Instant, Installment, Loan, type RecordMap, UserProfile } from 'vel_core'
import { borrowerNode, installmentNode, loanNode, newsPostNode } from 'vel_core/testing/fixtures'
import type { TestContainer } from 'vel_core/testing/testContainer'
import { TEST_NOW } from 'vel_core/testing/testPlatform'
import { afterEach, describe, expect, it } from 'vitest'
import { _homeFeedProvider, DocumentSentBackCard, FacebookPrompt, OnlineStrip, RecentFeedStrip } from './homeCards'
import { showHome } from './homeTesting'
import { _askForTime, NextInstallmentCard, PostOwedCard, ReviewOwedCard } from './repaymentCards'

/**
 * Models built in these tests are parsed against the same fixed moment that the seeded ages are
 * counted back from.
 */
const now = Instant.fromEpochMs(TEST_NOW)
const en = Fmt.of('en')
const HOUR = 3_600_000

/**
 * Held outside the tests so that cleanup still runs when an assertion throws halfway through one.
 */
let app: (TestContainer & { stop: () => void }) | null = null
afterEach(async () => {
  await app?.end()
  app = null
})

/**
 * Joins the text of the whole page, so a phrase is found even when it is spread over several
 * elements.
 */
const text = () => document.body.textContent ?? ''

// Notice i is dated 7 - i hours before TEST_NOW: n6 is one hour old and n1 six hours old. A hidden
// notice stays in the database with an audience of adminsOnly, so it still takes a place among the
// six newest.
describe('the recent notices', () => {
  /** Six notices, newest first n6 … n1, the ones named hidden from borrowers. */
  const news = (hidden: readonly string[], extra: Record<string, unknown> = {}) => ({
    news: {
      ...extra,
      ...Object.fromEntries(
        [1, 2, 3, 4, 5, 6].map((i) => [
          `n${i}`,
          newsPostNode({
            title: `Notice ${i}`,
            createdAt: TEST_NOW - (7 - i) * HOUR,
            ...(hidden.includes(`n${i}`) ? { audience: 'adminsOnly' } : {}),
          }),
        ]),
      ),
    },
  })

  // Six notices pass the feed's limit of six, and the strip then cuts the list to its first three:
  // 6, 5 and 4.
  it('shows at most three of what the member may see among the six newest', async () => {
    app = await showHome(<RecentFeedStrip fmt={en} />, { db: news([]) })
    expect(screen.getAllByText(/^Notice \d$/).map((e) => e.textContent)).toEqual(['Notice 6', 'Notice 5', 'Notice 4'])
    expect(screen.getByText('See all')).toBeTruthy()
  })

  // The limit of six is applied before hidden notices are dropped. n0 is 30 hours old and so the
  // seventh newest, outside the window; of n1 to n6 just n4 and n1 remain, and n0 does not move up
  // to fill the third place.
  it('with four of the six hidden shows two, even when an older notice would be visible', async () => {
    const older = { n0: newsPostNode({ title: 'Old notice', createdAt: TEST_NOW - 30 * HOUR }) }
    app = await showHome(<RecentFeedStrip fmt={en} />, { db: news(['n6', 'n5', 'n3', 'n2'], older) })
    expect(screen.getAllByText(/^Notice \d$/).map((e) => e.textContent)).toEqual(['Notice 4', 'Notice 1'])
    expect(screen.queryByText('Old notice')).toBeNull()
    fireEvent.click(screen.getByText('Notice 4'))
    expect(screen.getByTestId('where').textContent).toBe('/feed')
  })

  // An empty list is a successful answer and gets its own sentence, unlike the failed read in the
  // next test.
  it('with all six hidden says "Nothing here yet"', async () => {
    app = await showHome(<RecentFeedStrip fmt={en} />, { db: news(['n1', 'n2', 'n3', 'n4', 'n5', 'n6']) })
    expect(screen.getByText('Nothing here yet')).toBeTruthy()
  })

  // Reads are refused after the notices have already been drawn, so this also covers an error that
  // follows a good value: the old list must go, and the empty-list sentence must not take its
  // place.
  it('shows nothing under the heading when the notices cannot be read', async () => {
    app = await showHome(<RecentFeedStrip fmt={en} />, { db: news([]) })
    await act(async () => {
      app?.platform.controls.db.refuseReads('news')
      await app?.settled()
    })
    expect(screen.queryByText('Notice 6')).toBeNull()
    expect(screen.queryByText('Nothing here yet')).toBeNull()
  })

  // Setting activeLoanId turns hasLoan to true and so changes the key of the feed source. The
  // count staying at 1 shows that the source under the old key was released when the new one was
  // taken up.
  it('follows the member gaining a loan on one subscription, and lets go when unwatched', async () => {
    app = await showHome(<RecentFeedStrip fmt={en} />, { db: news([]) })
    const db = app.platform.controls.db
    expect(db.listenerCount('news')).toBe(1)
    await act(async () => {
      await app?.platform.db.update('users/u1', { activeLoanId: 'L1' })
      await app?.settled()
    })
    expect(db.listenerCount('news')).toBe(1)

    // The strip now watches the key with hasLoan true, so watching the key with hasLoan false
    // opens a second listener; stopping it must bring the count back to the strip's own.
    const stop = app.watch(_homeFeedProvider({ hasLoan: false, role: 'borrower' }))
    await app.settled()
    expect(db.listenerCount('news')).toBe(2)
    stop()
    await app.settled()
    expect(db.listenerCount('news')).toBe(1)
  })
})

describe('who is online', () => {
  // A count of zero is below the strip's threshold of one, so the help text and an icon stand
  // where the count and the dot would be.
  it('with nobody online offers help; the strip goes to the messages', async () => {
    app = await showHome(<OnlineStrip fmt={en} />)
    expect(text()).toContain('Help')
    expect(document.querySelector('[data-live-dot]')).toBeNull()
    fireEvent.click(screen.getByRole('button'))
    expect(screen.getByTestId('where').textContent).toBe('/messages')
  })

  // The presence is one second old and counts as online. The digit comes from the Bengali
  // formatter while the words come from the texts, which is why "১" stands beside English, and the
  // plural is kept for one.
  it("counts every fresh presence in the member's digits, still 'Members' for one; the dot goes at zero", async () => {
    app = await showHome(<OnlineStrip fmt={Fmt.of('bn')} />, { db: { presence: { u1: TEST_NOW - 1000 } } })
    expect(text()).toContain('১ Members online')
    expect(document.querySelector('[data-live-dot]')).not.toBeNull()
    // Writing null at the root's presence key removes that branch, which takes the count from one
    // to zero.
    await act(async () => {
      await app?.platform.db.update('', { presence: null })
      await app?.settled()
    })
    expect(document.querySelector('[data-live-dot]')).toBeNull()
  })
})

describe('the prompts', () => {
  // The columns are status, note, title, subtitle and whether the card leads somewhere. A note of
  // two spaces is trimmed to nothing and gives way to the standard subtitle. A pending profile
  // leaves the member nothing to do, so its row has no button.
  it.each([
    ['pending', null, 'Facebook profile under review', 'Volunteers check the profile', false],
    ['rejected', 'Not a personal profile.', 'Facebook profile not accepted', 'Not a personal profile.', true],
    ['rejected', '  ', 'Facebook profile not accepted', 'Volunteers check the profile', true],
    ['none', null, 'Add your Facebook profile', 'Volunteers check the profile', true],
  ] as const)('a social profile %s (note %j)', async (status, note, title, subtitle, leads) => {
    app = await showHome(<FacebookPrompt status={status} note={note} />)
    expect(text()).toContain(title)
    expect(text()).toContain(subtitle)
    const buttons = screen.queryAllByRole('button')
    expect(buttons).toHaveLength(leads ? 1 : 0)
    if (leads) {
      fireEvent.click(buttons[0])
      expect(screen.getByTestId('where').textContent).toBe('/profile')
    }
  })

  // The first column serves the test's name alone. The note decides just the subtitle; the way to
  // the wizard is the same with or without one.
  it.each([
    ["with the volunteer's note", 'The photo is blurred.', 'The photo is blurred.'],
    ['without a note', null, 'They photograph it again — the application stays open'],
  ])('a document sent back %s leads to the wizard', async (_, note, subtitle) => {
    app = await showHome(<DocumentSentBackCard note={note} />)
    expect(text()).toContain(subtitle)
    fireEvent.click(screen.getByRole('button'))
    expect(screen.getByTestId('where').textContent).toBe('/onboarding')
  })
})

describe('the review and post owed', () => {
  // Fields in over replace those of the borrower fixture, so a case states just what differs.
  const member = (over: RecordMap) => UserProfile.fromMap('u1', borrowerNode(over), now)

  // A sent proof puts the card into waiting and takes its button away. A note beside the sent
  // proof reopens the request: the first title and the button return, and the note replaces the
  // usual subtitle.
  it.each([
    ['asked, nothing sent', {}, 'Please leave a review', 'You have been helped twice now.', true],
    [
      'sent without a note',
      { reviewProofSubmittedAt: '2025-03-01T10:00:00.000' },
      'Review proof waiting to be checked',
      'You have been helped twice now.',
      false,
    ],
    [
      'sent, then a volunteer noted why not',
      { reviewProofSubmittedAt: '2025-03-01T10:00:00.000', reviewProofNote: 'The review is not public.' },
      'Please leave a review',
      'The review is not public.',
      true,
    ],
  ])('a review %s', async (_, over, title, subtitle, leads) => {
    app = await showHome(<ReviewOwedCard member={member({ reviewDueSince: '2025-02-01T10:00:00.000', ...over })} />)
    expect(text()).toContain(title)
    expect(text()).toContain(subtitle)
    expect(screen.queryAllByRole('button')).toHaveLength(leads ? 1 : 0)
  })

  const loan = (over: RecordMap) => Loan.fromMap('L2', loanNode({ sequence: 2, status: 'disbursed', ...over }), now)

  // 40 / 24 is 1.67, cut down to 1. Counting calendar dates instead could give 2, since 40 hours
  // may cross two midnights.
  it('counts whole days of 24 hours since the loan was paid out: 40 hours is one day', async () => {
    const paidOut = Instant.fromEpochMs(TEST_NOW - 40 * HOUR).toIsoString()
    app = await showHome(<PostOwedCard loan={loan({ disbursedAt: paidOut })} fmt={Fmt.of('bn')} />)
    expect(text()).toContain('১ days and counting')
    fireEvent.click(screen.getByRole('button'))
    expect(screen.getByTestId('where').textContent).toBe('/post-proof')
  })

  // Both dates are set here, and the sent screenshot wins: the card gives the date of sending, 5
  // March, not that of the payout.
  it('once the screenshot is sent, waits with its date and leads nowhere', async () => {
    app = await showHome(
      <PostOwedCard
        loan={loan({ disbursedAt: '2025-03-01T10:00:00.000', postProofSubmittedAt: '2025-03-05T10:00:00.000' })}
        fmt={en}
      />,
    )
    expect(text()).toContain('Waiting for a volunteer to check it')
    expect(text()).toContain('Screenshot sent on 5 Mar 2025')
    expect(screen.queryAllByRole('button')).toHaveLength(0)
  })
})

describe('the request for more time', () => {
  const seed = {
    installments: { L1: { i1: installmentNode({ sequence: 1, dueDate: '2025-03-20T12:00:00.000' }) } },
  }
  // Reads the keys straight from the database tree. The branch does not exist until a first
  // request is written, so its absence counts as no requests.
  const requests = (a: TestContainer) =>
    Object.keys(((a.platform.controls.db.tree() as Record<string, unknown>).extensionRequests ?? {}) as object)

  // Goes through one whole request and returns after its dialog has closed and pending work has
  // settled, so a caller may ask again or count requests straight away.
  async function ask(reason: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Ask for more time' }))
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: reason } })
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }))
    // The dialog answers once the history has stepped back over its entry.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await act(() => app?.settled())
  }

  // The second call to ask needs the button again, so it fails if the first request removed the
  // offer. Two keys in the tree show that the second request did not overwrite the first.
  it('two dialogs in a row send two requests; the offer stays', async () => {
    app = await showHome(<NextInstallmentCard loanId="L1" fmt={en} />, { db: seed })
    await ask('Exams all week long')
    expect(await screen.findByText('Your request has been sent')).toBeTruthy()
    await ask('Still waiting for the stipend')
    expect(requests(app)).toHaveLength(2)
  })

  // Writes are refused before the dialog opens, so the reason is accepted by the form and the
  // failure comes from the database. The button must remain for another try.
  it('a refused write shows "Something went wrong" and leaves the offer', async () => {
    app = await showHome(<NextInstallmentCard loanId="L1" fmt={en} />, { db: seed })
    app.platform.controls.db.refuseWrites('extensionRequests')
    await ask('Exams all week long')
    expect(await screen.findByText('Something went wrong')).toBeTruthy()
    expect(requests(app)).toHaveLength(0)
    expect(screen.getByRole('button', { name: 'Ask for more time' })).toBeTruthy()
  })

  // The empty div supplies a running store without a card. The overlay stub answers with a reason
  // as soon as it is asked, and snacks collects whatever message would have been shown.
  it('a card that has gone before the answer sends nothing and shows nothing', async () => {
    app = await showHome(<div />, { db: seed })
    const installment = Installment.fromMap(installmentNode(), now)
    // isMounted reads this variable when it is called, so changing it later changes the answer the
    // running flow gets.
    let shown = true
    const texts = { reason: { sent: 'sent', failed: 'failed' } } as never
    const overlays = { push: async () => 'A reason long enough' } as never
    const snacks: string[] = []
    const flow = _askForTime(
      { store: app.store, overlays, snackBars: { show: (m) => snacks.push(m) }, isMounted: () => shown, texts },
      'L1',
      installment,
    )
    // The order matters: the flow has started, but code after its awaited dialog cannot run until
    // this test yields at the await below. The card is therefore already gone when the reason
    // arrives.
    shown = false
    await flow
    await app.settled()
    expect(requests(app)).toHaveLength(0)
    expect(snacks).toEqual([])
  })
})
