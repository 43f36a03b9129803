/*
 * Exercises the member's side of lending on a local platform: applying, cancelling, resubmitting,
 * reporting payments, replacing receipts, sending the post proof and following loans live. Seeds
 * set up the database, the repository runs one operation, and the tests then read the write log
 * for how it was written and the tree for what was stored. Database operations must go out as a
 * single update at the root, so that a loan, its member marker and its event change together or
 * not at all. Refused operations must leave the log empty.
 */
import type { Observable } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { Installment } from '../models/installment'
import { Actor } from '../models/loanEvent'
import { UserProfile } from '../models/userProfile'
import { InvalidPathSegment } from '../platform/paths'
import { createFakeClock, createLocalPlatform, type LocalPlatform } from '../platform/local'
import { borrowerNode, installmentNode, loanEventNode, loanNode, paymentNode } from '../testing/fixtures'
import { Instant } from '../utils/instant'
import { LoanRepository, LoanRuleViolation } from './loanRepository'

/**
 * The clock stands at one local moment, kept in two forms because the records hold both: dates
 * that the app writes are text, while server timestamps are stored as epoch milliseconds.
 */
const NOW = Instant.local(2026, 5, 1, 10)
const NOW_TEXT = '2026-05-01T10:00:00.000'

type Tree = Record<string, unknown>

/**
 * Builds a fresh platform for one test. The account u1 exists in either case; `signedIn: false`
 * only leaves the session out, which is how a payment report without an actor is tested. The
 * repository and the returned controls share one database and one clock.
 */
async function setup(db: Tree = {}, options: { signedIn?: boolean } = {}) {
  const clock = createFakeClock(NOW.epochMs)
  const platform = await createLocalPlatform({
    clock,
    seed: {
      db,
      accounts: [{ uid: 'u1', email: 'rahim@example.com' }],
      signedIn: options.signedIn === false ? undefined : 'u1',
    },
  })
  const repo = new LoanRepository(platform.db, platform.functions, platform.auth, clock)
  return { platform, clock, repo, server: platform.controls.db }
}

/**
 * Walks the server tree key by key. A missing key, or a value on the way that is not an object,
 * gives undefined, which ends as null. So a test can ask for loans/L1/status without first
 * checking that "loans" exists.
 */
const node = (platform: LocalPlatform, ...path: string[]): unknown => {
  let n: unknown = platform.controls.db.tree()
  for (const key of path) n = n !== null && typeof n === 'object' ? (n as Tree)[key] : undefined
  return n ?? null
}

/**
 * Lets the queued listener answers run before a test looks at them; several streams wait for more
 * than one node.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Subscribes at once and keeps the values and errors apart, so a test can show that a stream
 * failed without having emitted. `last()` is undefined until a value has arrived. `stop()` has to
 * be called before checking that listeners were released.
 */
function record<T>(source: Observable<T>) {
  const values: T[] = []
  const errors: unknown[] = []
  const sub = source.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) })
  return { values, errors, last: () => values[values.length - 1], stop: () => sub.unsubscribe() }
}

const profile = (over: Tree = {}, uid = 'u1') => UserProfile.fromMap(uid, borrowerNode(over), NOW)

const member = new Actor('u1', 'Rahim Uddin', 'borrower')

/**
 * An application that passes every rule for the default fixture member. The applicant has a lead
 * volunteer and no recommender is chosen, so the recommendation goes to the lead. The overrides
 * are spread last and win over these values.
 */
function application(over: Partial<Parameters<LoanRepository['submitApplication']>[0]> = {}) {
  return {
    applicant: profile({ leadVolunteerUid: 'v9', leadVolunteerName: 'Lead Volunteer' }),
    requestedAmount: 6000,
    durationDays: 60,
    installmentCount: 3,
    purpose: 'Exam fees',
    repaymentSource: 'Tuition',
    recommender: null,
    previousLoanId: null,
    termsSignature: 'Rahim Uddin',
    termsVersion: '3',
    fastTrackedAtScore: null,
    oneActiveLoanPerMember: true,
    acceptingApplications: true,
    ...over,
  }
}

/** The one write of an operation, which must be a single update at the root. */
function onlyRootUpdate(platform: LocalPlatform) {
  // The whole log is compared, so a second write fails the test just as a missing one does. The
  // empty path is the database root.
  const writes = platform.controls.db.writes()
  expect(writes.map((w) => [w.op, w.path])).toEqual([['update', '']])
  return writes[0]
}

