/**
 * The member finds her entry in the fund's old member register and asks for it; a volunteer accepts the
 * claim, gives her record the register number and carries the old entry's lending over into her totals.
 * She sees each step: the request sent, the claim pending, then the link, her number on the profile and
 * on home.
 */
import { expect, type Journey, type Node, serverNow, serverWrites } from './kit'
import { MEMBER, still } from './signUp'

/** The register entry the journey's member claims (the demo's register holds it). */
export const CLAIMED = { memberId: 'KL-0131', number: 131, prefix: 'KL', name: 'Nusrat Jahan' } as const
const VOLUNTEER_NAME = 'Nabila Rahman'
const NOTE = 'Physics 2021 batch; Tanvir Hasan knows me'

/** The old entry's lending, carried into the member's totals: one loan, borrowed and repaid in full. */
export const CARRIED_STATS = { totalLoans: 1, completedLoans: 1, totalBorrowed: 5000, totalRepaid: 5000 } as const

/** What the member reads, as the app's tables hold it. */
const TEXTS = {
  en: {
    profile: 'Profile',
    home: 'Home',
    title: 'Claim your member ID',
    invitation:
      'If you have borrowed from, contributed to, or volunteered for Velkarn before, your record is already here. Find your name and ask for it — a volunteer who knows you will confirm it, and your past loans and contributions will appear in the app.',
    noLoanYet: 'No loan yet',
    search: 'Search for your name',
    summary: 'KL-0131  ·  1 loan · ৳5,000',
    thisIsMe: 'This is me',
    question: 'Claim KL-0131?',
    explanation:
      'You are asking to be recognised as Nusrat Jahan. A volunteer will check this before anything is linked.',
    noteLabel: 'Anything that would help (optional)',
    send: 'Send request',
    sent: 'Request sent',
    waitingOn: 'Waiting on KL-0131',
    pending: 'A volunteer will confirm this shortly. You will be notified when they do.',
    withdraw: 'Withdraw',
    linkedAs: 'Linked as KL-0131',
    linked: 'Your past records are now part of your account.',
    back: 'Back',
    memberId: 'Member ID KL-0131',
    homeId: 'KL-0131',
  },
  bn: {
    profile: 'প্রোফাইল',
    home: 'হোম',
    title: 'আপনার সদস্য আইডি নিন',
    invitation:
      'আপনি যদি আগে ‘Velkarn’ থেকে ধার নিয়ে থাকেন, অনুদান দিয়ে থাকেন বা স্বেচ্ছাসেবক হিসেবে কাজ করে থাকেন, তাহলে আপনার রেকর্ড এখানেই আছে। নিজের নাম খুঁজে দাবি করুন— আপনাকে চেনেন এমন একজন স্বেচ্ছাসেবক তা নিশ্চিত করবেন, আর আপনার আগের ধার ও অনুদান অ্যাপে দেখা যাবে।',
    noLoanYet: 'ধার নেই',
    search: 'আপনার নাম খুঁজুন',
    // The count keeps Western digits; the amount follows the language.
    summary: 'KL-0131  ·  1টি ধার · ৳৫,০০০',
    thisIsMe: 'এটি আমি',
    question: 'KL-0131 দাবি করবেন?',
    explanation: 'আপনি Nusrat Jahan হিসেবে স্বীকৃতি চাইছেন। যুক্ত করার আগে একজন স্বেচ্ছাসেবক যাচাই করবেন।',
    noteLabel: 'সহায়ক কোনো তথ্য (ঐচ্ছিক)',
    send: 'আবেদন পাঠান',
    sent: 'আবেদন পাঠানো হয়েছে',
    waitingOn: 'KL-0131-এর অপেক্ষায়',
    pending: 'একজন স্বেচ্ছাসেবক শীঘ্রই এটি নিশ্চিত করবেন। সেটি হলে আপনাকে জানানো হবে।',
    withdraw: 'প্রত্যাহার',
    linkedAs: 'KL-0131 হিসেবে যুক্ত',
    linked: 'আপনার পুরোনো রেকর্ড এখন অ্যাকাউন্টের অংশ।',
    back: 'ফিরে যান',
    memberId: 'সদস্য আইডি KL-০১৩১',
    homeId: 'KL-০১৩১',
  },
} as const

