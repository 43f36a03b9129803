// The member's screens as a phone draws them: at 360×640 and 412×915, light and dark, English and Bengali,
// the built app's demo member's pages neither scroll sideways, nor cut a text off where no ellipsis says
// so, and every button, link and field takes a tap 48 px across. Screenshots are kept to be looked at.
import { expect, type Page, test } from '@playwright/test'
import { DEMO_MEMBER } from '../../vel_core/src/platform/local/demo'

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

/**
 * What the member would see as a fault on the page as drawn: a page wider than the screen, a text cut off
 * by its box or by a box around it (an ellipsis or a clamp to whole lines is meant), a control whose tap
 * area is under 48 px across. A link inside running text is a word of the sentence and exempt.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const root = document.documentElement
    if (root.scrollWidth > window.innerWidth) faults.push(`page ${root.scrollWidth} px wide`)
    const named = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40)}"`
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && Number(style.opacity) > 0
    }
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY)
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)
    // A box that ends its text with an ellipsis, on one line or at a clamp.
    const ellipsis = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || Number.parseInt(style.webkitLineClamp, 10) > 0

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!ownText || !shown(el)) continue
      const h = el as HTMLElement
      const style = getComputedStyle(el)
      const clamp = Number.parseInt(style.webkitLineClamp, 10)
      if (clips(style)) {
        const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2
        const wide = h.scrollWidth > h.clientWidth + 1 && style.textOverflow !== 'ellipsis'
        // A clamp shows whole lines, as many as it allows; a box squeezed below that cuts the text.
        const tall = h.scrollHeight > h.clientHeight + 1 && !(clamp > 0 && h.clientHeight + 1 >= clamp * lineHeight)
        if (wide || tall) faults.push(`${named(el)} cut off by its own box`)
      }
      const box = el.getBoundingClientRect()
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up)
        if (scrolls(upStyle) || ellipsis(upStyle)) break
        if (!clips(upStyle)) continue
        const edge = up.getBoundingClientRect()
        if (box.bottom > edge.bottom + 1 || box.right > edge.right + 1 || box.left < edge.left - 1)
          faults.push(`${named(el)} cut off by the box around it`)
        break
      }
    }

    const controls =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch]'
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (!shown(el)) continue
      const inRunningText =
        el.tagName === 'A' &&
        Array.from(el.parentElement?.childNodes ?? []).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        )
      if (inRunningText) continue
      const drawn = el.getBoundingClientRect()
      if (drawn.width >= 48 && drawn.height >= 48) continue
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const box = el.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // The tap area reaches 24 px from the centre each way: the control's own (or its pseudo-elements'),
      // its field's or its label's.
      const reaches = ([px, py]: number[]) => {
        const hit = document.elementFromPoint(px, py)
        if (!hit) return false
        if (hit === el || el.contains(hit)) return true
        const field = hit.closest('label, .MuiInputBase-root')
        return field?.contains(el) ?? false
      }
      const short = [
        [x - 23.5, y],
        [x + 23.5, y],
        [x, y - 23.5],
        [x, y + 23.5],
      ].filter((p) => !reaches(p))
      if (short.length > 0) faults.push(`${named(el)} taps on ${Math.round(box.width)}×${Math.round(box.height)} px`)
    }
    return faults
  })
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
