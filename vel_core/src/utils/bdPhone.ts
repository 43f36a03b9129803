/**
 * Bangladeshi mobile numbers: one stored form ("+880" and ten digits) for every
 * way a member may type one, and the display form 01XXX XXXXXX.
 */

/** A 1, an operator digit from 3 to 9, and eight more digits. */
const MOBILE = /^1[3-9]\d{8}$/
const SEPARATORS = /[\s\-()]/g
// Tried in this order; only one is removed, so a country code followed by a 0 stays invalid.
const PREFIXES = ['+880', '880', '0'] as const

function normalize(text: string | null | undefined): string | null {
  if (text == null) return null
  const compact = text.replace(SEPARATORS, '')
  if (compact === '') return null
  const prefix = PREFIXES.find((p) => compact.startsWith(p))
  const rest = prefix === undefined ? compact : compact.slice(prefix.length)
  return MOBILE.test(rest) ? '+880' + rest : null
}

function isValid(text: string | null | undefined): boolean {
  return normalize(text) !== null
}

function pretty(text: string | null | undefined): string {
  const normalized = normalize(text)
  if (normalized === null) return text ?? ''
  const local = '0' + normalized.slice(4)
  return local.slice(0, 5) + ' ' + local.slice(5)
}

export const BdPhone = { normalize, isValid, pretty } as const
