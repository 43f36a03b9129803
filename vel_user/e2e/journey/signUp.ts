/**
 * The member's first steps: from the sign-in page to a new account made with e-mail on the sign-up page,
 * both acceptances given, the verification e-mail followed, and the profile wizard opening. The account's
 * id becomes the journey's.
 */
import type { Page } from '@playwright/test'
import borrowerTerms from '../../../vel_core/assets/terms/borrower_terms.json' with { type: 'json' }
import { expect, type Journey, type Node, tree } from './kit'

export const MEMBER = { name: 'Nusrat Jahan', email: 'nusrat.jahan@gmail.com', password: 'shapla-2021' } as const

/** The eight privacy points, as the record keeps them. */
const PRIVACY_POINTS = 'collect,why,who,third-parties,retention,rights,children,accuracy'

/** What the member reads, as the app's tables hold it. */
const TEXTS = {
  en: {
    welcome: 'Welcome back',
    noAccount: "Don't have an account?",
    createAccount: 'Create account',
    headline: 'Create your account',
    fullName: 'Full name',
    email: 'Email',
    password: 'Password',
    confirmPassword: 'Confirm password',
    termsLocked: 'Tick every point in the privacy policy above before you can accept.',
    privacyOpen: 'Read and accept the privacy policy',
    privacyTitle: 'Privacy policy',
    progress: '8 of 8 points accepted',
    tickEveryPoint: 'Tick every point before continuing.',
    acceptAll: 'I accept all of the above',
    privacyAccepted: 'Privacy policy accepted',
    terms: /^I have read and accept the /,
    counter: 'Personal  ·  1/5',
  },
  bn: {
    welcome: 'আবার স্বাগতম',
    noAccount: 'অ্যাকাউন্ট নেই?',
    createAccount: 'অ্যাকাউন্ট তৈরি করুন',
    headline: 'আপনার অ্যাকাউন্ট তৈরি করুন',
    fullName: 'পূর্ণ নাম',
    email: 'ইমেইল',
    password: 'পাসওয়ার্ড',
    confirmPassword: 'পাসওয়ার্ড নিশ্চিত করুন',
    termsLocked: 'উপরের গোপনীয়তা নীতির প্রতিটি পয়েন্টে টিক দিলে তবেই এখানে সম্মতি দিতে পারবেন।',
    privacyOpen: 'গোপনীয়তা নীতি পড়ুন ও সম্মতি দিন',
    privacyTitle: 'গোপনীয়তা নীতি',
    progress: '8 টির মধ্যে 8 টিতে সম্মতি দেওয়া হয়েছে',
    tickEveryPoint: 'এগোনোর আগে প্রতিটি পয়েন্টে টিক দিন।',
    acceptAll: 'উপরের সবগুলোতে আমি সম্মত',
    privacyAccepted: 'গোপনীয়তা নীতিতে সম্মতি দেওয়া হয়েছে',
    terms: /^আমি পড়েছি এবং মেনে নিলাম — /,
    counter: 'ব্যক্তিগত  ·  1/5',
  },
} as const

/** A new member's record as the sign-up creates it, before the wizard fills it in. */
const NEW_RECORD_KEYS = [
  'onboardingStage',
  'onboardingStep',
  'fullName',
  'gender',
  'religion',
  'bloodGroup',
  'email',
  'whatsappSameAsPhone',
  'profession',
  'identityDocProvided',
  'emailVerified',
  'searchName',
  'createdAt',
  'updatedAt',
]
const ACCEPTANCE_KEYS = ['termsAcceptedAt', 'termsVersion', 'privacyAcceptedAt', 'privacyPoints', 'privacyVersion']

/**
 * What of the sign-up stays to the end. The record learns of the verified address only at the member's next
 * sign-in, so it keeps the flag the account had when the record was made.
 */
const NEW_RECORD = {
  fullName: MEMBER.name,
  searchName: MEMBER.name.toLowerCase(),
  email: MEMBER.email,
  emailVerified: false,
  createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
  termsVersion: borrowerTerms.version,
  termsAcceptedAt: expect.any(Number),
  privacyVersion: '2026-08-14',
  privacyPoints: PRIVACY_POINTS,
  privacyAcceptedAt: expect.any(Number),
}

const accounts = (page: Page) => page.evaluate(() => window.__vel?.platform.controls.auth.accounts() ?? [])
const outbox = (page: Page) => page.evaluate(() => window.__vel?.platform.controls.auth.outbox() ?? [])
const currentUser = (page: Page) => page.evaluate(() => window.__vel?.platform.auth.currentUser() ?? null)

/** A screenshot of the page at rest: the journey's shots play its transitions to their end first. */
export async function still(j: Journey, name: string): Promise<void> {
  await j.shot(name)
}

