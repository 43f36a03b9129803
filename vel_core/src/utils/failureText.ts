/**
 * What a failed request tells the member. A backend's own message is written for developers, in English
 * ("Client is offline.", "PERMISSION_DENIED: Permission denied", "Profile u1 does not exist"), so it never
 * reaches the screen: it goes to the console, and the member reads the app's offline text when the
 * failure came from a missing connection, and the screen's own heading alone otherwise.
 */

// How the database, the auth and storage clients, the functions client and the browser word a request
// that could not reach the network.
const OFFLINE_MESSAGE = /client is offline|network[- ]?request[- ]?failed|failed to fetch|networkerror|load failed/i
const OFFLINE_CODES: ReadonlySet<string> = new Set([
  'unavailable',
  'networkError',
  'auth/network-request-failed',
  'functions/unavailable',
  'storage/retry-limit-exceeded',
])

/** True when the failure (an error, or the text of one) came from a missing connection. */
export function isOfflineFailure(error: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  if (typeof code === 'string' && OFFLINE_CODES.has(code)) return true
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return OFFLINE_MESSAGE.test(message)
}

/** The line the member reads under a failure's heading: the offline text, or none; the failure goes to the console. */
export function failureDetail(error: unknown, noInternet: string): string | null {
  console.error(error)
  return isOfflineFailure(error) ? noInternet : null
}

/** A failure's heading, and on the next line (or after `separator`) the offline text when that was the cause. */
export function failureMessage(heading: string, error: unknown, noInternet: string, separator = '\n'): string {
  const detail = failureDetail(error, noInternet)
  return detail === null ? heading : `${heading}${separator}${detail}`
}
