/**
 * The member's own account, near the journey's end: a notification from the administration side read from
 * the inbox, a deletion request sent and withdrawn, and the screenshot of a public review sent when a
 * volunteer marks one owed.
 */
import type { Page } from '@playwright/test'
import { documents, expect, filePaths, type Journey, type Node, serverNow, serverWrites, tree, upload } from './kit'

/** The chapter's notifications are named with its prefix, apart from other chapters' entries. */
const NOTIFICATION = 'account-loan-update'
const NOTICE = { title: 'Your loan was updated', body: 'A volunteer recorded a change on your loan. Open it to see.' }
const FAREWELL = 'I am moving abroad after my studies.'

const TEXTS = {
  en: {
    home: 'Home',
    alerts: 'Alerts',
    profile: 'Profile',
    notifications: 'Notifications',
    newPill: 'New',
    markAllRead: 'Mark all read',
    loanBack: 'Back',
    chatBack: 'Back',
    settings: 'Settings',
    deleteAccount: 'Delete my account',
    reason: 'Anything you would like to say (optional)',
    sendRequest: 'Send request',
    requestSent: 'Request sent',
    waiting: 'Waiting on your request',
    withdraw: 'Withdraw',
    pageBack: 'Back',
    reviewAsk: 'Please leave a review',
    reviewWaiting: 'Review proof waiting to be checked',
    reviewTitle: 'Review proof',
    gallery: 'Choose from gallery',
    proofSent: 'Sent — a volunteer will check it',
  },
  bn: {
    home: 'হোম',
    alerts: 'বিজ্ঞপ্তি',
    profile: 'প্রোফাইল',
    notifications: 'বিজ্ঞপ্তি',
    newPill: 'নতুন',
    markAllRead: 'সব পড়া হয়েছে',
    loanBack: 'ফিরে যান',
    chatBack: 'পূর্ববর্তী',
    settings: 'সেটিংস',
    deleteAccount: 'আমার অ্যাকাউন্ট মুছুন',
    reason: 'কিছু বলতে চাইলে লিখুন (ঐচ্ছিক)',
    sendRequest: 'অনুরোধ পাঠান',
    requestSent: 'অনুরোধ পাঠানো হয়েছে',
    waiting: 'আপনার অনুরোধের অপেক্ষায়',
    withdraw: 'প্রত্যাহার',
    pageBack: 'ফিরে যান',
    reviewAsk: 'অনুগ্রহ করে একটি রিভিউ দিন',
    reviewWaiting: 'রিভিউর প্রমাণ যাচাইয়ের অপেক্ষায়',
    reviewTitle: 'রিভিউর প্রমাণ',
    gallery: 'গ্যালারি থেকে নিন',
    proofSent: 'পাঠানো হয়েছে — একজন স্বেচ্ছাসেবক দেখবেন',
  },
} as const

type Texts = (typeof TEXTS)[keyof typeof TEXTS]

const members = (stored: Record<string, Node>) => stored.users as Record<string, Node>

/** From a conversation's page to home: the notification, the deletion request, the review proof. */
export async function account(j: Journey): Promise<void> {
  const t = TEXTS[j.lang]
  await readNotification(j, t)
  await requestAndWithdrawDeletion(j, t)
  await sendReviewProof(j, t)
}

const tabOf = (page: Page) => (name: string) => page.getByRole('button', { name, exact: true })

