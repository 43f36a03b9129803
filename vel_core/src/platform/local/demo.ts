/**
 * What the local demo starts with, so a newcomer without a Firebase project can try every screen: the
 * fund's configuration with its bank account, two institutions with their halls, a volunteer directory
 * (and the volunteers' records, for conversations), a few entries of the old member register to claim,
 * and notices on the board; and one ready-made member, past the wizard and verified, whose loan is under
 * way (one installment paid, a receipt sent back, one to come), with a notification and a conversation
 * with a volunteer, since a new sign-up cannot apply until a volunteer has verified it. It stands for
 * what the administration side keeps; nothing here is used outside the local backend, and start-up loads
 * it only when the demo starts without a kept tree or kept accounts. Data saved by an earlier visit takes
 * its place part by part.
 */
import type { LocalSeed } from './platform'

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit of the epoch stamps below. The fixed
 * notice stamps and the member's relative ones are both offset by multiples of it.
 */
const DAY = 86_400_000
// Fixed stamps, so the demo's notices read the same on every first start.
const NOTICE_TIME = Date.UTC(2026, 10, 20, 4, 0, 0)

/**
 * Each entry is written to two places under its uid: `volunteerIndex`, with the name as `name`,
 * and `users`, with the name as `fullName`. The uids must differ, because `Object.fromEntries`
 * keeps just the last of two equal keys. Position matters too: the first entry becomes `LEAD`, the
 * member's reviewer and correspondent. The notices repeat uids and names as plain text, so a
 * change here has to be made there as well.
 */
const volunteers = [
  {
    uid: 'demo-lead',
    name: 'Nabila Rahman',
    role: 'leadVolunteer',
    rank: 5,
    institutionId: 'du',
    department: 'Economics',
  },
  {
    uid: 'demo-coordinator',
    name: 'Tanvir Hasan',
    role: 'campusCoordinator',
    rank: 3,
    institutionId: 'du',
    department: 'Physics',
  },
  {
    uid: 'demo-hall',
    name: 'Sadia Islam',
    role: 'hallRepresentative',
    rank: 2,
    institutionId: 'buet',
    department: 'Civil Engineering',
  },
] as const

/**
 * Each row holds the member id, the name and the fields that differ from one member to the next.
 * The id becomes the key under `memberProfiles`, so it must be unique, and the text before its
 * hyphen becomes the series: 'KL-0131' gives 'KL'. The name in lower case becomes `searchName`.
 * The third part is spread last, so a field in it that shares a name with a derived one would win.
 * The demo's test searches for 'raf' and expects exactly two rows, so another name starting that
 * way would break it.
 */
const register = [
  ['VK-0101', 'Rafiq Ahmed', { isBorrower: true, borrowedTotal: 8000, loanCount: 2 }],
  ['VK-0102', 'Rafia Sultana', { isContributor: true, contributedTotal: 12000 }],
  ['VK-0117', 'Mahmudul Karim', { isBorrower: true, borrowedTotal: 5000, loanCount: 1 }],
  ['VK-0123', 'Farhana Akter', { isVolunteer: true, designation: 'Volunteer' }],
  ['KL-0131', 'Nusrat Jahan', { isBorrower: true, borrowedTotal: 5000, loanCount: 1 }],
] as const

