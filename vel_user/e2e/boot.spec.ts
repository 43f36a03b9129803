/*
 * Checks the start of the built app for a visitor who is signed out, from the first paint to the
 * mounted sign-in page. Addresses are relative and resolve against the base URL in the Playwright
 * configuration. Some tests let the app run and wait for it to redirect and mount, while the pair
 * in the loop switches JavaScript off, so it sees only what the HTML and CSS draw.
 */
import { expect, test } from '@playwright/test'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

test('the built app opens signed out on the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/sign-in$/)
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
  // The pre-rendered page shows first; the app names itself once it has mounted over it.
  await expect(page).toHaveTitle('VELKARN')
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
})

test('signed out, any other address also lands on the sign-in page', async ({ page }) => {
  await page.goto('/loan/L1/pay')
  await expect(page).toHaveURL(/\/sign-in$/)
})

for (const [scheme, background] of [
  ['light', 'rgb(246, 244, 244)'],
  ['dark', 'rgb(18, 16, 17)'],
] as const) {
  test.describe(`before the scripts arrive, ${scheme}`, () => {
    test.use({ javaScriptEnabled: false, colorScheme: scheme })

    test('the page already shows the logo on the theme background, centred', async ({ page }) => {
      await page.goto('/sign-in')
      const logo = page.getByRole('img', { name: 'Velkarn' })
      await expect(logo).toBeVisible()
      // Centred across the 412 px viewport, a 96 px logo starts at (412 - 96) / 2 = 158. The
      // vertical position is not checked.
      expect(await logo.boundingBox()).toMatchObject({ x: (412 - 96) / 2, width: 96, height: 96 })
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background)
    })
  })
}

test('the app takes the logo splash down once it draws', async ({ page }) => {
  await page.goto('/sign-in')
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})
