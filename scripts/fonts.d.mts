/**
 * Types the font-cutting script's exports for TypeScript callers; ranges travel as inclusive
 * [from, to] code point pairs, which `formatRange` turns back into `U+` text.
 */
export function parseRange(range: string): [number, number][]
export function formatRange(pairs: readonly (readonly [number, number])[]): string
export function minus(
  whole: readonly (readonly [number, number])[],
  part: readonly (readonly [number, number])[],
): [number, number][]
export const BASIC: string
export const WEIGHTS: number[]
export const BANGLA_WORD: string
export const TAKA_SIGN: string
export function cutFace(from: string, to: string, keep: string, options?: readonly string[]): void
