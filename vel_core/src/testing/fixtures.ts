/**
 * Small builders of stored nodes for tests, shared by the core's and the
 * app's suites. Each gives the smallest node its record reads sensibly, and
 * takes overrides for the keys a test is about.
 */
import type { AuthUser } from '../platform/types'

type Node = Record<string, unknown>

// ---------------------------------------------------------------- loans

/** A member record at `users/<uid>` that may apply for a loan: verified, not suspended, no open loan. */
export const borrowerNode = (over: Node = {}): Node => ({
  fullName: 'Rahim Uddin',
  email: 'rahim@example.com',
  role: 'borrower',
  memberId: 190,
  memberIdPrefix: 'KL',
  facebookVerified: true,
  onboardingStage: 'complete',
  ...over,
})

/** A loan at `loans/<id>`, as the database holds it after an application. */
export const loanNode = (over: Node = {}): Node => ({
  sequence: 1,
  status: 'submitted',
  statusGroup: 'pending',
  borrowerUid: 'u1',
  borrowerName: 'Rahim Uddin',
  requestedAmount: 5000,
  durationDays: 30,
  installmentCount: 1,
  principal: 0,
  totalRepaid: 0,
  createdAt: '2026-03-01T09:00:00.000',
  ...over,
})

/** One child of `installments/<loanId>`. */
export const installmentNode = (over: Node = {}): Node => ({
  sequence: 1,
  dueDate: '2026-04-01T12:00:00.000',
  amountDue: 2500,
  amountPaid: 0,
  status: 'upcoming',
  ...over,
})

/** A reported payment at `payments/<loanId>/<paymentId>`. */
export const paymentNode = (over: Node = {}): Node => ({
  loanId: 'L1',
  borrowerUid: 'u1',
  amount: 2500,
  method: 'bankTransfer',
  status: 'pending',
  proofUrl: 'https://files.example/proof.webp',
  submittedAt: '2026-04-01T18:00:00.000',
  recordedByAdmin: false,
  ...over,
})

/** A timeline entry at `events/<loanId>/<eventId>`. */
export const loanEventNode = (over: Node = {}): Node => ({
  type: 'submitted',
  toStatus: 'submitted',
  visibleToBorrower: true,
  at: 1772334000000,
  ...over,
})

// ---------------------------------------------------------------- accounts and the old register

/** The signed-in account as the authentication service hands it over. */
export const authUser = (over: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'u1',
  email: 'anika@example.com',
  emailVerified: false,
  displayName: null,
  photoURL: null,
  ...over,
})

/** An entry of the old member register at `memberProfiles/<memberId>`, findable by its name. */
export const registerEntryNode = (over: Node = {}): Node => ({
  memberId: 'KL-0042',
  name: 'Anika Rahman',
  searchName: 'anika rahman',
  claimStatus: 'unclaimed',
  ...over,
})

// ---------------------------------------------------------------- conversations, notices, notifications

/** A volunteer's member record at `users/<uid>`. */
export const volunteerNode = (over: Node = {}): Node => ({
  fullName: 'Karim Ahmed',
  email: 'karim@example.com',
  role: 'volunteer',
  volunteerId: 7,
  onboardingStage: 'complete',
  ...over,
})

/** A two-person thread at `threads/<id>` between the member u1 and the volunteer v1. */
export const threadNode = (over: Node = {}): Node => ({
  kind: 'userToAdmin',
  participantUids: ['u1', 'v1'],
  participants: {
    u1: { uid: 'u1', name: 'Rahim Uddin', role: 'borrower' },
    v1: { uid: 'v1', name: 'Karim Ahmed', role: 'volunteer' },
  },
  lastMessageKind: 'text',
  unread: { u1: 0, v1: 0 },
  createdByUid: 'u1',
  createdAt: '2026-03-01T09:00:00.000',
  updatedAt: 1772334000000,
  ...over,
})

/** One child of `messages/<threadId>`. */
export const chatMessageNode = (over: Node = {}): Node => ({
  senderUid: 'u1',
  senderName: 'Rahim Uddin',
  text: 'Hello',
  kind: 'text',
  readBy: ['u1'],
  sentAt: 1772334000000,
  ...over,
})

/** A published notice for everyone at `news/<postId>`. */
export const newsPostNode = (over: Node = {}): Node => ({
  title: 'General meeting',
  body: 'Friday at five.',
  category: 'meeting',
  audience: 'everyone',
  authorUid: 'v1',
  authorName: 'Karim Ahmed',
  published: true,
  createdAt: 1772334000000,
  ...over,
})

/** One child of `comments/<postId>`. */
export const newsCommentNode = (over: Node = {}): Node => ({
  authorUid: 'u1',
  authorName: 'Rahim Uddin',
  authorRole: 'borrower',
  body: 'Thank you',
  createdAt: 1772334000000,
  ...over,
})

/** One unread entry of `notifications/<uid>`. */
export const notificationNode = (over: Node = {}): Node => ({
  title: 'Payment verified',
  body: 'Your payment of 2,500 was verified.',
  type: 'paymentVerified',
  loanId: 'L1',
  at: 1772334000000,
  read: false,
  ...over,
})
