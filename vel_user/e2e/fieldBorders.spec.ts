// The drawn border of the kit's outlined text field in each state, measured in Chromium: the theme's
// state styles must reach the page (a rule whose selector never matches leaves the library's own look).
import { expect, type Locator, type Page, test } from '@playwright/test'
import { type DevServer, startDevServer } from './devServer'

const HAIRLINE = { light: 'rgba(0, 0, 0, 0.08)', dark: 'rgba(255, 255, 255, 0.1)' } as const
let server: DevServer

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 })

test.beforeAll(async () => {
  server = await startDevServer(new URL('../../vel_core/src/widgets/kitchenSink/', import.meta.url))
})

test.afterAll(async () => {
  await server?.close()
})

type Border = { width: number; color: string }

async function border(field: Locator): Promise<Border> {
  return field.evaluate((input) => {
    const outline = input.closest('.MuiOutlinedInput-root')?.querySelector('fieldset')
    if (!outline) throw new Error('no outline')
    const style = getComputedStyle(outline)
    return { width: Number.parseFloat(style.borderTopWidth), color: style.borderTopColor }
  })
}

async function open(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${server.origin}/?theme=${theme}&lang=en`)
  const field = page.getByRole('textbox', { name: /Full name/ })
  await expect(field).toBeVisible()
  const submit = page.getByRole('button', { name: 'Submit' })
  // The contained button is drawn in the primary colour; the errored helper text in the error colour.
  const primary = await submit.evaluate((b) => getComputedStyle(b).backgroundColor)
  return { field, submit, primary }
}

for (const theme of ['light', 'dark'] as const) {
  test(`text field borders in ${theme}: hairline at rest and on hover, thin primary when focused`, async ({ page }) => {
    const { field, primary } = await open(page, theme)
    expect(await border(field)).toEqual({ width: 1, color: HAIRLINE[theme] })

    await field.hover()
    expect(await border(field)).toEqual({ width: 1, color: HAIRLINE[theme] })

    await field.focus()
    const focused = await border(field)
    expect(focused.color).toBe(primary)
    // The theme's 1.6 px, which Chromium draws as a whole pixel; the library's own focused border is 2 px.
    expect(focused.width).toBeGreaterThanOrEqual(1)
    expect(focused.width).toBeLessThan(2)
  })

  test(`text field borders in ${theme}: error colour, thin when focused`, async ({ page }) => {
    const { field, submit } = await open(page, theme)
    await submit.click()
    const helper = page.getByText('This field is required').first()
    await expect(helper).toBeVisible()
    const error = await helper.evaluate((el) => getComputedStyle(el).color)
    await page.mouse.move(0, 0)
    await field.blur()
    expect(await border(field)).toEqual({ width: 1, color: error })

    await field.hover()
    expect((await border(field)).color).toBe(error)

    await field.focus()
    const focused = await border(field)
    expect(focused.color).toBe(error)
    expect(focused.width).toBeGreaterThanOrEqual(1)
    expect(focused.width).toBeLessThan(2)
  })
}