export async function signUp(j: Journey): Promise<void> {
  const { page } = j
  const t = TEXTS[j.lang]
  const box = (name: string) => page.getByRole('textbox', { name, exact: true })

  // Signed out, the app opens on the sign-in page; the member has no account yet.
  await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible()
  await expect(page).toHaveURL(/\/sign-in$/)
  await expect(page.getByText(t.noAccount)).toBeVisible()
  await page.getByRole('button', { name: t.createAccount, exact: true }).click()
  await expect(page.getByRole('heading', { name: t.headline })).toBeVisible()
  await expect(page).toHaveURL(/\/sign-up$/)

  await box(t.fullName).fill(MEMBER.name)
  await box(t.email).fill(MEMBER.email)
  await box(t.password).fill(MEMBER.password)
  await box(t.confirmPassword).fill(MEMBER.password)
  const create = page.getByRole('button', { name: t.createAccount, exact: true })
  const terms = page.getByRole('checkbox', { name: t.terms })
  // Nothing can be accepted or created before the privacy policy.
  await expect(create).toBeDisabled()
  await expect(terms).toBeDisabled()
  await expect(page.getByText(t.termsLocked)).toBeVisible()
  await still(j, 'sign-up')

  await page.getByRole('button', { name: t.privacyOpen }).click()
  const consent = page.getByRole('dialog', { name: t.privacyTitle })
  const points = consent.locator('[data-point]')
  await expect(points).toHaveCount(8)
  // The button asks for every point until the last one is ticked.
  const tickEvery = consent.getByRole('button', { name: t.tickEveryPoint })
  for (let i = 0; i < 8; i++) {
    await expect(tickEvery).toBeDisabled()
    await points.nth(i).click()
  }
  await expect(tickEvery).toHaveCount(0)
  const acceptAll = consent.getByRole('button', { name: t.acceptAll })
  await expect(consent.getByTestId('privacy-progress')).toHaveText(t.progress)
  await still(j, 'privacy')
  await acceptAll.click()
  await expect(consent).toHaveCount(0)
  await expect(page.getByRole('button', { name: t.privacyAccepted })).toBeVisible()
  await expect(page.getByText(t.termsLocked)).toHaveCount(0)
  await expect(create).toBeDisabled()
  await terms.check()
  await expect(terms).toBeChecked()
  await expect(create).toBeEnabled()
  await still(j, 'sign-up-ready')
  await create.click()

  // The app asks nothing more of an unverified address: the new account goes straight on to the wizard.
  await expect(page.getByTestId('step-counter')).toHaveText(t.counter)
  await expect(page).toHaveURL(/\/onboarding$/)
  const created = await accounts(page)
  expect(created).toEqual([
    expect.objectContaining({ email: MEMBER.email, displayName: MEMBER.name, emailVerified: false }),
  ])
  j.uid = created[0].uid
  expect((await currentUser(page))?.uid).toBe(j.uid)
  // The sign-up asked for one verification e-mail; the member follows its link.
  expect(await outbox(page)).toEqual([{ kind: 'verifyEmail', email: MEMBER.email, uid: j.uid }])
  await page.evaluate((email) => window.__vel?.platform.controls.auth.markEmailVerified(email), MEMBER.email)
  expect(await currentUser(page)).toMatchObject({ uid: j.uid, emailVerified: true })
  await expect(page.getByTestId('step-counter')).toHaveText(t.counter)

  // The new record, then the two acceptances on it; this device's push token comes in on its own.
  await expect
    .poll(async () => ((await tree(page)).users[j.uid] as Node | undefined)?.privacyPoints)
    .toBe(PRIVACY_POINTS)
  const made = (await tree(page)).users[j.uid] as Node
  const record = Object.fromEntries(Object.entries(made).filter(([key]) => key !== 'fcmTokens'))
  expect(Object.keys(record).sort()).toEqual([...NEW_RECORD_KEYS, ...ACCEPTANCE_KEYS].sort())
  expect(record).toMatchObject({
    ...NEW_RECORD,
    onboardingStage: 'account',
    onboardingStep: 0,
    gender: 'male',
    religion: 'other',
    bloodGroup: 'unknown',
    whatsappSameAsPhone: true,
    profession: 'studentPresent',
    identityDocProvided: false,
  })
}

/** What the sign-up leaves on the member's record, whatever the wizard and the later steps write next to it. */
export function expectSignUpStored(stored: Record<string, Node>, j: Journey): string[] {
  const record = stored.users[j.uid] as Node
  expect(record).toMatchObject(NEW_RECORD)
  // The wizard's own consent renews the privacy acceptance, never before the sign-up's terms.
  expect(record.privacyAcceptedAt as number).toBeGreaterThanOrEqual(record.termsAcceptedAt as number)
  return []
}
