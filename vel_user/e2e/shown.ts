/**
 * Noting, in the page itself, that something showed. A state the page shows for a moment only (a
 * spinner held for a fraction of a second) can come and go between two looks from the test on a loaded
 * machine; the page's own observer misses nothing.
 */
import type { Page } from '@playwright/test'

let count = 0

/** Starts noting whether an element matching `selector` is in the page; answers the check for it. */
export async function noteShown(page: Page, selector: string): Promise<() => Promise<boolean>> {
  const key = `__shown${++count}`
  await page.evaluate(
    ({ selector, key }) => {
      const noted = window as unknown as Record<string, boolean>
      noted[key] = document.querySelector(selector) !== null
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return
        noted[key] = true
        observer.disconnect()
      })
      observer.observe(document, { subtree: true, childList: true, attributes: true })
    },
    { selector, key },
  )
  return () => page.evaluate((k) => (window as unknown as Record<string, boolean>)[k] === true, key)
}
