/*
 * Checks the permission names, the default set of each role and the reading of the stored role
 * table. The defaults are tested first because the table cases use them as the expected value for
 * roles the node does not name.
 */
import { describe, expect, it } from 'vitest'
import { USER_ROLES } from './enums'
import { DefaultPermissions, PERMISSIONS, Permission, parsePermissionTable } from './permissions'

/**
 * Spreading into a new array leaves the shared set untouched, and sorting makes comparisons
 * independent of insertion order.
 */
const sorted = (s: ReadonlySet<string>) => [...s].sort()

describe('Permission.tryParse', () => {
  it.each([
    ['managePosts', 'managePosts'],
    ['ManagePosts', null],
    [' managePosts', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (v, p) => expect(Permission.tryParse(v)).toBe(p))
})

describe('default sets', () => {
  it('grows with seniority, each role holding the set below it', () => {
    // Relies on USER_ROLES running from junior to senior. Containing the set below and being
    // larger together mean a strict superset.
    for (let i = 1; i < USER_ROLES.length; i++) {
      const below = DefaultPermissions.forRole(USER_ROLES[i - 1])
      const here = DefaultPermissions.forRole(USER_ROLES[i])
      expect([...below].every((p) => here.has(p))).toBe(true)
      expect(here.size).toBeGreaterThan(below.size)
    }
  })

  it.each([
    ['borrower', 0],
    ['volunteer', 2],
    ['hallRepresentative', 4],
    ['campusCoordinator', 5],
    ['leadVolunteer', 7],
    ['directorMember', 14],
    ['superAdmin', 22],
  ] as const)('%s has %i permissions', (role, size) => expect(DefaultPermissions.forRole(role).size).toBe(size))

  it('gives a director everything but the eight top permissions', () => {
    const director = DefaultPermissions.forRole('directorMember')
    // filter keeps the order of PERMISSIONS, so this list must follow it: 22 permissions less the
    // director's 14 leaves these eight.
    expect(PERMISSIONS.filter((p) => !director.has(p))).toEqual([
      'approveLoans',
      'manageRoles',
      'publishNews',
      'managePosts',
      'manageConfig',
      'manageFundEntries',
      'extendRepayment',
      'viewAllMessages',
    ])
    expect(sorted(DefaultPermissions.superAdmin)).toEqual([...PERMISSIONS].sort())
  })
})

describe('parsePermissionTable', () => {
  it('gives every role its defaults when the node is absent', () => {
    const table = parsePermissionTable({})
    expect(Object.keys(table)).toEqual([...USER_ROLES])
    for (const role of USER_ROLES) expect(sorted(table[role])).toEqual(sorted(DefaultPermissions.forRole(role)))
  })

  it('grants only what a named role stores as true, and leaves the other roles their defaults', () => {
    // The stored entry replaces the defaults instead of adding to them: viewMembers is a volunteer
    // default, yet false removes it. The unknown flyToMoon is dropped although its flag is true.
    const table = parsePermissionTable({
      volunteer: { viewLoans: true, publishNews: true, flyToMoon: true, viewMembers: false },
    })
    expect(sorted(table.volunteer)).toEqual(['publishNews', 'viewLoans'])
    expect(sorted(table.leadVolunteer)).toEqual(sorted(DefaultPermissions.forRole('leadVolunteer')))
  })

  // Being named in the node is enough to lose the defaults, even when the entry is not a map, so
  // leadVolunteer ends with no permissions instead of its usual seven.
  it.each([
    ['a text "true"', { managePosts: 'true' }],
    ['the number 1', { managePosts: 1 }],
    ['a bare flag', true],
    ['a list', [true]],
  ])('gives a named role whose entry holds %s the empty set', (_, entry) => {
    expect(parsePermissionTable({ leadVolunteer: entry }).leadVolunteer.size).toBe(0)
  })
})
