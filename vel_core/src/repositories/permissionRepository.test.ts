/*
 * Checks how the permission table is derived from config/permissions in a local database: defaults
 * for an absent node, a fresh table per change, and a failed stream when reading is refused.
 * Tables hold sets, so comparisons go through sorted name lists.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it } from 'vitest'
import type { PermissionTable } from '../models/permissions'
import { createLocalDb } from '../platform/local/db'
import { PermissionRepository } from './permissionRepository'

/**
 * A zero timeout fires only after the pending promise callbacks have run, so deliveries already
 * under way are complete.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
const names = (table: PermissionTable | undefined, role: keyof PermissionTable) => [...(table?.[role] ?? [])].sort()

describe('PermissionRepository.watch', () => {
  it('gives the default table while config/permissions is absent', async () => {
    const table = await firstValueFrom(new PermissionRepository(createLocalDb()).watch())
    expect(names(table, 'borrower')).toEqual([])
    expect(names(table, 'volunteer')).toEqual(['viewLoans', 'viewMembers'])
    expect(table.superAdmin.size).toBe(22)
  })

  it('gives a whole new table on every change of the node', async () => {
    const db = createLocalDb({ seed: { config: { permissions: { borrower: { viewLoans: true } } } } })
    const tables: PermissionTable[] = []
    const sub = new PermissionRepository(db).watch().subscribe((t) => tables.push(t))
    await settled()
    // The string 'true' grants nothing, yet the stored entry still takes the place of the role's
    // seven defaults, so leadVolunteer ends up with an empty set.
    await db.set('config/permissions/leadVolunteer', { managePosts: 'true' })
    await settled()
    sub.unsubscribe()

    expect(tables).toHaveLength(2)
    expect(names(tables[0], 'borrower')).toEqual(['viewLoans'])
    expect(names(tables[0], 'leadVolunteer')).toHaveLength(7)
    expect(names(tables[1], 'leadVolunteer')).toEqual([])
    // Unsubscribing from the stream must also close the database listener behind it.
    expect(db.listenerCount('config/permissions')).toBe(0)
  })

  it('ends with the failure when the node may not be read', async () => {
    const db = createLocalDb()
    db.refuseReads('config/permissions')
    await expect(firstValueFrom(new PermissionRepository(db).watch())).rejects.toThrow(/permission_denied/)
  })
})
