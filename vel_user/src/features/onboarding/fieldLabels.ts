/**
 * Labels shared by the wizard's pages: a missing field's label and page, and
 * the label of a document side ("NID — Front side", "Passport — page 2").
 */
import { type IdentityDocType, IdentityDocTypeL10n, type LangChoice, MemberFields } from 'vel_core'
import type { OnboardingTexts } from './onboardingTexts'

/** The wizard page of each key a finish can answer as missing; a key without a page has none. */
export const FIELD_PAGES: Readonly<Record<string, number>> = {
  fullName: 0,
  phone: 0,
  institution: 1,
  department: 1,
  rollNo: 1,
  guardianName: 2,
  guardianPhone: 2,
  presentAddress: 2,
  homeDistrict: 3,
  photo: 3,
  identityDoc: 3,
}

export function fieldPage(key: string): number | null {
  return Object.hasOwn(FIELD_PAGES, key) ? FIELD_PAGES[key] : null
}

/** The label of a missing-field key in the wizard's problems dialog; any other key as it is. */
export function fieldLabel(t: OnboardingTexts, key: string): string {
  return Object.hasOwn(t.fields, key) ? t.fields[key as keyof OnboardingTexts['fields']] : key
}

const REVIEW_OWN_LABELS = ['institution', 'rollNo', 'presentAddress', 'homeDistrict', 'photo', 'identityDoc'] as const

/** The label of a missing-field key on the Review page: its own few, then the record's field labels. */
export function missingLabel(t: OnboardingTexts, l: LangChoice, key: string): string {
  return (REVIEW_OWN_LABELS as readonly string[]).includes(key)
    ? t.fields[key as (typeof REVIEW_OWN_LABELS)[number]]
    : MemberFields.label(l, key)
}

export type DocSide = 'front' | 'back'

/** The kind's label, then for a NID or passport " — " and the side. */
export function sideLabel(t: OnboardingTexts, l: LangChoice, kind: IdentityDocType, side: DocSide): string {
  const kindLabel = IdentityDocTypeL10n.label(kind, l)
  if (kind === 'birthCertificate') return kindLabel
  const part =
    kind === 'nid'
      ? side === 'front'
        ? t.sides.front
        : t.sides.back
      : side === 'front'
        ? t.sides.page1
        : t.sides.page2
  return kindLabel + t.sides.separator + part
}
