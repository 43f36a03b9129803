/*
 * Follows a member's loans from the `userLoans` index to the loan nodes, and from one loan to its
 * installments, payments and events. Tests seed those nodes, hold a watch on the sources, settle,
 * and compare ids, order or status; several then stop the watch and settle again to see that no
 * listener remains. The member-wide sources change with the signed-in account, while the per-loan
 * sources are chosen by the id passed in. Dates and statuses in the seeds decide the expected
 * order and the current loan, so they must be changed together with the expectations.
 */
import { describe, expect, it } from 'vitest'
import { installmentNode, loanEventNode, loanNode, paymentNode } from '../testing/fixtures'
import { startTestContainer } from '../testing/testContainer'
import {
  installmentsProvider,
  loanPaymentsProvider,
  loanProvider,
  loanTimelineProvider,
  myCurrentLoanProvider,
  myLoanHistoryProvider,
  nextInstallmentProvider,
  postProofOwedProvider,
  sentBackReceiptsProvider,
} from './loans'

/**
 * Listing an account does not sign it in: `signedIn` picks the member at the start, and u2 is
 * needed for the test that switches members.
 */
const accounts = [
  { uid: 'u1', email: 'rahim@example.com' },
  { uid: 'u2', email: 'karim@example.com' },
]

describe('signed out', () => {
  it('has no history, no current loan, no sent-back receipts (as data) and owes no post', async () => {
    const app = await startTestContainer({
      accounts,
      db: { userLoans: { u1: { L1: true } }, loans: { L1: loanNode() } },
    })
    const stop = app.watch(
      myLoanHistoryProvider,
      myCurrentLoanProvider,
      sentBackReceiptsProvider,
      postProofOwedProvider,
    )
    await app.settled()
    // A loan is stored for u1, but nobody is signed in, so none of it may show. The status must be
    // data and not loading, which lets a screen tell "nothing here" from "still waiting".
    expect(app.read(myLoanHistoryProvider)).toMatchObject({ status: 'data', value: [] })
    expect(app.read(myCurrentLoanProvider)).toMatchObject({ status: 'data', value: null })
    expect(app.read(sentBackReceiptsProvider)).toMatchObject({ status: 'data', value: [] })
    expect(app.read(postProofOwedProvider)).toBeNull()
    stop()
  })
})

describe('the member’s history and current loan', () => {
  it('puts the newest first and takes the newest open loan as current', async () => {
    // The ids are deliberately out of step with the dates: L1 is from May, L3 from April and L2
    // from March, so the history reads L1, L3, L2. L1 is the newest but closed, so the current
    // loan is the newest of the remaining two, L3.
    const app = await startTestContainer({
      accounts,
      signedIn: 'u1',
      db: {
        userLoans: { u1: { L1: true, L2: true, L3: true } },
        loans: {
          L1: loanNode({ status: 'completed', statusGroup: 'closed', createdAt: '2026-05-01T09:00:00.000' }),
          L2: loanNode({ status: 'submitted', createdAt: '2026-03-01T09:00:00.000' }),
          L3: loanNode({ status: 'disbursed', statusGroup: 'active', createdAt: '2026-04-01T09:00:00.000' }),
        },
      },
    })
    const stop = app.watch(myLoanHistoryProvider, myCurrentLoanProvider)
    await app.settled()
    expect(app.read(myLoanHistoryProvider).value?.map((l) => l.id)).toEqual(['L1', 'L3', 'L2'])
    expect(app.read(myCurrentLoanProvider).value?.id).toBe('L3')
    stop()
  })

  it('follows loans added to and removed from the index, and a listed loan whose node appears later', async () => {
    const app = await startTestContainer({
      accounts,
      signedIn: 'u1',
      db: {
        userLoans: { u1: { L1: true, L2: true } },
        loans: { L1: loanNode({ status: 'completed', statusGroup: 'closed' }) },
      },
    })
    // The index lists L2 although no such node is stored yet. The history must leave it out and
    // still deliver L1, instead of waiting for the whole list to be complete.
    const stop = app.watch(myLoanHistoryProvider, myCurrentLoanProvider)
    await app.settled()
    expect(app.read(myLoanHistoryProvider).value?.map((l) => l.id)).toEqual(['L1'])
    expect(app.read(myCurrentLoanProvider).value).toBeNull()

    // Only the loan node is written, since the index already names L2; the history sees it because
    // it also follows listed loans that have no node. The June date puts L2 ahead of L1, and being
    // open it becomes current.
    await app.platform.db.update('/', { 'loans/L2': loanNode({ createdAt: '2026-06-01T09:00:00.000' }) })
    await app.settled()
    expect(app.read(myLoanHistoryProvider).value?.map((l) => l.id)).toEqual(['L2', 'L1'])
    expect(app.read(myCurrentLoanProvider).value?.id).toBe('L2')

    // Writing null deletes the index entry while the node `loans/L2` stays stored. The loan still
    // leaves both sources, so the index decides which loans belong to the member.
    await app.platform.db.update('/', { 'userLoans/u1/L2': null })
    await app.settled()
    expect(app.read(myLoanHistoryProvider).value?.map((l) => l.id)).toEqual(['L1'])
    expect(app.read(myCurrentLoanProvider).value).toBeNull()
    stop()
  })

  it('follows the new member after signing in as another, and lets go of every listener when released', async () => {
    const app = await startTestContainer({
      accounts,
      signedIn: 'u1',
      db: {
        userLoans: { u1: { L1: true }, u2: { L2: true } },
        loans: { L1: loanNode(), L2: loanNode({ borrowerUid: 'u2' }) },
      },
    })
    // Three sources are watched, yet the count below is 2: the post owed adds no listener of its
    // own on the loan.
    const stop = app.watch(myLoanHistoryProvider, myCurrentLoanProvider, postProofOwedProvider)
    await app.settled()
    // Both member sources follow the index and each loan on their own subscriptions.
    expect(app.platform.controls.db.listenerCount('loans/L1')).toBe(2)
    await app.platform.auth.signOut()
    // The switch happens under the same watch, with no settling between sign-out and sign-in.
    // Afterwards L1 must have no listener left, since u2's index names only L2; a leftover one
    // would keep following the previous member's loan.
    app.platform.controls.auth.signInAs('u2')
    await app.settled()
    expect(app.read(myCurrentLoanProvider).value?.id).toBe('L2')
    expect(app.platform.controls.db.listenerCount('loans/L1')).toBe(0)
    stop()
    // Releasing is not checked until the container has settled, and it covers the index as well as
    // the loan node.
    await app.settled()
    expect([
      app.platform.controls.db.listenerCount('userLoans/u2'),
      app.platform.controls.db.listenerCount('loans/L2'),
    ]).toEqual([0, 0])
  })
})

