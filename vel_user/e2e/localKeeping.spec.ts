// What the built app's local backend keeps in the browser: a change made just before a reload, and one
// whole state when two tabs of the app are open at once.
import { expect, type Page, test } from '@playwright/test'
import { DEMO_MEMBER } from '../../vel_core/src/platform/local/demo'
import { field } from './journey/kit'
import { tickEveryPoint } from './ticks'

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

type Member = { readonly name: string; readonly email: string }
const NUSRAT: Member = { name: 'Nusrat Jahan', email: 'nusrat.jahan@example.com' }
const FARHANA: Member = { name: 'Farhana Akter', email: 'farhana.akter@example.com' }

const counter = (page: Page) => page.getByTestId('step-counter')

/** Makes an account with e-mail on the sign-up page, with both acceptances, and waits for the wizard. */
async function signUp(page: Page, member: Member) {
  // A tab in the background draws no frames, so nothing in it would settle for a tap.
  await page.bringToFront()
  // The pre-rendered sign-in form shows before the app runs; the app names itself in the title once it is up.
  await expect(page).toHaveTitle('VELKARN')
  await page.getByRole('button', { name: 'Create account', exact: true }).click()
  const box = (name: string) => page.getByRole('textbox', { name, exact: true })
  await box('Full name').fill(member.name)
  await box('Email').fill(member.email)
  await box('Password').fill('shapla-2021')
  await box('Confirm password').fill('shapla-2021')
  await page.getByRole('button', { name: 'Read and accept the privacy policy' }).click()
  const consent = page.getByRole('dialog', { name: 'Privacy policy' })
  await tickEveryPoint(consent)
  await consent.getByRole('button', { name: 'I accept all of the above' }).click()
  await expect(consent).toHaveCount(0)
  await page.getByRole('checkbox', { name: /^I have read and accept the / }).check()
  await page.getByRole('button', { name: 'Create account', exact: true }).click()
  await expect(counter(page)).toHaveText('Personal  ·  1/5')
}

type KeptAccount = { email: string; hasRecord: boolean }
type Kept = { accounts: KeptAccount[]; session: string | null; sessionStep: unknown }

/** What the local backend keeps in IndexedDB: each account with whether its record is kept, and the session. */
const kept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Kept>((resolve, reject) => {
        const open = indexedDB.open('velkarn-local')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('state')
          const auth = tx.objectStore('state').get('auth')
          const db = tx.objectStore('state').get('db')
          tx.oncomplete = () => {
            open.result.close()
            type Account = { uid: string; email: string }
            const state = auth.result as { accounts: Account[]; currentUid: string | null } | undefined
            const users = ((db.result ?? {}) as { users?: Record<string, { onboardingStep?: unknown }> }).users ?? {}
            const accounts = state?.accounts ?? []
            const session = accounts.find((a) => a.uid === state?.currentUid) ?? null
            resolve({
              accounts: accounts.map((a) => ({ email: a.email, hasRecord: Object.hasOwn(users, a.uid) })),
              session: session?.email ?? null,
              sessionStep: session ? users[session.uid]?.onboardingStep : undefined,
            })
          }
        }
      }),
  )

test('a page of the wizard saved just before a reload is kept', async ({ page }) => {
  await page.goto('/')
  await signUp(page, NUSRAT)
  await field(page, 'Mobile number').pressSequentially('01712345678')
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(counter(page)).toHaveText('Academic  ·  2/5')
  // The reproduction itself, not a wait for something to happen: the member reloads 50 ms after the save,
  // long before the old delayed save would have run.
  await page.waitForTimeout(50)
  await page.reload()
  await expect(counter(page)).toHaveText('Academic  ·  2/5')
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(field(page, 'Mobile number')).toHaveValue(/1712345678/)
})

test('with two tabs signing up, the kept state is the last saving tab’s whole state', async ({ context }) => {
  const first = await context.newPage()
  const stale = await context.newPage()
  // The second tab waits on the sign-in page while the first makes an account.
  await stale.goto('/')
  await expect(stale.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
  await first.goto('/')
  await signUp(first, NUSRAT)
  await signUp(stale, FARHANA)

  // The first tab's wizard saves its first page.
  await first.bringToFront()
  await field(first, 'Mobile number').pressSequentially('01712345678')
  await first.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(counter(first)).toHaveText('Academic  ·  2/5')
  await expect
    .poll(() => kept(first))
    .toEqual({
      accounts: [
        { email: DEMO_MEMBER.email, hasRecord: true },
        { email: NUSRAT.email, hasRecord: true },
      ],
      session: NUSRAT.email,
      sessionStep: 1,
    })

  const third = await context.newPage()
  await third.bringToFront()
  await third.goto('/')
  await expect(counter(third)).toHaveText('Academic  ·  2/5')
})
