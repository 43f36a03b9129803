/** The one-letter initials the community screens put in avatars. */
import { firstGrapheme } from '../../utils/graphemes'

/**
 * The first whole character (a grapheme: a Bengali conjunct's base with its signs, an emoji) of the first
 * non-empty name, in upper case; "?" when every name is empty.
 */
export function graphemeInitial(...names: readonly (string | null | undefined)[]): string {
  const name = names.find((n) => typeof n === 'string' && n !== '')
  return name ? firstGrapheme(name).toUpperCase() : '?'
}

/** The first code unit of the name, in upper case; "?" when the name is empty. */
export function codeUnitInitial(name: string): string {
  return name === '' ? '?' : name.charAt(0).toUpperCase()
}