/** The fund's own data, without the ready-made member. */
export const DEMO_FUND_SEED: LocalSeed = {
  db: {
    config: {
      app: {
        bankName: 'Demo Bank',
        bankBranch: 'Nilkhet Branch',
        bankAccountName: 'Velkarn Student Fund',
        bankAccountNumber: '0123456789012',
        bankRoutingNumber: '090261234',
        websiteUrl: 'https://velkarn.example',
        facebookGroupUrl: 'https://www.facebook.com/groups/velkarn.example',
        supportPhone: '+8801700000000',
        acceptingApplications: true,
      },
    },
    institutions: {
      du: {
        name: 'University of Dhaka',
        nameBn: 'ঢাকা বিশ্ববিদ্যালয়',
        active: true,
        sortOrder: 1,
        departments: ['Economics', 'Physics', 'Bangla', 'Computer Science and Engineering'],
        halls: [
          { name: 'Jagannath Hall', gender: 'any' },
          { name: 'Shamsun Nahar Hall', gender: 'female' },
          { name: 'Surja Sen Hall', gender: 'male' },
        ],
      },
      buet: {
        name: 'Bangladesh University of Engineering and Technology',
        nameBn: 'বাংলাদেশ প্রকৌশল বিশ্ববিদ্যালয়',
        active: true,
        sortOrder: 2,
        departments: ['Civil Engineering', 'Electrical and Electronic Engineering'],
        halls: [
          { name: 'Ahsanullah Hall', gender: 'male' },
          { name: 'Sabekun Nahar Sony Hall', gender: 'female' },
        ],
      },
    },
    volunteerIndex: Object.fromEntries(
      volunteers.map((v) => [
        v.uid,
        { name: v.name, role: v.role, rank: v.rank, institutionId: v.institutionId, department: v.department },
      ]),
    ),
    users: Object.fromEntries(
      volunteers.map((v) => [
        v.uid,
        {
          fullName: v.name,
          role: v.role,
          rank: v.rank,
          institutionId: v.institutionId,
          department: v.department,
          onboardingStage: 'complete',
          createdAt: '2025-01-10T10:00:00.000',
        },
      ]),
    ),
    memberProfiles: Object.fromEntries(
      register.map(([memberId, name, extra]) => [
        memberId,
        { memberId, series: memberId.split('-')[0], name, searchName: name.toLowerCase(), ...extra },
      ]),
    ),
    news: {
      'demo-welcome': {
        title: 'Welcome to Velkarn',
        body: 'Build your profile, then apply for an interest-free loan. Volunteers answer in the Messages tab.',
        category: 'announcement',
        audience: 'everyone',
        authorUid: 'demo-lead',
        authorName: 'Nabila Rahman',
        pinned: true,
        published: true,
        createdAt: NOTICE_TIME,
      },
      'demo-meeting': {
        title: 'Monthly meeting',
        body: 'Members and volunteers meet at the Teacher-Student Centre to plan the next lending cycle.',
        category: 'meeting',
        audience: 'everyone',
        authorUid: 'demo-coordinator',
        authorName: 'Tanvir Hasan',
        eventPlace: 'Teacher-Student Centre',
        eventDate: NOTICE_TIME + 10 * DAY,
        published: true,
        createdAt: NOTICE_TIME - DAY,
      },
      'demo-milestone': {
        title: '100 loans repaid',
        body: 'Thanks to every member who repaid on time: the fund can lend again.',
        category: 'milestone',
        audience: 'everyone',
        authorUid: 'demo-lead',
        authorName: 'Nabila Rahman',
        published: true,
        createdAt: NOTICE_TIME - 3 * DAY,
      },
    },
  },
}

// ---------------------------------------------------------------- the ready-made member

// Stamps relative to the first start, so the loan stands the same way whenever the demo is first opened.
const START = Date.now()
/**
 * Negative days lie in the past, positive ones ahead. Because `START` is read once, equal
 * arguments give equal stamps and differences are exact: at(10) - at(-20) is 30 days to the
 * millisecond.
 */
const at = (days: number) => START + days * DAY

/**
 * The account in `DEMO_SEED` and the record under `users` must share this uid, since the uid
 * returned by sign-in is what the record is read by. It must also differ from the volunteers'
 * uids, or the merge at the end would replace that volunteer's record.
 */
const MEMBER_UID = 'demo-member'
/**
 * Copied into the profile, the loan, its signature, the events, the conversation and the account,
 * and in lower case into the two search fields, so they cannot drift apart.
 */
const MEMBER_NAME = 'Ayesha Siddika'
/**
 * Ties the loan to its installments, payments and events, which are stored in separate branches
 * under this same id, and to the member's `activeLoanId`.
 */
const LOAN_ID = 'demo-loan'
/**
 * Gives 'demo-lead__demo-member'. The volunteer's half is written out because `LEAD` is declared
 * further down and cannot be read yet, so it has to be kept equal to `LEAD.uid` by hand.
 */
const THREAD_ID = `demo-lead__${MEMBER_UID}`
/**
 * Taken by position, so reordering `volunteers` would hand the loan's review and the conversation
 * to someone else while `THREAD_ID` still named the old uid.
 */
const LEAD = volunteers[0]
/**
 * Must equal `INSTALLMENT` times the number of `DUES`: 2000 × 3 = 6000.
 */
const PRINCIPAL = 6000
/**
 * The amount is also drawn on the slip as the fixed text 'Tk 2,000', which does not follow a
 * change here.
 */
