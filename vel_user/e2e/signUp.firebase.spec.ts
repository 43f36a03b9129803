import { expect, test } from '@playwright/test'
import { expectFirebaseOnly, firebaseOrigin, watchLoads } from './firebase/backend'
import { tickEveryPoint } from './ticks'

test('a new member signs up on Firebase, and stays signed in over a reload', async ({ page }) => {
  const failures: string[] = []
  page.on('pageerror', (error) => failures.push(error.message))
  const loads = await watchLoads(page)
  await page.goto(`${firebaseOrigin()}/sign-up`)

  const box = (name: string) => page.getByRole('textbox', { name, exact: true })
  await box('Full name').fill('Rafiq Hasan')
  await box('Email').fill(`member-${Date.now()}@example.com`)
  await box('Password').fill('a-long-pass-1')
  await box('Confirm password').fill('a-long-pass-1')
  await page.getByRole('button', { name: 'Read and accept the privacy policy' }).click()
  await tickEveryPoint(page.getByRole('dialog'))
  await page.getByRole('button', { name: 'I accept all of the above' }).click()
  await page.getByRole('checkbox', { name: /I have read and accept/ }).check()
  await page.getByRole('button', { name: 'Create account' }).click()
  const wizard = page.getByRole('textbox', { name: /Mobile number/ })
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(wizard).toBeVisible()
  await expectFirebaseOnly(page, loads)

  // The session survives a reload: the member is still on the wizard. Each page load is checked on its own.
  loads.urls.length = 0
  await page.reload()
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(wizard).toBeVisible()
  // The name typed at sign-up came back from the database under the member rules.
  await expect(box('Full name')).toHaveValue('Rafiq Hasan')
  await expectFirebaseOnly(page, loads)
  expect(failures).toEqual([])
})