describe('one loan’s sources', () => {
  // The children are seeded out of order or with exceptions that the reading test relies on.
  // Installments are written 3, 1, 2, 4 and must come out by `sequence`. Payment p2 is two days
  // later than p1, so it comes first. Event e2 is the latest but hidden from the borrower, while
  // e3 carries no visibility flag and still shows, which leaves e3 at 2000 before e1 at 1000.
  const db = {
    loans: { L1: loanNode() },
    installments: {
      L1: {
        i3: installmentNode({ sequence: 3, status: 'partial' }),
        i1: installmentNode({ sequence: 1, status: 'paid' }),
        i2: installmentNode({ sequence: 2, status: 'waived' }),
        i4: installmentNode({ sequence: 4, status: 'upcoming' }),
      },
    },
    payments: {
      L1: {
        p1: paymentNode({ submittedAt: '2026-04-01T18:00:00.000' }),
        p2: paymentNode({ submittedAt: '2026-04-03T18:00:00.000', status: 'sentBack' }),
      },
    },
    events: {
      L1: {
        e1: loanEventNode({ at: 1000 }),
        e2: loanEventNode({ at: 3000, visibleToBorrower: false }),
        e3: { type: 'approved', at: 2000 },
      },
    },
  }

  it('reads the loan, its installments in order, its payments and the timeline the member may see', async () => {
    const app = await startTestContainer({ accounts, signedIn: 'u1', db })
    const sources = [
      loanProvider('L1'),
      installmentsProvider('L1'),
      loanPaymentsProvider('L1'),
      loanTimelineProvider('L1'),
    ]
    const stop = app.watch(...sources)
    await app.settled()
    expect(app.read(loanProvider('L1')).value?.id).toBe('L1')
    expect(app.read(installmentsProvider('L1')).value?.map((i) => i.sequence)).toEqual([1, 2, 3, 4])
    expect(app.read(loanPaymentsProvider('L1')).value?.map((p) => p.id)).toEqual(['p2', 'p1'])
    expect(app.read(loanTimelineProvider('L1')).value?.map((e) => e.type)).toEqual(['approved', 'submitted'])
    stop()
    await app.settled()
    // One stop covers all four sources, and each must close the listener on its own path.
    expect(
      ['loans/L1', 'installments/L1', 'payments/L1', 'events/L1'].map((p) => app.platform.controls.db.listenerCount(p)),
    ).toEqual([0, 0, 0, 0])
  })

  // The expected number is the `sequence` of the first installment that is neither paid nor
  // waived, or null when there is none. For waived then overdue, the first is passed over and the
  // answer is 2; a partial payment still leaves its installment next.
  it.each([
    ['paid, waived, partial, upcoming', ['paid', 'waived', 'partial', 'upcoming'], 3],
    ['due counts as next', ['paid', 'due'], 2],
    ['submitted counts as next', ['submitted', 'upcoming'], 1],
    ['overdue counts as next', ['waived', 'overdue'], 2],
    ['all paid or waived', ['paid', 'waived'], null],
  ])('next installment: %s', async (_, statuses, expected) => {
    // Sequences start at 1 while the array index starts at 0, so the status at index 2 becomes
    // installment i3 with sequence 3.
    const installments = Object.fromEntries(
      statuses.map((status, i) => [`i${i + 1}`, installmentNode({ sequence: i + 1, status })]),
    )
    const app = await startTestContainer({ accounts, signedIn: 'u1', db: { installments: { L1: installments } } })
    const stop = app.watch(nextInstallmentProvider('L1'))
    // Before the installments arrive the source is null, the same value it has when everything is
    // paid or waived. A caller that must tell the two apart has to look at the status of
    // `installmentsProvider`.
    expect(app.read(nextInstallmentProvider('L1'))).toBeNull()
    await app.settled()
    expect(app.read(nextInstallmentProvider('L1'))?.sequence ?? null).toBe(expected)
    stop()
  })

  it('reads an id that cannot name a node as no loan, without touching the database', async () => {
    const app = await startTestContainer({ accounts, signedIn: 'u1', db })
    // A slash would turn the id into a deeper path, dots are not allowed in realtime-database
    // keys, and an empty id names no child at all. Such ids can come back as ordinary empty
    // results: null for a loan, an empty list for the others.
    const stop = app.watch(loanProvider('a/b'), installmentsProvider('..'), loanPaymentsProvider(''))
    await app.settled()
    expect(app.read(loanProvider('a/b'))).toMatchObject({ status: 'data', value: null })
    expect(app.read(installmentsProvider('..')).value).toEqual([])
    expect(app.read(loanPaymentsProvider('')).value).toEqual([])
    stop()
  })
})