const INSTALLMENT = 2000
/**
 * One due date for each installment, 30 days apart; the length also supplies the loan's
 * installment counts. The first is past and the other two are ahead, which fits `MEMBER_DB`
 * marking index 0 as paid and the rest as upcoming. The last falls 90 days after the disbursement
 * at day -50, matching the loan's `durationDays`.
 */
const DUES = [at(-20), at(10), at(40)]
/**
 * Shared by the returned payment and the notification about it; the demo's test compares the
 * payment's reason with this exact text.
 */
const SENT_BACK_REASON = 'The slip is blurred; the reference number cannot be read.'

/** The demo member's account; the password is the local demo's own and opens nothing else. */
export const DEMO_MEMBER = { email: 'ayesha.demo@example.com', password: 'velkarn-demo' } as const

/**
 * The actor fields of the four events the volunteer causes. Each event spreads them and adds its
 * own type, stamp and, where it has them, statuses or amount.
 */
const byLead = { actorUid: LEAD.uid, actorName: LEAD.name, actorRole: LEAD.role, visibleToBorrower: true }

/**
 * The demo's test expects this record to have no missing required fields, so dropping a field can
 * fail it. The institution, department and hall are plain text that has to match an entry under
 * `institutions`: 'du' lists both Economics and the hall, which is marked for female members. The
 * figures in `stats` mirror the single loan, 6000 borrowed and 2000 repaid, and completed loans
 * stay at 0 while it is open.
 */
const member = {
  fullName: MEMBER_NAME,
  searchName: MEMBER_NAME.toLowerCase(),
  email: DEMO_MEMBER.email,
  emailVerified: true,
  phone: '+8801711000111',
  whatsappSameAsPhone: true,
  gender: 'female',
  religion: 'islam',
  bloodGroup: 'unknown',
  profession: 'studentPresent',
  institutionId: 'du',
  institutionName: 'University of Dhaka',
  department: 'Economics',
  rollNo: '2022-207',
  hallName: 'Shamsun Nahar Hall',
  presentAddress: 'Room 305, Shamsun Nahar Hall',
  homeDistrict: 'Rajshahi',
  guardianName: 'Abdur Rahim',
  guardianPhone: '+8801811000222',
  identityDocProvided: true,
  onboardingStage: 'complete',
  onboardingStep: 4,
  profileComplete: true,
  memberId: 142,
  memberIdPrefix: 'KL',
  termsVersion: '1.0',
  termsAcceptedAt: at(-90),
  privacyVersion: '2026-08-14',
  privacyPoints: 'collect,why,who,third-parties,retention,rights,children,accuracy',
  privacyAcceptedAt: at(-90),
  facebookUrl: 'https://facebook.com/ayesha.siddika.demo',
  facebookVerified: true,
  facebookStatus: 'verified',
  facebookReviewedByName: LEAD.name,
  facebookReviewedAt: at(-85),
  activeLoanId: LOAN_ID,
  stats: { totalLoans: 1, completedLoans: 0, totalBorrowed: PRINCIPAL, totalRepaid: INSTALLMENT },
  createdAt: at(-90),
  updatedAt: at(-2),
}

/**
 * Borrower details are copied from `member`, so the two records agree. The money has to balance:
 * 6000 lent less 2000 repaid leaves 4000 outstanding, and `installmentsPaid` is a typed 1 that
 * must match the one paid entry in `MEMBER_DB`. The stamps follow the loan's course: submitted at
 * day -80, approved at -55, disbursed at -50, first due at -20. The last update, at day -21, is
 * the moment the first payment was verified.
 */
