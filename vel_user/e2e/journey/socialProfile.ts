/**
 * The member's social profile, verified by a volunteer: the link the wizard sent is refused as locked,
 * the member sends a public one through the profile tab's verification card (a wrong address first), sees
 * it under review, and once a volunteer verifies it the card gives way to the blue tick beside the name.
 */
import { expect, field, type Journey, type Node, serverNow, serverWrites, tree } from './kit'

const VOLUNTEER_NAME = 'Nabila Rahman'
const REFUSAL = 'The profile is locked. Please make it public and send it again.'
/** What the member pastes: the mobile site's address with a trailing slash, stored in its plain form. */
const PASTED = 'https://m.facebook.com/nusrat.jahan.21/'
const STORED_LINK = 'https://facebook.com/nusrat.jahan.21'

const TEXTS = {
  en: {
    home: 'Home',
    profile: 'Profile',
    homePending: 'Facebook profile under review',
    homeRejected: 'Facebook profile not accepted',
    cardTitle: 'Facebook verification',
    chipRejected: 'Rejected',
    chipPending: 'Under review',
    refusedTitle: 'Not verified',
    linkLabel: 'Your Facebook profile link',
    submit: 'Submit for review',
    invalidLink: 'Paste a facebook.com profile link.',
    sent: 'Sent for review',
    pendingNotice: 'A volunteer will look at your profile shortly. Keep it visible until then.',
    pendingLocked: 'The link cannot be changed while a volunteer is checking it.',
    verified: 'Verified',
  },
  bn: {
    home: 'হোম',
    profile: 'প্রোফাইল',
    homePending: 'ফেসবুক প্রোফাইল যাচাই হচ্ছে',
    homeRejected: 'ফেসবুক প্রোফাইল গৃহীত হয়নি',
    cardTitle: 'ফেসবুক যাচাই',
    chipRejected: 'প্রত্যাখ্যাত',
    chipPending: 'যাচাই চলছে',
    refusedTitle: 'যাচাই হয়নি',
    linkLabel: 'আপনার ফেসবুক প্রোফাইলের লিংক',
    submit: 'যাচাইয়ের জন্য পাঠান',
    invalidLink: 'facebook.com-এর প্রোফাইল লিংক দিন।',
    sent: 'যাচাইয়ের জন্য পাঠানো হয়েছে',
    pendingNotice: 'একজন স্বেচ্ছাসেবক শীঘ্রই আপনার প্রোফাইল দেখবেন। ততক্ষণ এটি দৃশ্যমান রাখুন।',
    pendingLocked: 'একজন স্বেচ্ছাসেবক যাচাই করার সময় লিংকটি বদলানো যাবে না।',
    verified: 'যাচাইকৃত',
  },
} as const

const user = async (j: Journey) => ((await tree(j.page)).users as Record<string, Node>)[j.uid]

/** From home, back to home, with the member's social profile verified. */
export async function socialProfile(j: Journey): Promise<void> {
  const { page, uid } = j
  const t = TEXTS[j.lang]
  const tab = (name: string) => page.getByRole('button', { name, exact: true })

  // The wizard sent the link for review; home says so.
  await expect(page.getByText(t.homePending)).toBeVisible()
  expect(await user(j)).toMatchObject({ facebookStatus: 'pending', facebookUrl: 'https://www.facebook.com/nusrat.j' })

  // A volunteer refuses it with a note; the home prompt turns into the refusal and leads to the profile tab.
  await serverWrites(page, {
    [`users/${uid}/facebookStatus`]: 'rejected',
    [`users/${uid}/facebookReviewNote`]: REFUSAL,
    [`users/${uid}/facebookReviewedByName`]: VOLUNTEER_NAME,
    [`users/${uid}/facebookReviewedAt`]: await serverNow(page),
  })
  const refused = page.getByRole('button', { name: new RegExp(t.homeRejected) })
  await expect(refused).toContainText(REFUSAL)
  await refused.click()
  await expect(page).toHaveURL(/\/profile$/)
  const card = page.getByTestId('facebook-verify-card')
  await expect(card.getByRole('heading', { name: t.cardTitle })).toBeVisible()
  await expect(card).toContainText(t.chipRejected)
  await expect(card.getByRole('status')).toHaveText(`${t.refusedTitle}${REFUSAL}`)
  const link = field(page, t.linkLabel)
  await expect(link).toHaveValue('https://www.facebook.com/nusrat.j')
  await j.shot('facebook-refused')

  // An address that is not a profile link is refused on the spot, and nothing is written.
  await link.fill('https://example.com/nusrat.jahan.21')
  await card.getByRole('button', { name: t.submit }).click()
  await expect(card.getByText(t.invalidLink)).toBeVisible()
  expect(await user(j)).toMatchObject({ facebookStatus: 'rejected' })

  // The public profile goes for review; the card shows it pending and locks the link.
  await link.fill(PASTED)
  await card.getByRole('button', { name: t.submit }).click()
  await expect(page.getByText(t.sent)).toBeVisible()
  await expect(card).toContainText(t.chipPending)
  await expect(card.getByText(t.pendingNotice)).toBeVisible()
  await expect(card.getByText(t.pendingLocked)).toBeVisible()
  await expect(card.getByText(STORED_LINK.replace('https://', ''), { exact: true })).toBeVisible()
  await expect(link).toHaveCount(0)
  await expect(card.getByRole('button', { name: t.submit })).toHaveCount(0)
  const pending = await user(j)
  expect(pending).toMatchObject({ facebookStatus: 'pending', facebookUrl: STORED_LINK })
  for (const gone of ['facebookVerified', 'facebookReviewNote', 'facebookReviewedByName', 'facebookReviewedAt'])
    expect(pending).not.toHaveProperty(gone)
  await j.shot('facebook-pending')

  // The volunteer verifies it: the card gives way to the blue tick beside the member's name.
  await serverWrites(page, {
    [`users/${uid}/facebookVerified`]: true,
    [`users/${uid}/facebookStatus`]: 'verified',
    [`users/${uid}/facebookReviewedByName`]: VOLUNTEER_NAME,
    [`users/${uid}/facebookReviewedAt`]: await serverNow(page),
  })
  await expect(card).toHaveCount(0)
  await expect(page.getByRole('img', { name: t.verified })).toBeVisible()
  await j.shot('facebook-verified')

  // Home no longer asks for the profile, and its banner carries the tick too.
  await tab(t.home).click()
  await expect(page).toHaveURL(/\/$/)
  await expect(page.getByText(t.homePending)).toHaveCount(0)
  await expect(page.getByText(t.homeRejected)).toHaveCount(0)
  await expect(page.locator('[data-icon="verified"]').first()).toBeVisible()
}

/** The member's social-profile fields as the journey leaves them; the chapter adds no top-level node. */
export function expectSocialProfileStored(stored: Record<string, Node>, j: Journey): string[] {
  const member = (stored.users as Record<string, Node>)[j.uid]
  expect(member).toMatchObject({
    facebookUrl: STORED_LINK,
    facebookVerified: true,
    facebookStatus: 'verified',
    facebookReviewedByName: VOLUNTEER_NAME,
    facebookReviewedAt: expect.any(Number),
  })
  expect(member).not.toHaveProperty('facebookReviewNote')
  return []
}
