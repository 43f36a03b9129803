// The profile wizard inside the app, on a seeded local backend: a member who has just signed up is held
// on "/onboarding", a finished wizard takes the member home, and a document sent back reopens its page.
import { expect, type Page, test } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { completeMember, open, serveHarness, signedIn } from './frame'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

/**
 * Filled in by beforeAll and read by the tests below, so a page can only be opened once the
 * harness is up.
 */
let server: ViteDevServer
let origin = ''

// The parentheses turn the braces into an assignment to the two outer variables; without them the
// line would start a block.
test.beforeAll(async () => {
  ;({ server, origin } = await serveHarness())
})

test.afterAll(async () => {
  // When the start-up fails, server is still undefined and this hook runs all the same, hence the
  // optional call.
  await server?.close()
})

/**
 * Drops origin, query and hash, so the checks compare the route alone.
 */
const path = (page: Page) => new URL(page.url()).pathname
const counter = (page: Page) => page.getByTestId('step-counter')

/** A record as sign-up leaves it: the account's name and e-mail, the privacy points accepted. */
const justSignedUp = (over: Record<string, unknown> = {}) => ({
  fullName: 'Rahim Uddin',
  email: 'rahim@example.com',
  role: 'borrower',
  onboardingStage: 'account',
  onboardingStep: 0,
  privacyAcceptedAt: 1_741_000_000_000,
  ...over,
})

test.describe('a member who has just signed up', () => {
  // The null case seeds no member record at all, so the same first page must come up without the
  // fields justSignedUp supplies.
  for (const [name, record] of [
    ['with a record', justSignedUp()],
    ['whose record the app still has to make', null],
  ] as const) {
    test(`${name} is held on the wizard's first page`, async ({ page }) => {
      await open(page, origin, '/', signedIn(record))
      // This check retries and the next one reads the address once, so the order matters: the
      // counter proves the wizard is drawn before the path is read.
      await expect(counter(page)).toHaveText('Personal  ·  1/5')
      expect(path(page)).toBe('/onboarding')
      await expect(page.getByRole('heading', { name: 'Complete your profile' })).toBeVisible()
    })
  }
})

test('a finished wizard takes the member home', async ({ page }) => {
  // Steps count from 0, so step 4 is the fifth page, Review.
  const ready = justSignedUp({
    onboardingStage: 'documents',
    onboardingStep: 4,
    phone: '+8801712345678',
    guardianName: 'Abdul Karim',
    guardianPhone: '+8801812345678',
    institutionId: 'qv',
    institutionName: 'Corvellin University',
    department: 'Physics',
    rollNo: '2021-114',
    presentAddress: 'Room 214',
    homeDistrict: 'Sylhet',
    photoUrl: 'data:image/webp;base64,UklGRg==',
    identityDocProvided: true,
  })
  await open(page, origin, '/onboarding', signedIn(ready))
  await expect(counter(page)).toHaveText('Review  ·  5/5')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Profile saved')).toBeVisible()
  await page.getByRole('button', { name: 'Done', exact: true }).click()
  // Polled because the route changes inside the running page, with no page load to wait for.
  await expect.poll(() => path(page)).toBe('/')
  await expect(counter(page)).toHaveCount(0)
})

test('a ready member whose document was sent back opens the wizard on the Documents page', async ({ page }) => {
  // The member is otherwise complete, so the rejected document alone has to bring up page 4 of 5.
  await open(page, origin, '/onboarding', signedIn(completeMember({ docStatus: 'rejected' })))
  await expect(counter(page)).toHaveText('Documents  ·  4/5')
  expect(path(page)).toBe('/onboarding')
})
