/**
 * Universities with their departments and residential halls, kept by the
 * administration side under institutions/<id> and only read here. Keys that
 * nothing in the app uses are not kept.
 */
import type { Instant } from '../utils/instant'
import { boolean, date, intg, isRecordMap, type RecordMap, str, strList, strOrNull } from '../utils/readers'
import type { Gender } from './enums'

export const HALL_GENDERS = ['male', 'female', 'any'] as const
export type HallGender = (typeof HALL_GENDERS)[number]

// Code-unit order of the lower-cased texts, the same on every device (never the locale's collation).
function byLowerCase<T>(textOf: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = textOf(a).toLowerCase()
    const y = textOf(b).toLowerCase()
    return x < y ? -1 : x > y ? 1 : 0
  }
}

export class Hall {
  constructor(
    readonly name: string,
    readonly gender: HallGender = 'any',
  ) {}

  /** A stored hall: a plain name, a map with "name" and "gender", or anything else as a nameless hall open to all. */
  static fromAny(item: unknown): Hall {
    if (typeof item === 'string') return new Hall(item)
    if (isRecordMap(item)) {
      const gender = item.gender === 'male' || item.gender === 'female' ? item.gender : 'any'
      return new Hall(str(item, 'name'), gender)
    }
    return new Hall('')
  }

  /** Open to the member: halls for any gender always; a male or female hall only to a member of that gender. */
  matches(gender: Gender): boolean {
    return this.gender === 'any' || this.gender === gender
  }
}

export type InstitutionFields = {
  readonly id: string
  readonly name: string
  readonly nameBn?: string | null
  readonly logoUrl?: string | null
  readonly logoThumbUrl?: string | null
  readonly active?: boolean
  readonly departments?: readonly string[]
  readonly halls?: readonly Hall[]
  readonly branchStartedAt?: Instant | null
  readonly adminUid?: string | null
  readonly adminName?: string | null
  readonly adminEmail?: string | null
  readonly pendingAdminEmail?: string | null
  readonly sortOrder?: number
}

export class Institution {
  readonly id: string
  /** English name. */
  readonly name: string
  readonly nameBn: string | null
  readonly logoUrl: string | null
  readonly logoThumbUrl: string | null
  /** Listed for members. */
  readonly active: boolean
  readonly departments: readonly string[]
  readonly halls: readonly Hall[]
  readonly branchStartedAt: Instant | null
  readonly adminUid: string | null
  readonly adminName: string | null
  readonly adminEmail: string | null
  /** An administrator invited but not yet joined. */
  readonly pendingAdminEmail: string | null
  readonly sortOrder: number

  /** Also the built-in institution the wizard offers when none is configured: no departments, no halls. */
  constructor(f: InstitutionFields) {
    this.id = f.id
    this.name = f.name
    this.nameBn = f.nameBn ?? null
    this.logoUrl = f.logoUrl ?? null
    this.logoThumbUrl = f.logoThumbUrl ?? null
    this.active = f.active ?? true
    this.departments = f.departments ?? []
    this.halls = f.halls ?? []
    this.branchStartedAt = f.branchStartedAt ?? null
    this.adminUid = f.adminUid ?? null
    this.adminName = f.adminName ?? null
    this.adminEmail = f.adminEmail ?? null
    this.pendingAdminEmail = f.pendingAdminEmail ?? null
    this.sortOrder = f.sortOrder ?? 0
  }

  static fromMap(id: string, m: RecordMap): Institution {
    const halls = Array.isArray(m.halls) ? m.halls.map((item) => Hall.fromAny(item)) : []
    return new Institution({
      id,
      name: str(m, 'name'),
      nameBn: strOrNull(m, 'nameBn'),
      logoUrl: strOrNull(m, 'logoUrl'),
      logoThumbUrl: strOrNull(m, 'logoThumbUrl'),
      active: boolean(m, 'active', true),
      departments: strList(m, 'departments').sort(byLowerCase((d) => d)),
      halls: halls.sort(byLowerCase((h) => h.name)),
      branchStartedAt: date(m, 'branchStartedAt'),
      adminUid: strOrNull(m, 'adminUid'),
      adminName: strOrNull(m, 'adminName'),
      adminEmail: strOrNull(m, 'adminEmail'),
      pendingAdminEmail: strOrNull(m, 'pendingAdminEmail'),
      sortOrder: intg(m, 'sortOrder'),
    })
  }

  /** The Bengali name for "bn" when there is one, the English name otherwise. */
  localizedName(lang: string): string {
    return lang === 'bn' && this.nameBn !== null && this.nameBn.trim() !== '' ? this.nameBn : this.name
  }

  /** The names of the halls open to a member of `gender`, in the institution's order. */
  hallNamesFor(gender: Gender): string[] {
    return this.halls.filter((h) => h.matches(gender)).map((h) => h.name)
  }
}
