/**
 * The verifications a member can hold and an application may require. Unlike
 * the other enumerations an unknown name has no default member: it is dropped.
 */

export const VERIFICATION_KINDS = ['email', 'document', 'facebook', 'profile'] as const
export type VerificationKind = (typeof VERIFICATION_KINDS)[number]

/** The text form of a stored element; null stays null so that it is dropped. */
function textForm(v: unknown): string | null {
  if (v === null || v === undefined) return null
  return String(v)
}

export const VerificationKind = {
  values: VERIFICATION_KINDS,
  /** The member named exactly `text` (same case), otherwise nothing. */
  tryParse(text: string | null | undefined): VerificationKind | null {
    return VERIFICATION_KINDS.find((k) => k === text) ?? null
  },
  /** Every element of a stored list that names a kind; other elements and non-lists give nothing. */
  parseAll(list: unknown): ReadonlySet<VerificationKind> {
    const kinds = new Set<VerificationKind>()
    if (!Array.isArray(list)) return kinds
    for (const element of list) {
      const kind = VerificationKind.tryParse(textForm(element))
      if (kind !== null) kinds.add(kind)
    }
    return kinds
  },
} as const
