/**
 * The member signs out from her profile, confirms, and is back on the sign-in page; this device stops
 * receiving her notifications and her presence goes offline.
 */
import { expect, type Journey, type Node } from './kit'
import { still } from './signUp'

/** What the member reads, as the app's tables hold it. */
const TEXTS = {
  en: {
    profile: 'Profile',
    signOut: 'Sign out',
    question: 'Sign out of this account?',
    welcome: 'Welcome back',
  },
  bn: {
    profile: 'প্রোফাইল',
    signOut: 'সাইন আউট',
    question: 'এই অ্যাকাউন্ট থেকে সাইন আউট করবেন?',
    welcome: 'আবার স্বাগতম',
  },
} as const

export async function signOut(j: Journey): Promise<void> {
  const { page } = j
  const t = TEXTS[j.lang]
  const profileTab = page.getByRole('button', { name: t.profile, exact: true })
  // From a page above the tabs, the phone's back button leads down to them.
  for (let i = 0; i < 5 && !(await profileTab.isVisible()); i++) await page.goBack()
  await profileTab.click()
  await expect(page).toHaveURL(/\/profile$/)
  await page.getByRole('button', { name: t.signOut, exact: true }).click()
  const dialog = page.getByRole('dialog', { name: t.signOut })
  await expect(dialog.getByText(t.question)).toBeVisible()
  await still(j, 'sign-out')
  await dialog.getByRole('button', { name: t.signOut, exact: true }).click()
  await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible()
  await expect(page).toHaveURL(/\/sign-in$/)
  await expect(dialog).toHaveCount(0)
  expect(await page.evaluate(() => window.__vel?.platform.auth.currentUser() ?? null)).toBeNull()
}

/** Signed out: no presence left, a last-seen stamp, and no device token on the member's record. */
export function expectSignOutStored(stored: Record<string, Node>, j: Journey): string[] {
  expect(stored.presence).toBeUndefined()
  expect(Object.keys(stored.lastSeen)).toEqual([j.uid])
  const record = stored.users[j.uid] as Node
  // Stamped when she signed out, after every write of the journey to her record.
  expect(stored.lastSeen[j.uid] as number).toBeGreaterThanOrEqual(record.updatedAt as number)
  expect(record.fcmTokens).toBeUndefined()
  return ['lastSeen']
}
