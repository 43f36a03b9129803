/*
 * Checks the mapping from a notification's type and ids to the page it opens, one table row per
 * case. A row holds its title, the target and the expected route, where null means that nothing is
 * opened.
 */
import { PushTarget } from 'vel_core'
import { describe, expect, it } from 'vitest'
import { routeForNotification } from './notificationRoutes'

describe('routeForNotification', () => {
  // The `constructor` row guards the own-property lookup: a plain index into the route table would
  // find the inherited function and call it. A blank loan id such as two spaces falls back to
  // `/loan`, while `a/b` must stay one path segment and so becomes `a%2Fb`. An
  // `extension_decision` goes to `/loan` even when it carries a loan id.
  it.each<[string, PushTarget | null, string | null]>([
    ['no target', null, null],
    ['an empty type', new PushTarget('', 'L1'), null],
    ['another case', new PushTarget('News'), null],
    ['an unknown type', new PushTarget('promo'), null],
    ['a name of the object prototype', new PushTarget('constructor'), null],
    ['change_request', new PushTarget('change_request'), '/fix-details'],
    ['docs_verified', new PushTarget('docs_verified'), '/profile'],
    ['docs_rejected', new PushTarget('docs_rejected'), '/profile'],
    ['profile_approved', new PushTarget('profile_approved'), '/profile'],
    ['facebook_verified', new PushTarget('facebook_verified'), '/profile'],
    ['facebook_rejected', new PushTarget('facebook_rejected'), '/profile'],
    ['payment_result with a loan', new PushTarget('payment_result', 'L1'), '/loan/L1'],
    ['payment_decided with a loan', new PushTarget('payment_decided', 'L1'), '/loan/L1'],
    ['installment_reminder with a loan', new PushTarget('installment_reminder', 'L1'), '/loan/L1'],
    ['loan_status without a loan', new PushTarget('loan_status'), '/loan'],
    ['loan_status with an empty loan id', new PushTarget('loan_status', ''), '/loan'],
    ['loan_status with a blank loan id', new PushTarget('loan_status', '  '), '/loan'],
    ['loan_status with a loan id holding a slash', new PushTarget('loan_status', 'a/b'), '/loan/a%2Fb'],
    ['account_blocked', new PushTarget('account_blocked'), '/blocked'],
    ['extension_decision with a loan', new PushTarget('extension_decision', 'L1'), '/loan'],
    ['message with a thread', new PushTarget('message', undefined, 't9'), '/messages/t9'],
    ['message without a thread', new PushTarget('message'), '/messages'],
    ['message with an empty thread', new PushTarget('message', undefined, ''), '/messages'],
    ['news', new PushTarget('news'), '/feed'],
  ])('%s → %s', (_, target, route) => {
    // `toBe` tells null from undefined, so an unknown type has to give exactly null.
    expect(routeForNotification(target)).toBe(route)
  })
})
