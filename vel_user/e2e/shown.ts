/**
 * Noting, in the page itself, that something showed. A state the page shows for a moment only (a
 * spinner held for a fraction of a second) can come and go between two looks from the test on a loaded
 * machine; the page's own observer misses nothing.
 */
import type { Page } from '@playwright/test'

let count = 0

/**
 * Starts noting whether an element matching `selector` is in the page (with exactly `text` as its text,
 * when given); answers the check for it.
 */
export async function noteShown(page: Page, selector: string, text?: string): Promise<() => Promise<boolean>> {
  const key = `__shown${++count}`
  await page.evaluate(
    ({ selector, text, key }) => {
      const noted = window as unknown as Record<string, boolean>
      const present = () =>
        [...document.querySelectorAll(selector)].some((el) => text === null || el.textContent === text)
      noted[key] = present()
      if (noted[key]) return
      const observer = new MutationObserver(() => {
        if (!present()) return
        noted[key] = true
        observer.disconnect()
      })
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    },
    { selector, text: text ?? null, key },
  )
  return () => page.evaluate((k) => (window as unknown as Record<string, boolean>)[k] === true, key)
}
