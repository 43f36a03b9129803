/**
 * The stored form of a social-profile link sent for review: "https://", the
 * host without "www.", "m." or "web.", and the path, without a query part or
 * trailing slashes. Exact on case: a host or scheme in capitals is refused.
 * A profile known only by number ("profile.php?id=…") keeps its id, since the
 * path alone would name no one.
 */
import { SOCIAL_HOSTS } from 'vel_core'

const SCHEME = /^https?:\/\//
const SUBDOMAIN = /^(www\.|m\.|web\.)/
const NUMBERED_PROFILE = 'profile.php'
const DIGITS = /^\d+$/

/** The link as stored, or null when the text is not an acceptable profile link. */
export function normaliseProfileLink(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim()
  if (trimmed === '') return null
  const rest = trimmed.replace(SCHEME, '').replace(SUBDOMAIN, '')
  if (!rest.startsWith(`${SOCIAL_HOSTS.main}/`) && !rest.startsWith(`${SOCIAL_HOSTS.short}/`)) return null
  const queryAt = rest.indexOf('?')
  const path = (queryAt < 0 ? rest : rest.slice(0, queryAt)).replace(/\/+$/, '')
  const parts = path.split('/')
  if (parts.length < 2 || parts[1] === '') return null
  if (parts.length === 2 && parts[1] === NUMBERED_PROFILE) {
    const id = queryAt < 0 ? null : new URLSearchParams(rest.slice(queryAt + 1)).get('id')
    return id !== null && DIGITS.test(id) ? `https://${path}?id=${id}` : null
  }
  return `https://${path}`
}
