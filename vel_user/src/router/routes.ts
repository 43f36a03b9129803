/**
 * The app's paths: the tab roots, the path helpers for pages that carry an
 * id, and which locations stay open while a volunteer's change request waits
 * for an answer. Ids are encoded into the path, so an id holding "/", "?" or
 * "#" cannot make a different route match; the router decodes them again.
 */

/** The six branches of the home shell, in the bottom bar's order. */
export const TAB_ROOTS = ['/', '/loan', '/notifications', '/feed', '/messages', '/profile'] as const
export type TabRoot = (typeof TAB_ROOTS)[number]

export const AUTH_PAGES: readonly string[] = ['/sign-in', '/sign-up']

const seg = (id: string) => encodeURIComponent(id)

/** The path without its query or fragment, and without trailing slashes ("/" stays "/"). */
export function pathOf(location: string): string {
  const path = location.replace(/[?#].*$/s, '')
  return path.replace(/(.)\/+$/, '$1') || '/'
}

export function isTabRoot(location: string): location is TabRoot {
  return (TAB_ROOTS as readonly string[]).includes(pathOf(location))
}

/** The pages a member with an open change request may still reach. */
function allowedWhileChangeRequested(location: string): boolean {
  const path = pathOf(location)
  return (
    ['/fix-details', '/change-history', '/notifications', '/profile', '/settings', '/messages'].includes(path) ||
    path.startsWith('/messages/') ||
    path.startsWith('/loan')
  )
}

export const Routes = {
  chat: (threadId: string) => `/messages/${seg(threadId)}`,
  loanDetail: (loanId: string) => `/loan/${seg(loanId)}`,
  submitPayment: (loanId: string) => `/loan/${seg(loanId)}/pay`,
  loanReceipts: (loanId: string) => `/loan/${seg(loanId)}/receipts`,
  /**
   * True for the locations a ready member may open while a change request is
   * open (nothing to do with a blocked account, which is held on "/blocked").
   * Every location that begins with "/loan" counts, on purpose.
   */
  allowedWhileBlocked: allowedWhileChangeRequested,
  allowedWhileChangeRequested,
} as const