const loan = {
  sequence: 1,
  borrowerUid: MEMBER_UID,
  borrowerName: MEMBER_NAME,
  borrowerSearchName: MEMBER_NAME.toLowerCase(),
  borrowerMemberId: member.memberId,
  borrowerMemberIdPrefix: member.memberIdPrefix,
  borrowerPhone: member.phone,
  institutionId: member.institutionId,
  institutionName: member.institutionName,
  department: member.department,
  rollNo: member.rollNo,
  hallName: member.hallName,
  requestedAmount: PRINCIPAL,
  durationDays: 90,
  installmentCount: DUES.length,
  purpose: 'Semester fees and books',
  repaymentSource: 'Private tuition',
  termsAcceptedAt: at(-80),
  termsSignature: MEMBER_NAME,
  termsVersion: '1.0',
  submittedAt: at(-80),
  hasRecommendation: false,
  recommendationRequestedUid: LEAD.uid,
  recommendationRequestedName: LEAD.name,
  priority: false,
  createdAt: at(-80),
  reviewerUid: LEAD.uid,
  reviewerName: LEAD.name,
  approvedAmount: PRINCIPAL,
  approvedByUid: LEAD.uid,
  approvedByName: LEAD.name,
  approvedAt: at(-55),
  status: 'disbursed',
  statusGroup: 'active',
  principal: PRINCIPAL,
  totalRepaid: INSTALLMENT,
  outstanding: PRINCIPAL - INSTALLMENT,
  installmentsTotal: DUES.length,
  installmentsPaid: 1,
  disbursedAt: at(-50),
  disbursedByUid: LEAD.uid,
  disbursementMethod: 'bankTransfer',
  disbursementReference: 'DB-1042',
  firstDueDate: DUES[0],
  finalDueDate: DUES[DUES.length - 1],
  updatedAt: at(-21),
}

