// The member's screens as a phone draws them: at 360×640 and 412×915, light and dark, English and Bengali,
// the built app's demo member's pages neither scroll sideways, nor cut a text off where no ellipsis says
// so, and every button, link and field takes a tap 48 px across. Screenshots are kept to be looked at.
import { expect, type Page, test } from '@playwright/test'
import { DEMO_MEMBER } from '../../vel_core/src/platform/local/demo'
import { layoutFaults } from './layoutFaults'

type Combination = { width: number; height: number; theme: 'light' | 'dark'; lang: 'en' | 'bn' }

// Each size, theme and language twice, in four pairings.
const COMBINATIONS: readonly Combination[] = [
  { width: 360, height: 640, theme: 'light', lang: 'en' },
  { width: 360, height: 640, theme: 'dark', lang: 'bn' },
  { width: 412, height: 915, theme: 'dark', lang: 'en' },
  { width: 412, height: 915, theme: 'light', lang: 'bn' },
]

/** The pages of one test, each with what shows once it has drawn, whatever the language. */
const GROUPS: Record<string, readonly { path: string; drawn: (page: Page) => ReturnType<Page['locator']> }[]> = {
  'home and the loan': [
    { path: '/', drawn: (p) => p.getByText('Demo Bank', { exact: true }) },
    { path: '/loan/demo-loan', drawn: (p) => p.getByRole('tab').first() },
    { path: '/loan/demo-loan/receipts', drawn: (p) => p.getByText('The slip is blurred', { exact: false }).first() },
  ],
  'messages and the account': [
    { path: '/messages/demo-lead__demo-member', drawn: (p) => p.getByText('Yes: send a clearer photo').first() },
    { path: '/notifications', drawn: (p) => p.locator('[data-unread="true"]') },
    { path: '/settings', drawn: (p) => p.getByText('English', { exact: true }) },
  ],
}

test.describe.configure({ mode: 'parallel' })

for (const { width, height, theme, lang } of COMBINATIONS) {
  test.describe(`${width}×${height}, ${theme}, ${lang}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

    for (const [group, pages] of Object.entries(GROUPS)) {
      test(group, async ({ page }, info) => {
        // The start address: the sign-in page there is the app's own, not the page drawn before it loads.
        await page.goto('/')
        await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_MEMBER.email)
        await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_MEMBER.password)
        await page.getByRole('button', { name: 'Sign in', exact: true }).click()
        await expect(page).toHaveURL(/\/$/)
        await page.evaluate(
          ([t, l]) => {
            localStorage.setItem('settings.themeMode', t)
            localStorage.setItem('settings.locale', l)
          },
          [theme, lang],
        )
        for (const { path, drawn } of pages) {
          await page.goto(path)
          await expect(page.locator('html')).toHaveAttribute('lang', lang)
          await expect(drawn(page)).toBeVisible()
          await page.evaluate(() => document.fonts.ready)
          await page.screenshot({ path: info.outputPath(`${path.slice(1).replace(/\//g, '_') || 'home'}.png`) })
          expect.soft(await layoutFaults(page), path).toEqual([])
        }
      })
    }
  })
}
