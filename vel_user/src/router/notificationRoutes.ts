/**
 * Which page a notification opens, for a tapped push message and for a
 * tapped entry of the notification list alike. Types are compared exactly;
 * an empty or blank id counts as none.
 */
import type { PushTarget } from 'vel_core'
import { Routes } from './routes'

const present = (id: string | undefined): id is string => id !== undefined && id.trim() !== ''

const loanPage = (t: PushTarget) => (present(t.loanId) ? Routes.loanDetail(t.loanId) : '/loan')

const ROUTES: Readonly<Record<string, (t: PushTarget) => string>> = {
  change_request: () => '/fix-details',
  docs_verified: () => '/profile',
  docs_rejected: () => '/profile',
  profile_approved: () => '/profile',
  facebook_verified: () => '/profile',
  facebook_rejected: () => '/profile',
  payment_decided: loanPage,
  payment_result: loanPage,
  installment_reminder: loanPage,
  loan_status: loanPage,
  account_blocked: () => '/blocked',
  extension_decision: () => '/loan',
  message: (t) => (present(t.threadId) ? Routes.chat(t.threadId) : '/messages'),
  news: () => '/feed',
}

export function routeForNotification(target: PushTarget | null | undefined): string | null {
  if (!target || target.type === '') return null
  return Object.hasOwn(ROUTES, target.type) ? ROUTES[target.type](target) : null
}