/** The administration side tells the member about the loan; the entry is opened from the inbox and reads as read. */
async function readNotification({ page, uid, shot }: Journey, t: Texts) {
  const tab = tabOf(page)
  const before = await tree(page)
  const loans = Object.entries(before.loans as Record<string, Node>)
  const [loanId] = loans.find(([, loan]) => loan.borrowerUid === uid) ?? ['']
  // Entries earlier steps left unread still count beside this one.
  const earlier = Object.values((before.notifications?.[uid] ?? {}) as Record<string, Node>)
  const unreadBefore = earlier.filter((n) => n.read !== true).length
  const badge = expect(tab(t.alerts))
  await serverWrites(page, {
    [`notifications/${uid}/${NOTIFICATION}`]: {
      ...NOTICE,
      type: 'loan_status',
      loanId,
      at: await serverNow(page),
      read: false,
    },
  })
  // Back from the conversation the push opened, home's bottom bar counts it on the alerts tab.
  await page.getByRole('button', { name: t.chatBack }).first().click()
  await expect(page).toHaveURL(/\/$/)
  await badge.toHaveAccessibleDescription(String(unreadBefore + 1))
  await tab(t.alerts).click()
  await expect(page).toHaveURL(/\/notifications$/)
  await expect(page.getByRole('heading', { name: t.notifications })).toBeVisible()
  const entry = page.locator('[data-unread]').filter({ hasText: NOTICE.title })
  await expect(entry).toHaveAttribute('data-unread', 'true')
  await expect(entry).toContainText(NOTICE.body)
  await expect(entry).toContainText(t.newPill)
  await expect(page.getByRole('button', { name: t.markAllRead })).toBeVisible()
  await shot('notification-unread')

  // Opening it marks it read and opens the loan it is about; back in the inbox it reads as read.
  await entry.click()
  await expect(page).toHaveURL(new RegExp(`/loan/${loanId}$`))
  await page.getByRole('button', { name: t.loanBack }).first().click()
  await expect(page).toHaveURL(/\/notifications$/)
  await expect(entry).toHaveAttribute('data-unread', 'false')
  await expect(entry).not.toContainText(t.newPill)
  await expect(page.getByRole('button', { name: t.markAllRead })).toHaveCount(unreadBefore === 0 ? 0 : 1)
  if (unreadBefore === 0) await badge.not.toHaveAttribute('aria-describedby')
  else await badge.toHaveAccessibleDescription(String(unreadBefore))
  expect(((await tree(page)).notifications[uid] as Record<string, Node>)[NOTIFICATION].read).toBe(true)
  await shot('notification-read')
}

/** Settings → delete my account: a request with a reason, pending, then withdrawn. */
async function requestAndWithdrawDeletion({ page, uid, shot }: Journey, t: Texts) {
  const tab = tabOf(page)
  await tab(t.profile).click()
  await page.getByRole('button', { name: t.settings, exact: true }).click()
  await expect(page).toHaveURL(/\/settings$/)
  await page.getByRole('button', { name: new RegExp(`^${t.deleteAccount}`) }).click()
  await expect(page).toHaveURL(/\/delete-account$/)
  await expect(page.getByRole('heading', { name: t.deleteAccount, level: 1 })).toBeVisible()
  await page.getByLabel(t.reason).fill(FAREWELL)
  const send = page.getByRole('button', { name: t.sendRequest, exact: true })
  await shot('deletion-form')
  await send.click()

  // A confirmation first; the request is written only after it.
  const confirm = page.getByRole('dialog')
  await expect(confirm.getByRole('heading', { name: t.deleteAccount })).toBeVisible()
  expect(Object.keys(await documents(page)).filter((k) => k.startsWith('deletionRequests/'))).toEqual([])
  await shot('deletion-confirm')
  await confirm.getByRole('button', { name: t.sendRequest }).click()
  await expect(confirm).toBeHidden()
  await expect(page.getByText(t.requestSent)).toBeVisible()
  const waiting = page.locator('section').filter({ has: page.getByRole('heading', { name: t.waiting }) })
  await expect(waiting).toBeVisible()
  await expect(send).toBeDisabled()
  const stored = await tree(page)
  const docs = await documents(page)
  expect(Object.keys(docs).filter((k) => k.startsWith('deletionRequests/'))).toEqual([`deletionRequests/${uid}`])
  expect(docs[`deletionRequests/${uid}`]).toEqual(pendingRequest(members(stored)[uid]))
  await shot('deletion-pending')

  // Withdrawn: the card goes, the request can be sent again, and the document is gone.
  await waiting.getByRole('button', { name: t.withdraw }).click()
  await expect(waiting).toHaveCount(0)
  await expect(send).toBeEnabled()
  await expect
    .poll(async () => Object.keys(await documents(page)).filter((k) => k.startsWith('deletionRequests/')))
    .toEqual([])
  await shot('deletion-withdrawn')
  await page.getByRole('button', { name: t.pageBack }).first().click()
  await expect(page).toHaveURL(/\/settings$/)
  await page.getByRole('button', { name: t.pageBack }).first().click()
  await expect(page).toHaveURL(/\/profile$/)
}