/** A photographed deposit slip, drawn small enough to keep in the seed. */
const slip = (line: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
      `<rect width="480" height="320" fill="#8d6e63"/><rect x="40" y="30" width="400" height="260" rx="6" fill="#faf7f0"/>` +
      `<text x="64" y="78" font-family="sans-serif" font-size="22" fill="#333">Demo Bank · Deposit slip</text>` +
      `<text x="64" y="124" font-family="sans-serif" font-size="18" fill="#555">Velkarn Student Fund</text>` +
      `<text x="64" y="160" font-family="sans-serif" font-size="18" fill="#555">0123456789012</text>` +
      `<text x="64" y="214" font-family="sans-serif" font-size="26" fill="#222">Tk 2,000</text>` +
      `<text x="64" y="256" font-family="sans-serif" font-size="16" fill="#777">${line}</text></svg>`,
  )}`

/**
 * The fields both receipts share; the caller adds the slip, the status and the outcome. `sequence`
 * must be that of an installment, counted from 1, and also shapes the transaction id: 1 gives
 * 'TXDEMO101', the text drawn on the first slip. `submitted` serves as both the payment and the
 * submission time. The label 'KL-0142' is typed out and has to follow the member's prefix and
 * number.
 */
const payment = (sequence: number, submitted: number) => ({
  loanId: LOAN_ID,
  borrowerUid: MEMBER_UID,
  memberIdLabel: 'KL-0142',
  amount: INSTALLMENT,
  method: 'bankTransfer',
  installmentSequence: sequence,
  transactionId: `TXDEMO${sequence}0${sequence}`,
  senderNumber: '01711000111',
  paidOn: submitted,
  submittedAt: submitted,
  recordedByAdmin: false,
})

/**
 * These branches tell one story and must change together. Payment 1 is submitted at day -22 and
 * verified at -21, when installment 1 is marked paid, a day before it is due. Payment 2, submitted
 * at day -2, was sent back, so installment 2 stays upcoming with nothing paid and the loan's
 * totals leave it out. The member asks about it an hour before the volunteer's answer at day -1.
 * That answer is repeated as the thread's `lastMessage`, and the member's unread count of 1 stands
 * for it.
 */
const MEMBER_DB = {
  users: {
    [MEMBER_UID]: member,
  },
  userLoans: { [MEMBER_UID]: { [LOAN_ID]: true } },
  loans: { [LOAN_ID]: loan },
  installments: {
    [LOAN_ID]: DUES.map((dueDate, i) => ({
      sequence: i + 1,
      dueDate,
      amountDue: INSTALLMENT,
      ...(i === 0
        ? { amountPaid: INSTALLMENT, status: 'paid', paidAt: at(-21) }
        : { amountPaid: 0, status: 'upcoming' }),
    })),
  },
  payments: {
    [LOAN_ID]: {
      'demo-payment-1': {
        ...payment(1, at(-22)),
        proofUrl: slip('Ref. TXDEMO101'),
        status: 'verified',
        verifiedByUid: LEAD.uid,
        verifiedByName: LEAD.name,
        verifiedAt: at(-21),
      },
      'demo-payment-2': {
        ...payment(2, at(-2)),
        proofUrl: slip('Ref. (unreadable)'),
        status: 'sentBack',
        rejectedReason: SENT_BACK_REASON,
      },
    },
  },
  events: {
    [LOAN_ID]: {
      'demo-submitted': {
        type: 'submitted',
        actorUid: MEMBER_UID,
        actorName: MEMBER_NAME,
        actorRole: 'borrower',
        visibleToBorrower: true,
        toStatus: 'submitted',
        amount: PRINCIPAL,
        at: at(-80),
      },
      'demo-review': {
        type: 'reviewStarted',
        ...byLead,
        fromStatus: 'submitted',
        toStatus: 'underReview',
        at: at(-70),
      },
      'demo-approve': {
        type: 'approved',
        ...byLead,
        fromStatus: 'underReview',
        toStatus: 'approved',
        amount: PRINCIPAL,
        at: at(-55),
      },
      'demo-disburse': {
        type: 'disbursed',
        ...byLead,
        fromStatus: 'approved',
        toStatus: 'disbursed',
        amount: PRINCIPAL,
        at: at(-50),
      },
      ...Object.fromEntries(
        [
          [1, at(-22)],
          [2, at(-2)],
        ].map(([sequence, when]) => [
          `demo-payment-${sequence}-submitted`,
          {
            type: 'paymentSubmitted',
            actorUid: MEMBER_UID,
            amount: INSTALLMENT,
            visibleToBorrower: true,
            data: { paymentId: `demo-payment-${sequence}`, method: 'bankTransfer' },
            at: when,
          },
        ]),
      ),
      'demo-payment-1-verified': {
        type: 'paymentVerified',
        ...byLead,
        amount: INSTALLMENT,
        data: { paymentId: 'demo-payment-1' },
        at: at(-21),
      },
    },
  },
  notifications: {
    [MEMBER_UID]: {
      'demo-sent-back': {
        title: 'A receipt was sent back',
        body: SENT_BACK_REASON,
        type: 'payment_decided',
        loanId: LOAN_ID,
        at: at(-1),
        read: false,
      },
    },
  },
  threads: {
    [THREAD_ID]: {
      kind: 'userToAdmin',
      participantUids: [LEAD.uid, MEMBER_UID],
      participants: {
        [LEAD.uid]: { uid: LEAD.uid, name: LEAD.name, role: LEAD.role },
        [MEMBER_UID]: { uid: MEMBER_UID, name: MEMBER_NAME, role: 'borrower' },
      },
      createdAt: at(-3),
      lastMessage: 'Yes: send a clearer photo of the same slip from your loan page, and I will check it.',
      lastMessageAt: at(-1),
      lastMessageBy: LEAD.uid,
      lastMessageKind: 'text',
      lastSenderUid: LEAD.uid,
      updatedAt: at(-1),
      unread: { [MEMBER_UID]: 1, [LEAD.uid]: 0 },
      deliveredAt: { [LEAD.uid]: at(-1) },
      readAt: { [LEAD.uid]: at(-1) },
    },
  },
  messages: {
    [THREAD_ID]: {
      'demo-message-1': {
        senderUid: MEMBER_UID,
        senderName: MEMBER_NAME,
        text: 'My receipt for the second installment was sent back. Can I send it again?',
        kind: 'text',
        readBy: [MEMBER_UID, LEAD.uid],
        sentAt: at(-1) - 3_600_000,
      },
      'demo-message-2': {
        senderUid: LEAD.uid,
        senderName: LEAD.name,
        text: 'Yes: send a clearer photo of the same slip from your loan page, and I will check it.',
        kind: 'text',
        sentAt: at(-1),
      },
    },
  },
  userThreads: { [LEAD.uid]: { [THREAD_ID]: at(-1) }, [MEMBER_UID]: { [THREAD_ID]: at(-1) } },
}

/**
 * The cast only gives `users` a type that can be spread; nothing is checked at run time, and a
 * missing `users` would spread as nothing without an error. `DEMO_SEED` needs it because its outer
 * spread is shallow: the member's `users` branch alone would replace the fund's, so the two are
 * merged one level deeper, giving three volunteers and one member. Another top-level branch
 * present in both parts would need the same treatment.
 */
const fundDb = DEMO_FUND_SEED.db as { users: Record<string, unknown> }

/** Everything the demo starts with: the fund's data and the ready-made member. */
export const DEMO_SEED: LocalSeed = {
  db: { ...fundDb, ...MEMBER_DB, users: { ...fundDb.users, ...MEMBER_DB.users } },
  accounts: [{ uid: MEMBER_UID, ...DEMO_MEMBER, displayName: MEMBER_NAME, emailVerified: true }],
}