async function refusal(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then` on purpose: the error thrown by the first, when the operation
  // succeeds, is not caught by the second, so it fails the test instead of being returned as the
  // refusal.
  return promise.then(
    () => expect.unreachable('the operation went through'),
    (e: unknown) => e,
  )
}

describe('submitApplication', () => {
  it('writes the loan, the member marker and one submitted event in one root update', async () => {
    // Two earlier loans in the stored statistics make this one number 3.
    const { platform, repo } = await setup({ users: { u1: borrowerNode({ stats: { totalLoans: 2 } }) } })
    const loan = await repo.submitApplication(application({ fastTrackedAtScore: 41 }))

    const write = onlyRootUpdate(platform)
    // The update names each field by its full path, so the loan's prefix is cut off before
    // comparing. The list is exact, which also shows that cycleId and queuedForWindow are not
    // written when there is no lending cycle and applications are open.
    const loanKeys = write.keys.filter((k) => k.startsWith(`loans/${loan.id}/`))
    expect(loanKeys.map((k) => k.slice(`loans/${loan.id}/`.length))).toEqual([
      'sequence',
      'status',
      'statusGroup',
      'borrowerUid',
      'borrowerName',
      'borrowerSearchName',
      'borrowerMemberId',
      'borrowerMemberIdPrefix',
      'requestedAmount',
      'durationDays',
      'installmentCount',
      'purpose',
      'repaymentSource',
      'termsAcceptedAt',
      'fastTrackedAtScore',
      'termsSignature',
      'termsVersion',
      'submittedAt',
      'hasRecommendation',
      'recommendationRequestedUid',
      'recommendationRequestedName',
      'principal',
      'totalRepaid',
      'outstanding',
      'installmentsTotal',
      'installmentsPaid',
      'priority',
      'createdAt',
      'updatedAt',
    ])
    const eventKeys = write.keys.filter((k) => k.startsWith('events/'))
    // The event key is generated, so it is read from events/<loan>/<event>/<field>, where it is
    // the third part.
    const eventId = eventKeys[0].split('/')[2]
    expect(eventKeys).toEqual(
      ['type', 'actorUid', 'actorName', 'actorRole', 'toStatus', 'amount', 'visibleToBorrower', 'at'].map(
        (k) => `events/${loan.id}/${eventId}/${k}`,
      ),
    )
    // Only these two fields of the member's record may be touched; writing the whole record would
    // overwrite whatever else it holds.
    expect(write.keys.filter((k) => k.startsWith('users/'))).toEqual(['users/u1/activeLoanId', 'users/u1/updatedAt'])

    // The three dates of the application come from the app's clock as text, while updatedAt is a
    // number filled in by the server. The name for searching is stored in lower case.
    expect(node(platform, 'loans', loan.id)).toMatchObject({
      sequence: 3,
      status: 'submitted',
      statusGroup: 'pending',
      borrowerSearchName: 'rahim uddin',
      requestedAmount: 6000,
      createdAt: NOW_TEXT,
      submittedAt: NOW_TEXT,
      termsAcceptedAt: NOW_TEXT,
      recommendationRequestedUid: 'v9',
      recommendationRequestedName: 'Lead Volunteer',
      updatedAt: NOW.epochMs,
    })
    expect(node(platform, 'users', 'u1')).toMatchObject({ activeLoanId: loan.id, updatedAt: NOW.epochMs })
    // An exact comparison: a first submission has no earlier status, so there must be no
    // fromStatus.
    expect(node(platform, 'events', loan.id, eventId)).toEqual({
      type: 'submitted',
      actorUid: 'u1',
      actorName: 'Rahim Uddin',
      actorRole: 'borrower',
      toStatus: 'submitted',
      amount: 6000,
      visibleToBorrower: true,
      at: NOW.epochMs,
    })
    // The tag joins the member label and the loan's number, padded to two digits: number 3 becomes
    // (03).
    expect(loan).toMatchObject({ sequence: 3, status: 'submitted', tag: 'KL-0190 (03)', cycleId: null })
  })

  it('queues an application made while applications are closed and names the chosen recommender', async () => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode() } })
    const recommender = profile({ fullName: 'Salma Begum' }, 'v2')
    // The applicant still has the lead volunteer v9, so finding v2 in the loan shows that a chosen
    // recommender goes before the lead.
    const loan = await repo.submitApplication(application({ acceptingApplications: false, recommender }))
    expect(node(platform, 'loans', loan.id)).toMatchObject({
      queuedForWindow: true,
      recommendationRequestedUid: 'v2',
      recommendationRequestedName: 'Salma Begum',
    })
  })

  // The last cycle by key decides. While it takes applications, the loan joins it; at another
  // stage, the loan goes to the month after, so 2026-08 gives 2026-09 and 2026-12 rolls over to
  // 2027-01. A last cycle without a stage, or one that is not a map, is used as it stands, and
  // with no cycles the loan has none.
  it.each([
    ['no cycles', null, null],
    ['an open last cycle', { '2026-07': { stage: 'closed' }, '2026-08': { stage: 'takingApplications' } }, '2026-08'],
    ['a last cycle at another stage', { '2026-07': {}, '2026-08': { stage: 'reviewing' } }, '2026-09'],
    ['a December cycle at another stage', { '2026-11': {}, '2026-12': { stage: 'disbursing' } }, '2027-01'],
    ['a last cycle without a stage', { '2026-08': { stage: 'done' }, '2026-09': { note: 'x' } }, '2026-09'],
    ['a last cycle that is not a map', { '2026-08': { stage: 'done' }, '2026-10': true }, '2026-10'],
  ])('files the loan under the lending cycle: %s', async (_case, loanCycles, cycleId) => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode() }, loanCycles })
    const loan = await repo.submitApplication(application())
    expect(loan.cycleId).toBe(cycleId ?? null)
    expect(node(platform, 'loans', loan.id, 'cycleId')).toBe(cycleId ?? null)
  })

  // The first two rows break more than one rule and so fix the order of the checks: open loan,
  // then suspension, then verification. Verification counts only as the boolean true, so the text
  // "true" is refused. The last row uses JSON.parse because it makes "__proto__" an ordinary key,
  // where an object literal would set the prototype.
  it.each([
    [
      'an open loan while one loan per member holds',
      { activeLoanId: 'L0', blocked: true },
      true,
      'borrower already has an open loan',
    ],
    ['a suspended member', { blocked: true, facebookVerified: false }, true, 'borrower is suspended'],
    ['a missing verification', { facebookVerified: null }, true, 'facebook profile is not verified'],
    ['a false verification', { facebookVerified: false }, true, 'facebook profile is not verified'],
    ['a verification stored as text', { facebookVerified: 'true' }, true, 'facebook profile is not verified'],
    [
      'a verification stored only under a child named "__proto__"',
      JSON.parse('{"facebookVerified": null, "__proto__": {"facebookVerified": true}}'),
      true,
      'facebook profile is not verified',
    ],
  ])('refuses %s and writes nothing', async (_case, over, oneLoan, message) => {
    // The overrides go into the stored record, not into the applicant that is passed in, which
    // stays in order. The refusal therefore has to come from the member's record as read from the
    // database.
    const { platform, repo } = await setup({ users: { u1: borrowerNode(over) } })
    const before = platform.controls.db.tree()
    const error = await refusal(repo.submitApplication(application({ oneActiveLoanPerMember: oneLoan })))
    expect(error).toBeInstanceOf(LoanRuleViolation)
    expect(String(error)).toBe(`LoanRuleViolation: ${message}`)
    expect(platform.controls.db.writes()).toEqual([])
    expect(platform.controls.db.tree()).toEqual(before)
  })

  // With the one-loan rule off, the marker moves from L0 to the new loan. A suspension counts only
  // as the boolean true, so text in that field does not block the member.
  it.each([
    ['an open loan while one loan per member is off', { activeLoanId: 'L0' }, false],
    ['a suspension stored as text', { blocked: 'true' }, true],
  ])('accepts %s', async (_case, over, oneLoan) => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode(over) } })
    const loan = await repo.submitApplication(application({ oneActiveLoanPerMember: oneLoan }))
    expect(node(platform, 'users', 'u1', 'activeLoanId')).toBe(loan.id)
  })

  // The number is the stored totalLoans plus one: 2 gives 3. Missing or unreadable statistics
  // count as no earlier loans and give 1, so a damaged record does not stop an application.
  it.each([
    ['no stats', null, 1],
    ['stats that are not a map', 'broken', 1],
    ['two earlier loans', { totalLoans: 2 }, 3],
  ])('numbers the loan from the member record with %s', async (_case, stats, sequence) => {
    const { repo } = await setup({ users: { u1: borrowerNode({ stats }) } })
    expect((await repo.submitApplication(application())).sequence).toBe(sequence)
  })

  it('fails without writing when the lending cycles cannot be read', async () => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode() } })
    // The cycles are needed to file the loan, so a failed read must reject the whole application
    // instead of storing a loan without a cycle.
    platform.controls.db.refuseReads('loanCycles')
    await expect(repo.submitApplication(application())).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
    expect(platform.controls.db.writes()).toEqual([])
  })

  it('leaves nothing behind when the update is refused', async () => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode() } })
    // Only the events branch refuses, yet the loan and the marker must be missing too: a root
    // update is applied as a whole or not at all. Separate writes would leave a loan without its
    // event here.
    platform.controls.db.refuseWrites('events')
    await expect(repo.submitApplication(application())).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
    expect(node(platform, 'loans')).toBeNull()
    expect(node(platform, 'users', 'u1', 'activeLoanId')).toBeNull()
  })
})

describe('cancel', () => {
  it('closes the application, clears its marker and writes a cancelled event in one root update', async () => {
    const { platform, repo } = await setup({
      users: { u1: borrowerNode({ activeLoanId: 'L1' }) },
      loans: { L1: loanNode() },
    })
    await repo.cancel('L1', member)

    const write = onlyRootUpdate(platform)
    const eventKey = write.keys.find((k) => k.startsWith('events/L1/')) ?? ''
    const eventId = eventKey.split('/')[2]
    // The `.sv` objects are the Realtime Database's placeholders for server time, which is why the
    // tree below shows plain milliseconds. A null in an update deletes its path, and that is how
    // the marker is cleared.
    expect(write.value).toEqual({
      'loans/L1/status': 'cancelled',
      'loans/L1/statusGroup': 'closed',
      'loans/L1/closedAt': { '.sv': 'timestamp' },
      'loans/L1/updatedAt': { '.sv': 'timestamp' },
      'users/u1/activeLoanId': null,
      'users/u1/updatedAt': { '.sv': 'timestamp' },
      [`events/L1/${eventId}/type`]: 'cancelled',
      [`events/L1/${eventId}/actorUid`]: 'u1',
      [`events/L1/${eventId}/actorName`]: 'Rahim Uddin',
      [`events/L1/${eventId}/actorRole`]: 'borrower',
      [`events/L1/${eventId}/fromStatus`]: 'submitted',
      [`events/L1/${eventId}/toStatus`]: 'cancelled',
      [`events/L1/${eventId}/visibleToBorrower`]: true,
      [`events/L1/${eventId}/at`]: { '.sv': 'timestamp' },
    })
    expect(node(platform, 'loans', 'L1')).toMatchObject({
      status: 'cancelled',
      statusGroup: 'closed',
      closedAt: NOW.epochMs,
    })
    expect(node(platform, 'users', 'u1', 'activeLoanId')).toBeNull()
  })

  // The marker is cleared only when it names the loan being cancelled. Clearing it regardless
  // would make the member look free of loans while L2 is still open.
  it('keeps the marker when it names a newer open loan', async () => {
    const { platform, repo } = await setup({
      users: { u1: borrowerNode({ activeLoanId: 'L2' }) },
      loans: { L1: loanNode(), L2: loanNode() },
    })
    await repo.cancel('L1', member)
    expect(node(platform, 'loans', 'L1', 'status')).toBe('cancelled')
    expect(node(platform, 'users', 'u1', 'activeLoanId')).toBe('L2')
    expect(onlyRootUpdate(platform).keys).not.toContain('users/u1/activeLoanId')
  })

  // A loan node that holds only text is treated like a missing one. Cancelling a cancelled loan is
  // refused as well, so a late repeat cannot add a second event or move closedAt.
  it.each([
    ['a missing loan', {}, 'loan not found'],
    ['a loan node that is not a map', { L1: 'submitted' }, 'loan not found'],
    ['a disbursed loan', { L1: loanNode({ status: 'disbursed' }) }, 'cannot move from disbursed to cancelled'],
    ['a cancelled loan', { L1: loanNode({ status: 'cancelled' }) }, 'cannot move from cancelled to cancelled'],
  ])('refuses %s and writes nothing', async (_case, loans, message) => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode({ activeLoanId: 'L1' }) }, loans })
    const error = await refusal(repo.cancel('L1', member))
    expect(String(error)).toBe(`LoanRuleViolation: ${message}`)
    expect(platform.controls.db.writes()).toEqual([])
  })
})

describe('resubmit', () => {
  it('sends a returned draft back as submitted, drops the correction note and leaves the marker alone', async () => {
    const { platform, repo } = await setup({
      users: { u1: borrowerNode({ activeLoanId: 'L1' }) },
      loans: { L1: loanNode({ status: 'draft', statusGroup: 'pending', correctionNote: 'Add the roll number' }) },
    })
    await repo.resubmit(member, 'L1')

    const write = onlyRootUpdate(platform)
    // The absence of a users/ key is the point: the member's marker already names this loan and
    // has to stay. The correctionNote key is present because removing the note means writing null
    // to it.
    expect(write.keys.filter((k) => !k.startsWith('events/'))).toEqual([
      'loans/L1/status',
      'loans/L1/statusGroup',
      'loans/L1/submittedAt',
      'loans/L1/updatedAt',
      'loans/L1/correctionNote',
    ])
    expect(node(platform, 'loans', 'L1')).toMatchObject({ status: 'submitted', submittedAt: NOW.epochMs })
    expect(node(platform, 'loans', 'L1', 'correctionNote')).toBeNull()
    const events = Object.values(node(platform, 'events', 'L1') as Tree)
    // Unlike a first submission, this event carries fromStatus, so the history can tell a returned
    // draft from a new application.
    expect(events).toEqual([expect.objectContaining({ type: 'submitted', fromStatus: 'draft', toStatus: 'submitted' })])
  })

  it('refuses an application under review', async () => {
    // Only the loan is seeded, without a member record, since the refusal depends on the loan's
    // status alone.
    const { platform, repo } = await setup({ loans: { L1: loanNode({ status: 'underReview' }) } })
    const error = await refusal(repo.resubmit(member, 'L1'))
    expect(String(error)).toBe('LoanRuleViolation: cannot move from underReview to submitted')
    expect(platform.controls.db.writes()).toEqual([])
  })
})

describe('submitPayment', () => {
  const report = {
    amount: 2500,
    borrowerUid: 'u1',
    installmentSequence: 1,
    loanId: 'L1',
    memberIdLabel: '',
    note: 'First installment',
    paidOn: Instant.local(2026, 4, 30),
    proofUrl: 'https://files.example/proof.webp',
    senderNumber: '01711111111',
    transactionId: 'TX9',
  }

  it('writes a pending bank transfer and its event, naming the signed-in member only by id', async () => {
    const { platform, repo } = await setup({ loans: { L1: loanNode({ status: 'disbursed' }) } })
    const payment = await repo.submitPayment(report)

    const write = onlyRootUpdate(platform)
    // The exact list of payment fields, in order. The empty member label is written as given, not
    // dropped.
    expect(write.keys.filter((k) => k.startsWith('payments/'))).toEqual(
      [
        'loanId',
        'borrowerUid',
        'memberIdLabel',
        'amount',
        'method',
        'installmentSequence',
        'status',
        'transactionId',
        'senderNumber',
        'proofUrl',
        'note',
        'paidOn',
        'submittedAt',
        'recordedByAdmin',
      ].map((k) => `payments/L1/${payment.id}/${k}`),
    )
    // paidOn is a day picked by the member and is stored as local midnight, while submittedAt
    // holds the moment of sending.
    expect(node(platform, 'payments', 'L1', payment.id)).toMatchObject({
      memberIdLabel: '',
      method: 'bankTransfer',
      status: 'pending',
      paidOn: '2026-04-30T00:00:00.000',
      submittedAt: NOW_TEXT,
      recordedByAdmin: false,
    })
    const [event] = Object.values(node(platform, 'events', 'L1') as Tree)
    // The comparison is exact, so the event may not carry an actor name or role. `data.paymentId`
    // ties the event to the payment written in the same update, whose key was generated before the
    // write.
    expect(event).toEqual({
      type: 'paymentSubmitted',
      actorUid: 'u1',
      amount: 2500,
      note: 'First installment',
      visibleToBorrower: true,
      data: { paymentId: payment.id, method: 'bankTransfer' },
      at: NOW.epochMs,
    })
  })

  it('leaves the actor out when nobody is signed in', async () => {
    const { platform, repo } = await setup({}, { signedIn: false })
    await repo.submitPayment({ ...report, note: null, memberIdLabel: null })
    const [event] = Object.values(node(platform, 'events', 'L1') as Tree)
    // The fields are absent, not empty: without a session there is no id to name, and a null note
    // is not stored.
    expect(event).not.toHaveProperty('actorUid')
    expect(event).not.toHaveProperty('note')
  })
})

describe('replaceReceiptPhoto', () => {
  const replacement = { loanId: 'L1', paymentId: 'P1', proofUrl: 'https://files.example/new.webp', uid: 'u1' }

  it('puts the new photo on a sent-back receipt and sets it pending again, without an event', async () => {
    const { platform, repo } = await setup({
      payments: { L1: { P1: paymentNode({ status: 'sentBack', rejectedReason: 'Blurred', note: 'old' }) } },
    })
    await repo.replaceReceiptPhoto({ ...replacement, note: null })

    // The nulls remove the old note and the reason for sending the receipt back, so neither stays
    // beside the new photo. resubmittedAt is left to the server's clock.
    expect(onlyRootUpdate(platform).value).toEqual({
      'payments/L1/P1/proofUrl': 'https://files.example/new.webp',
      'payments/L1/P1/note': null,
      'payments/L1/P1/status': 'pending',
      'payments/L1/P1/rejectedReason': null,
      'payments/L1/P1/resubmittedAt': { '.sv': 'timestamp' },
    })
    const stored = node(platform, 'payments', 'L1', 'P1') as Tree
    expect(stored).toMatchObject({
      proofUrl: 'https://files.example/new.webp',
      status: 'pending',
      resubmittedAt: NOW.epochMs,
    })
    expect(stored).not.toHaveProperty('note')
    expect(stored).not.toHaveProperty('rejectedReason')
    // The replacement adds nothing to the loan's history, so the events branch must not exist at
    // all.
    expect(node(platform, 'events')).toBeNull()
  })

  it('stores a new note', async () => {
    const { platform, repo } = await setup({ payments: { L1: { P1: paymentNode({ status: 'sentBack' }) } } })
    await repo.replaceReceiptPhoto({ ...replacement, note: 'Clearer photo' })
    expect(node(platform, 'payments', 'L1', 'P1', 'note')).toBe('Clearer photo')
  })

  // Three separate checks: the payment must exist, it must belong to the uid that is passed in,
  // and its status must allow a change. The second row is in the sent-back state, so only the
  // owner can be the cause there.
  it.each([
    ['a missing payment', {}, 'payment not found'],
    ['another member’s payment', { P1: paymentNode({ status: 'sentBack', borrowerUid: 'u2' }) }, 'not your receipt'],
    ['a verified payment', { P1: paymentNode({ status: 'verified' }) }, 'this receipt is not open for changes'],
  ])('refuses %s and writes nothing', async (_case, payments, message) => {
    const { platform, repo } = await setup({ payments: { L1: payments } })
    const error = await refusal(repo.replaceReceiptPhoto({ ...replacement, note: null }))
    expect(String(error)).toBe(`LoanRuleViolation: ${message}`)
    expect(platform.controls.db.writes()).toEqual([])
  })
})

describe('submitPostProof', () => {
  it('calls the function in its region with the loan id and the address', async () => {
    const { platform, repo } = await setup()
    const calls: unknown[] = []
    // The function is registered under its region and its name together, so the repository has to
    // call it in that same region.
    platform.controls.functions.register('asia-southeast1', 'submitPostProof', (data) => {
      calls.push(data)
      return { ok: true }
    })
    await repo.submitPostProof('L1', 'https://files.example/post.webp')
    expect(calls).toEqual([{ loanId: 'L1', url: 'https://files.example/post.webp' }])
  })

  it('gives up after 60 seconds', async () => {
    const { platform, clock, repo } = await setup()
    // The handler never answers, so only the repository's time limit can end the call.
    platform.controls.functions.register('asia-southeast1', 'submitPostProof', () => new Promise(() => {}))
    let outcome: unknown = 'pending'
    repo.submitPostProof('L1', 'u').then(
      () => (outcome = 'done'),
      (e: { code?: string }) => (outcome = e.code),
    )
    // The limit is checked from both sides: at 59,999 ms the call is still pending, and one more
    // millisecond reaches 60,000 and ends it. The test's clock does the waiting, so no real time
    // passes.
    await clock.advanceAsync(59_999)
    expect(outcome).toBe('pending')
    await clock.advanceAsync(1)
    expect(outcome).toBe('deadline-exceeded')
  })

  it('passes on the function’s refusal', async () => {
    const { platform, repo } = await setup()
    platform.controls.functions.register('asia-southeast1', 'submitPostProof', () => {
      throw Object.assign(new Error('no'), { code: 'failed-precondition' })
    })
    // The function's own code must come through, because a caller can tell a refusal from a
    // timeout only by it.
    await expect(repo.submitPostProof('L1', 'u')).rejects.toMatchObject({ code: 'failed-precondition' })
  })
})

describe('ids in paths', () => {
  // These ids are empty or hold characters that a Realtime Database key may not contain. A slash
  // is the worst of them, since it would quietly point at another node.
  it.each(['', 'L1/x', 'L1.x', '..', 'a#b', 'a$b', 'a[0]'])(
    'refuses the loan id %j before any read or write',
    async (id) => {
      const { platform, repo } = await setup({ loans: { L1: loanNode() } })
      // The methods must reject, not throw while being called: a synchronous throw would escape
      // `rejects` and fail the test.
      await expect(repo.read(id)).rejects.toBeInstanceOf(InvalidPathSegment)
      await expect(repo.cancel(id, member)).rejects.toBeInstanceOf(InvalidPathSegment)
      await expect(repo.resubmit(member, id)).rejects.toBeInstanceOf(InvalidPathSegment)
      await expect(
        repo.replaceReceiptPhoto({ loanId: id, paymentId: 'P1', proofUrl: 'u', uid: 'u1', note: null }),
      ).rejects.toBeInstanceOf(InvalidPathSegment)
      // For the streams, the bad id has to arrive as an error to the subscriber, so a screen
      // handles it like any other failure of the stream.
      const watched = record(repo.watch(id))
      const installments = record(repo.watchInstallments(id))
      await settle()
      expect(watched.errors[0]).toBeInstanceOf(InvalidPathSegment)
      expect(installments.errors[0]).toBeInstanceOf(InvalidPathSegment)
      expect(platform.controls.db.writes()).toEqual([])
    },
  )

  it('refuses to cancel a loan whose stored borrower is empty instead of writing under users', async () => {
    const { platform, repo } = await setup({ loans: { L1: loanNode({ borrowerUid: '' }) } })
    // An empty uid would drop out of the path users/<uid>/activeLoanId and aim the write at the
    // users node itself. The check comes before the update, so the loan keeps its status as well.
    await expect(repo.cancel('L1', member)).rejects.toBeInstanceOf(InvalidPathSegment)
    expect(platform.controls.db.writes()).toEqual([])
    expect(node(platform, 'loans', 'L1', 'status')).toBe('submitted')
  })
})

describe("the member's loans", () => {
  // The creation dates run L1, L3, L2 from oldest to newest, unlike the order of the ids, so
  // sorting by id cannot pass for sorting by date.
  const loans = {
    L1: loanNode({ status: 'completed', createdAt: '2026-01-01T09:00:00.000' }),
    L2: loanNode({ status: 'submitted', createdAt: '2026-03-01T09:00:00.000' }),
    L3: loanNode({ status: 'disbursed', createdAt: '2026-02-01T09:00:00.000' }),
  }
  const ids = (list: { id: string }[] | undefined) => list?.map((l) => l.id)

  it('follows the userLoans index: a loan added appears, a loan removed disappears with its listener', async () => {
    const { platform, repo, server } = await setup({ userLoans: { u1: { L1: true, L2: true } }, loans })
    const list = record(repo.watchForBorrower('u1'))
    const current = record(repo.watchCurrentFor('u1'))
    await settle()
    // Newest first, with March before January. The current loan is L2, because the completed L1 no
    // longer counts as open.
    expect(ids(list.last())).toEqual(['L2', 'L1'])
    expect(current.last()?.id).toBe('L2')

    await platform.db.set('userLoans/u1/L3', true)
    await settle()
    // L3 was created in February and so takes its place between the other two, though it was added
    // last.
    expect(ids(list.last())).toEqual(['L2', 'L3', 'L1'])

    // The loan leaves the index and is cancelled in one update. The disbursed L3 then becomes the
    // current loan, and the listener on L2 has to go, or listeners would pile up as the index
    // changes.
    await platform.db.update('', { 'userLoans/u1/L2': null, 'loans/L2/status': 'cancelled' })
    await settle()
    expect(ids(list.last())).toEqual(['L3', 'L1'])
    expect(current.last()?.id).toBe('L3')
    expect(server.listenerCount('loans/L2')).toBe(0)

    list.stop()
    current.stop()
    // Both streams are stopped by now, so neither the index nor the remaining loans may keep a
    // listener.
    expect(server.listenerCount('userLoans/u1')).toBe(0)
    expect(['loans/L1', 'loans/L3'].map((p) => server.listenerCount(p))).toEqual([0, 0])
  })

  it('gives its first list only once every listed loan has answered, a refused one included', async () => {
    const { platform, repo } = await setup({ userLoans: { u1: { L1: true, L2: true, L3: true } }, loans })
    platform.controls.db.refuseReads('loans/L1')
    const list = record(repo.watchForBorrower('u1'))
    await settle()
    // Exactly one list is expected. Partial lists would make loans pop up one after another, and
    // waiting for the refused L1 to give a value would hold the list back for good; its refusal
    // counts as an answer.
    expect(list.values.map(ids)).toEqual([['L2', 'L3']])
  })

  it('follows a loan as it changes', async () => {
    const { platform, repo } = await setup({ userLoans: { u1: { L2: true } }, loans })
    const current = record(repo.watchCurrentFor('u1'))
    await settle()
    await platform.db.set('loans/L2/status', 'underReview')
    // There is no extra wait here: by the time the write resolves, the listener has already been
    // told.
    expect(current.last()?.status).toBe('underReview')
    await platform.db.set('loans/L2/status', 'rejected')
    // A rejected loan is no longer current, and as the index lists no other, the stream gives null
    // instead of keeping the old loan.
    expect(current.last()).toBeNull()
    current.stop()
  })

  it('gives an empty list and no current loan for an empty index', async () => {
    const { repo } = await setup({ loans })
    const list = record(repo.watchForBorrower('u1'))
    const current = record(repo.watchCurrentFor('u1'))
    await settle()
    // One empty list, not silence: with no loans to wait for, the stream must still answer, or a
    // screen would go on loading.
    expect(list.values).toEqual([[]])
    expect(current.values).toEqual([null])
  })

  it('leaves out a loan that cannot be read, is missing or is not a map', async () => {
    // Each loan but L2 is left out for its own reason: L1 is removed, L3 may not be read and L4
    // holds text. One bad loan must neither fail the stream nor hide the good ones.
    const { platform, repo } = await setup({
      userLoans: { u1: { L1: true, L2: true, L3: true, L4: true } },
      loans: { ...loans, L4: 'broken' },
    })
    platform.controls.db.refuseReads('loans/L3')
    await platform.db.remove('loans/L1')
    const list = record(repo.watchForBorrower('u1'))
    await settle()
    expect(ids(list.last())).toEqual(['L2'])
    expect(list.errors).toEqual([])
  })

  it('passes on a failure of the index itself', async () => {
    const { platform, repo } = await setup({ userLoans: { u1: { L1: true } }, loans })
    // Contrast with a single refused loan, which is only skipped: without the index there is
    // nothing to list, so this failure reaches the subscriber.
    platform.controls.db.refuseReads('userLoans/u1')
    const list = record(repo.watchForBorrower('u1'))
    await settle()
    expect(list.errors).toEqual([expect.objectContaining({ code: 'PERMISSION_DENIED' })])
  })
})

describe('what hangs off a loan', () => {
  it('lists the readable installments by sequence, whether stored as a list or a map', async () => {
    // The list starts with a hole, as arrays stored from index 1 do, and has a text among its
    // entries; both must be skipped. The sequences are out of order to show that the sorting goes
    // by sequence and not by position.
    const list = [null, installmentNode({ sequence: 2 }), 'x', installmentNode({ sequence: 1 })]
    const { platform, repo } = await setup({
      installments: { L1: list, L2: { a: installmentNode({ sequence: 3 }), b: 5 } },
    })
    const first = record(repo.watchInstallments('L1'))
    const second = record(repo.watchInstallments('L2'))
    await settle()
    expect(first.last()?.map((i) => i.sequence)).toEqual([1, 2])
    expect(second.last()?.map((i) => i.sequence)).toEqual([3])
    // Index 3 of the stored list is the installment with sequence 1, so the change shows up in the
    // first entry of the sorted result.
    await platform.db.set('installments/L1/3/amountPaid', 2500)
    expect(first.last()?.[0]).toBeInstanceOf(Installment)
    expect(first.last()?.[0].amountPaid).toBe(2500)
  })

  it('lists payments newest first', async () => {
    const { repo } = await setup({
      payments: {
        L1: {
          P1: paymentNode({ submittedAt: '2026-04-01T10:00:00.000' }),
          P2: paymentNode({ submittedAt: '2026-04-20T10:00:00.000' }),
          P3: paymentNode({ submittedAt: '2026-04-10T10:00:00.000' }),
        },
      },
    })
    const payments = record(repo.watchPayments('L1'))
    await settle()
    // By submission date: 20 April, 10 April, 1 April. The keys alone would give another order.
    expect(payments.last()?.map((p) => p.id)).toEqual(['P2', 'P3', 'P1'])
  })

  it('shows only the events the member may see, newest first', async () => {
    // The hidden event is also the newest, at 3000, so it would head the list if it were not
    // filtered out. The other two follow from 2000 down to 1000.
    const { repo } = await setup({
      events: {
        L1: {
          E1: loanEventNode({ type: 'submitted', at: 1000 }),
          E2: loanEventNode({ type: 'reviewStarted', at: 3000, visibleToBorrower: false }),
          E3: loanEventNode({ type: 'approved', at: 2000 }),
        },
      },
    })
    const events = record(repo.watchEvents('L1'))
    await settle()
    expect(events.last()?.map((e) => e.type)).toEqual(['approved', 'submitted'])
  })
})

describe('a double tap', () => {
  const report = {
    amount: 2500,
    borrowerUid: 'u1',
    installmentSequence: 1,
    loanId: 'L1',
    memberIdLabel: '',
    note: null,
    paidOn: Instant.local(2026, 4, 30),
    proofUrl: 'https://files.example/proof.webp',
    senderNumber: '01711111111',
    transactionId: 'TX9',
  }
  const replacement = {
    loanId: 'L1',
    paymentId: 'P1',
    proofUrl: 'https://files.example/new.webp',
    uid: 'u1',
    note: null,
  }

  // One seed serves both cancelling and resubmitting, since a draft may move to either status.
  const draft = { loans: { L1: loanNode({ status: 'draft', statusGroup: 'pending' }) } }
  it.each([
    ['an application', { users: { u1: borrowerNode() } }, (r: LoanRepository) => r.submitApplication(application())],
    ['a cancellation', draft, (r: LoanRepository) => r.cancel('L1', member)],
    ['a resubmission', draft, (r: LoanRepository) => r.resubmit(member, 'L1')],
    [
      'a payment report',
      { loans: { L1: loanNode({ status: 'disbursed' }) } },
      (r: LoanRepository) => r.submitPayment(report),
    ],
    [
      'a new receipt photo',
      { payments: { L1: { P1: paymentNode({ status: 'sentBack' }) } } },
      (r: LoanRepository) => r.replaceReceiptPhoto(replacement),
    ],
  ])('of %s writes once, and both taps get the one answer', async (_, seed: Tree, submit) => {
    const { platform, repo } = await setup(seed)
    // Both calls start in the same turn, before the first can finish, as in a real double tap. For
    // the operations that resolve with nothing, the identity check below proves little, and the
    // single write is what counts.
    const [first, second] = await Promise.all([submit(repo), submit(repo)])
    expect(second).toBe(first)
    onlyRootUpdate(platform)
  })

  // Without the joining, both calls could read the member's record before either wrote, find no
  // open loan, and store two loans with the same number, of which the marker names only the later
  // one.
  it('of an application leaves one loan, named by the member marker, with one number', async () => {
    const { platform, repo } = await setup({ users: { u1: borrowerNode() } })
    await Promise.all([repo.submitApplication(application()), repo.submitApplication(application())])
    const loans = Object.keys(node(platform, 'loans') as Tree)
    expect(loans).toHaveLength(1)
    expect(node(platform, 'users', 'u1', 'activeLoanId')).toBe(loans[0])
  })

  it('of a payment report stores one payment and one event', async () => {
    const { platform, repo } = await setup({ loans: { L1: loanNode({ status: 'disbursed' }) } })
    await Promise.all([repo.submitPayment(report), repo.submitPayment(report)])
    // Payment keys are generated for each submission, so a repeat would not overwrite the first
    // but stand beside it as a second payment.
    expect(Object.keys(node(platform, 'payments', 'L1') as Tree)).toHaveLength(1)
    expect(Object.keys(node(platform, 'events', 'L1') as Tree)).toHaveLength(1)
  })

  it('of the post proof calls the server once', async () => {
    const { platform, repo } = await setup()
    // Calls to the function do not show in the database's write log, so they are counted here.
    let calls = 0
    platform.controls.functions.register('asia-southeast1', 'submitPostProof', () => {
      calls++
      return { ok: true }
    })
    await Promise.all([repo.submitPostProof('L1', 'u'), repo.submitPostProof('L1', 'u')])
    expect(calls).toBe(1)
  })

  it('joins only the same operation on the same target', async () => {
    const { platform, repo } = await setup({
      loans: { L1: loanNode({ status: 'disbursed' }), L2: loanNode({ status: 'disbursed' }) },
    })
    // The two reports differ only in their loan, and that is enough to keep them apart: joining
    // them would lose the payment for L2.
    await Promise.all([repo.submitPayment(report), repo.submitPayment({ ...report, loanId: 'L2' })])
    expect(platform.controls.db.writes()).toHaveLength(2)
  })

  // Joining lasts only while a call is under way. Of the three reports sent one after another, the
  // first is refused and the other two are stored, so two payments remain. Neither the failed nor
  // the finished call may answer for a later one.
  it('lets a later tap send again, after a success and after a failure', async () => {
    const { platform, repo } = await setup({ loans: { L1: loanNode({ status: 'disbursed' }) } })
    platform.controls.db.refuseWrites('payments')
    await expect(repo.submitPayment(report)).rejects.toThrow()
    platform.controls.db.allowAll()
    await repo.submitPayment(report)
    await repo.submitPayment(report)
    expect(Object.keys(node(platform, 'payments', 'L1') as Tree)).toHaveLength(2)
  })
})
