/**
 * What each role may do: the 22 permissions, the built-in default set of every
 * role (each containing the one below it), and the reading of the stored role
 * table kept at config/permissions.
 */
import { USER_ROLES, type UserRole } from './enums'

export const PERMISSIONS = [
  'viewLoans',
  'reviewLoans',
  'recommendLoans',
  'approveLoans',
  'rejectLoans',
  'scheduleLoans',
  'disburseLoans',
  'waiveInstallments',
  'markDefault',
  'verifyPayments',
  'recordPayments',
  'viewMembers',
  'verifyDocuments',
  'blockMembers',
  'manageRoles',
  'publishNews',
  'managePosts',
  'manageInstitutions',
  'manageConfig',
  'manageFundEntries',
  'extendRepayment',
  'viewAllMessages',
] as const
export type Permission = (typeof PERMISSIONS)[number]

export const Permission = {
  values: PERMISSIONS,
  /** The member named exactly `v`, or null: unknown permission names are dropped, never defaulted. */
  tryParse(v: unknown): Permission | null {
    return PERMISSIONS.find((p) => p === v) ?? null
  },
  index(p: Permission): number {
    return PERMISSIONS.indexOf(p)
  },
}

/** Every role mapped to its permission set, all seven roles in declared order. */
export type PermissionTable = Readonly<Record<UserRole, ReadonlySet<Permission>>>

const volunteer: readonly Permission[] = ['viewLoans', 'viewMembers']
const hallRepresentative: readonly Permission[] = [...volunteer, 'reviewLoans', 'recommendLoans']
const campusCoordinator: readonly Permission[] = [...hallRepresentative, 'verifyDocuments']
const leadVolunteer: readonly Permission[] = [...campusCoordinator, 'verifyPayments', 'recordPayments']
const directorMember: readonly Permission[] = [
  ...leadVolunteer,
  'rejectLoans',
  'scheduleLoans',
  'disburseLoans',
  'waiveInstallments',
  'markDefault',
  'blockMembers',
  'manageInstitutions',
]

// Built once; the sets are shared, so they are handed out read-only.
const DEFAULTS: PermissionTable = {
  borrower: new Set<Permission>(),
  volunteer: new Set(volunteer),
  hallRepresentative: new Set(hallRepresentative),
  campusCoordinator: new Set(campusCoordinator),
  leadVolunteer: new Set(leadVolunteer),
  directorMember: new Set(directorMember),
  superAdmin: new Set(PERMISSIONS),
}

export const DefaultPermissions = {
  forRole(role: UserRole): ReadonlySet<Permission> {
    return DEFAULTS[role]
  },
  /** All 22 permissions. */
  superAdmin: DEFAULTS.superAdmin,
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Reads the stored table (the node's value as a plain map). A role the node
 * does not name keeps its defaults; a role it names gets exactly the
 * permissions stored as the flag true, so a named role without one gets the
 * empty set.
 */
export function parsePermissionTable(node: Readonly<Record<string, unknown>>): PermissionTable {
  const table = {} as Record<UserRole, ReadonlySet<Permission>>
  for (const role of USER_ROLES) {
    if (!Object.hasOwn(node, role)) {
      table[role] = DEFAULTS[role]
      continue
    }
    const stored = node[role]
    const granted = new Set<Permission>()
    if (isRecord(stored)) {
      for (const [name, flag] of Object.entries(stored)) {
        const p = Permission.tryParse(name)
        if (p !== null && flag === true) granted.add(p)
      }
    }
    table[role] = granted
  }
  return table
}