export async function claim(j: Journey): Promise<void> {
  const { page } = j
  const t = TEXTS[j.lang]
  const tab = (name: string) => page.getByRole('button', { name, exact: true })

  // The profile invites a member without a register number to claim one.
  await tab(t.profile).click()
  const card = page.getByRole('button', { name: new RegExp(`^${t.title}`) })
  await expect(card).toContainText(t.invitation)
  await expect(page.getByText(t.noLoanYet, { exact: true })).toBeVisible()
  await card.click()

  // The register is searched at once with her full name; her entry shows her old loan.
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible()
  await expect(page).toHaveURL(/\/claim-member-id$/)
  await expect(page.getByLabel(t.search)).toHaveValue(CLAIMED.name)
  const results = page.getByTestId('claim-result')
  await expect(results).toHaveCount(1)
  await expect(results).toContainText(CLAIMED.name)
  await expect(results).toContainText(t.summary)
  await still(j, 'claim-search')

  await results.getByRole('button', { name: t.thisIsMe }).click()
  const dialog = page.getByRole('dialog', { name: t.question })
  await expect(dialog.getByText(t.explanation)).toBeVisible()
  await dialog.getByLabel(t.noteLabel).fill(NOTE)
  await dialog.getByRole('button', { name: t.send }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByText(t.sent)).toBeVisible()

  // Pending: the card says so, and no entry can be claimed meanwhile.
  await expect(page.getByText(t.waitingOn)).toBeVisible()
  await expect(page.getByText(t.pending)).toBeVisible()
  await expect(page.getByRole('button', { name: t.withdraw })).toBeVisible()
  await expect(results.getByRole('button', { name: t.thisIsMe })).toBeDisabled()
  await still(j, 'claim-pending')
  await page.getByRole('button', { name: t.back }).first().click()
  await expect(card).toContainText(t.pending)
  await card.click()
  await expect(page.getByText(t.waitingOn)).toBeVisible()

  // A volunteer who knows her accepts the claim: the claim, the register entry and her record, in one update.
  const uid = j.uid
  await serverWrites(page, {
    [`memberClaims/${uid}/status`]: 'claimed',
    [`memberClaims/${uid}/reviewedByName`]: VOLUNTEER_NAME,
    [`memberClaims/${uid}/reviewedAt`]: await serverNow(page),
    [`memberProfiles/${CLAIMED.memberId}/claimStatus`]: 'claimed',
    [`memberProfiles/${CLAIMED.memberId}/claimedByUid`]: uid,
    [`users/${uid}/memberId`]: CLAIMED.number,
    [`users/${uid}/memberIdPrefix`]: CLAIMED.prefix,
    [`users/${uid}/stats`]: CARRIED_STATS,
  })
  // The open page turns into the link.
  await expect(page.getByText(t.linkedAs)).toBeVisible()
  await expect(page.getByText(t.linked)).toBeVisible()
  await expect(page.getByText(t.waitingOn)).toHaveCount(0)
  await still(j, 'claim-linked')

  // Her number stands on the profile, which no longer invites a claim, and on home.
  await page.getByRole('button', { name: t.back }).first().click()
  await expect(page.getByText(t.memberId, { exact: true })).toBeVisible()
  await expect(card).toHaveCount(0)
  await still(j, 'claim-profile')
  await tab(t.home).click()
  await expect(page.getByText(t.homeId, { exact: true })).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/')
}

/** The claim as the member wrote it and the volunteer settled it; her record's number and carried totals. */
export function expectClaimStored(stored: Record<string, Node>, j: Journey): string[] {
  expect(Object.keys(stored.memberClaims)).toEqual([j.uid])
  const written = stored.memberClaims[j.uid] as Node
  expect(Object.keys(written).sort()).toEqual(
    [
      'uid',
      'memberId',
      'claimantName',
      'claimantEmail',
      'claimantPhone',
      'claimantPhotoUrl',
      'profileName',
      'note',
      'status',
      'createdAt',
      'reviewedByName',
      'reviewedAt',
    ].sort(),
  )
  expect(written).toMatchObject({
    uid: j.uid,
    memberId: CLAIMED.memberId,
    claimantName: CLAIMED.name,
    claimantEmail: MEMBER.email,
    claimantPhone: '+8801712345678',
    claimantPhotoUrl: expect.stringMatching(/^data:image\/webp/),
    profileName: CLAIMED.name,
    note: NOTE,
    status: 'claimed',
    reviewedByName: VOLUNTEER_NAME,
  })
  expect(written.reviewedAt as number).toBeGreaterThanOrEqual(written.createdAt as number)
  // Only the claimed entry of the register changed.
  const register = stored.memberProfiles as Record<string, Node>
  for (const [id, entry] of Object.entries(register)) {
    if (id === CLAIMED.memberId) expect(entry).toMatchObject({ claimStatus: 'claimed', claimedByUid: j.uid })
    else expect(entry.claimStatus).toBeUndefined()
  }
  const record = stored.users[j.uid] as Node
  expect(record).toMatchObject({ memberId: CLAIMED.number, memberIdPrefix: CLAIMED.prefix })
  expect(record.stats).toEqual(CARRIED_STATS)
  // The carried loan counts: the member's application is her second loan.
  const loans = Object.values(stored.loans ?? {}) as Node[]
  expect(loans.map((l) => l.sequence)).toEqual([2])
  return ['memberClaims']
}
