import { expect, test } from '@playwright/test'
import { expectFirebaseOnly, firebaseOrigin, watchLoads } from './firebase/backend'

test('the build on Firebase starts on the emulators without loading the local backend', async ({ page }) => {
  const failures: string[] = []
  page.on('pageerror', (error) => failures.push(error.message))
  const loads = await watchLoads(page)
  await page.goto(firebaseOrigin())
  // Signed out, the sign-in page comes first and start-up then chooses the backend.
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
  await expectFirebaseOnly(page, loads)
  expect(failures).toEqual([])
})