describe('sent-back receipts of the current loan', () => {
  it('loads while the payments load, then lists the sent-back ones, and fails with them', async () => {
    const app = await startTestContainer({
      accounts,
      signedIn: 'u1',
      db: {
        userLoans: { u1: { L1: true } },
        loans: { L1: loanNode({ status: 'disbursed', statusGroup: 'active' }) },
        payments: { L1: { p1: paymentNode(), p2: paymentNode({ status: 'sentBack' }) } },
      },
    })
    // Reads are refused before the watch opens, so the payments fail on their first load. The
    // failure has to surface as an error; an empty list would wrongly say that no receipt was sent
    // back.
    app.platform.controls.db.refuseReads('payments/L1')
    const stop = app.watch(sentBackReceiptsProvider)
    await app.settled()
    expect(app.read(sentBackReceiptsProvider).status).toBe('error')
    stop()
    // Settling lets the failed sources be released before reads are allowed again, so the second
    // watch starts from new subscriptions instead of the stored error.
    await app.settled()
    app.platform.controls.db.allowAll()
    const again = app.watch(sentBackReceiptsProvider)
    await app.settled()
    expect(app.read(sentBackReceiptsProvider)).toMatchObject({ status: 'data' })
    // p1 keeps the fixture's own status and is filtered out, leaving p2 as the one sent-back
    // receipt.
    expect(app.read(sentBackReceiptsProvider).value?.map((p) => p.id)).toEqual(['p2'])
    again()
  })
})

describe('the post owed', () => {
  // A post is owed when the loan's `sequence` is above 1, it has been paid out, and no acceptance
  // date is stored. Each false row breaks one of these conditions. Completing the loan does not
  // lift the debt, so a closed loan can be owed for while the member has no current loan.
  it.each([
    ['a first loan never owes one', { sequence: 1, disbursedAt: '2026-03-05T10:00:00.000' }, false],
    [
      'a second loan paid out, even completed',
      { sequence: 2, status: 'completed', statusGroup: 'closed', disbursedAt: '2026-03-05T10:00:00.000' },
      true,
    ],
    ['a second loan not paid out', { sequence: 2 }, false],
    [
      'a second loan whose post was accepted',
      { sequence: 2, disbursedAt: '2026-03-05T10:00:00.000', postProofAcceptedAt: '2026-03-09T10:00:00.000' },
      false,
    ],
  ])('%s', async (_, over, owed) => {
    const app = await startTestContainer({
      accounts,
      signedIn: 'u1',
      db: { userLoans: { u1: { L1: true } }, loans: { L1: loanNode(over) } },
    })
    const stop = app.watch(postProofOwedProvider)
    await app.settled()
    // The source gives the loan itself, not a flag, so the check compares its id; `?? null` turns
    // the missing id of a null result into null for `toBe`.
    expect(app.read(postProofOwedProvider)?.id ?? null).toBe(owed ? 'L1' : null)
    stop()
  })
})