/** The request as the member writes it: a snapshot of the record and of what is owed. */
function pendingRequest(member: Node): Node {
  const stats = (member.stats ?? {}) as Record<string, number | undefined>
  const id = member.memberId as number | undefined
  const prefix = member.memberIdPrefix as string | undefined
  const label = id === undefined ? null : prefix ? `${prefix}-${String(id).padStart(4, '0')}` : String(id)
  return {
    name: member.fullName,
    ...(label === null ? {} : { memberIdLabel: label }),
    reason: FAREWELL,
    outstanding: stats.outstanding ?? 0,
    openLoans: (stats.totalLoans ?? 0) - (stats.completedLoans ?? 0),
    status: 'pending',
    requestedAt: expect.anything(),
  }
}

/** A volunteer marks a public review owed; the member sends its screenshot and home says it waits. */
async function sendReviewProof({ page, uid, shot }: Journey, t: Texts) {
  const tab = tabOf(page)
  await serverWrites(page, { [`users/${uid}/reviewDueSince`]: await serverNow(page) })
  await tab(t.home).click()
  const ask = page.getByRole('button', { name: new RegExp(t.reviewAsk) })
  await expect(ask).toBeVisible()
  await shot('review-owed')
  await ask.click()
  await expect(page).toHaveURL(/\/review-proof$/)
  await expect(page.getByRole('heading', { name: t.reviewTitle, level: 1 })).toBeVisible()
  await shot('review-proof')
  await upload(page, t.gallery, t.reviewTitle, '#6a1b9a')
  await expect(page.getByText(t.proofSent)).toBeVisible()
  await expect(page).toHaveURL(/\/$/)
  await expect(page.getByText(t.reviewWaiting)).toBeVisible()
  await expect(page.getByRole('button', { name: new RegExp(t.reviewWaiting) })).toHaveCount(0)
  await expect(ask).toHaveCount(0)
  await shot('review-waiting')
}

/**
 * The records the chapter leaves: the notification read, no deletion request after its withdrawal, the
 * review proof with its one file. Answers the top-level node it adds.
 */
export async function expectAccountStored(stored: Record<string, Node>, j: Journey): Promise<string[]> {
  const { uid } = j
  expect(Object.keys(stored.notifications)).toEqual([uid])
  const inbox = stored.notifications[uid] as Record<string, Node>
  expect(Object.keys(inbox).filter((k) => k.startsWith('account-'))).toEqual([NOTIFICATION])
  const loanId = Object.entries(stored.loans as Record<string, Node>).find(([, l]) => l.borrowerUid === uid)?.[0]
  expect(inbox[NOTIFICATION]).toEqual({ ...NOTICE, type: 'loan_status', loanId, at: expect.any(Number), read: true })

  expect(Object.keys(await documents(j.page)).filter((k) => k.startsWith('deletionRequests/'))).toEqual([])

  const member = members(stored)[uid]
  // The review screenshot sits beside the post proofs, under a name of its own.
  const proofs = (await filePaths(j.page)).filter((p) => /^documents\/review\/.*\/review_[^/]*$/.test(p))
  expect(proofs).toHaveLength(1)
  expect(proofs[0]).toMatch(new RegExp(`^documents/review/[^/]+/${uid}/review_[^/]+$`))
  expect(member).toMatchObject({
    reviewDueSince: expect.any(Number),
    reviewProofUrl: expect.stringMatching(/^data:image\//),
    reviewProofSubmittedAt: expect.any(Number),
    reviewProofAttempts: 1,
  })
  expect(member.reviewProofSubmittedAt as number).toBeGreaterThanOrEqual(member.reviewDueSince as number)
  expect(member).not.toHaveProperty('reviewProofNote')
  expect(member).not.toHaveProperty('reviewProofAcceptedAt')
  return ['notifications']
}
