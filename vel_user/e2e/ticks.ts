/**
 * Ticking every privacy point or every borrower-terms clause a page lists. Both lists are drawn after
 * their page opens, so a count taken at once may miss some: the helpers wait until the page shows all
 * of them first.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { privacyPolicyPoints } from '../../vel_core/src/models/privacyPolicy'

const BENGALI_ZERO = 0x09e6
const western = (digits: string) => digits.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - BENGALI_ZERO))

/** Taps each of the policy's points within `scope`, once all of them are drawn. */
export async function tickEveryPoint(scope: Page | Locator) {
  const points = scope.locator('[data-point]')
  await expect(points).toHaveCount(privacyPolicyPoints.length)
  for (let i = 0; i < privacyPolicyPoints.length; i++) await points.nth(i).click()
}

/**
 * The terms page's clause boxes, once the page has drawn as many as its status line counts ("… · 0/11",
 * in either language's digits); answers them and their number.
 */
export async function drawnClauses(terms: Locator): Promise<{ clauses: Locator; all: number }> {
  const status = terms.getByRole('status')
  await expect(status).toHaveText(/·\s+[0০]\/[0-9০-৯]+$/)
  const all = Number(western((await status.textContent())?.match(/([0-9০-৯]+)$/)?.[1] ?? ''))
  const clauses = terms.getByRole('checkbox')
  await expect(clauses).toHaveCount(all)
  return { clauses, all }
}

/** Ticks every clause of the terms page, once all of them are drawn. */
export async function tickEveryClause(terms: Locator) {
  const { clauses, all } = await drawnClauses(terms)
  for (let i = 0; i < all; i++) await clauses.nth(i).click()
}
