import { expect, test } from '@playwright/test'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

test('the built app opens signed out on the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/sign-in$/)
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
  expect(await page.title()).toBe('VELKARN')
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
})

test('signed out, any other address also lands on the sign-in page', async ({ page }) => {
  await page.goto('/loan/L1/pay')
  await expect(page).toHaveURL(/\/sign-in$/)
})
