/*
 * Feeds the repository from a local database and follows its two streams, the settings at
 * config/app and the institutions list. Seeds and later writes go straight to the database, and
 * the tests compare the values that come out, their order and the listeners left behind after an
 * unsubscribe or a failure.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { AppConfig } from '../models/appConfig'
import type { Institution } from '../models/institution'
import { createLocalDb } from '../platform/local/db'
import { ConfigRepository } from './configRepository'

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ConfigRepository.watch', () => {
  it('gives the built-in defaults while config/app is absent', async () => {
    // Identity, not equality: an absent node gives the shared defaults object itself.
    expect(await firstValueFrom(new ConfigRepository(createLocalDb()).watch())).toBe(AppConfig.defaults)
  })

  it('hands a value written while subscribed to the subscriber', async () => {
    const db = createLocalDb({ seed: { config: { app: { maxLoanAmount: 30000 } } } })
    const configs: AppConfig[] = []
    const sub = new ConfigRepository(db).watch().subscribe((c) => configs.push(c))
    await settled()
    // Two paths in one update arrive as one new configuration, which is why three values are
    // expected below and not four.
    await db.update('', { 'config/app/maintenanceMode': true, 'config/app/maintenanceMessage': 'Back at six' })
    await settled()
    // Removing the node does not end the stream; it brings back the defaults, with a loan limit of
    // 20000 instead of the seeded 30000.
    await db.remove('config/app')
    await settled()
    sub.unsubscribe()

    expect(configs.map((c) => [c.maxLoanAmount, c.maintenanceMode, c.maintenanceMessage])).toEqual([
      [30000, false, null],
      [30000, true, 'Back at six'],
      [20000, false, null],
    ])
    expect(db.listenerCount('config/app')).toBe(0)
  })

  it('reaches the subscriber with the failure when the node may not be read', async () => {
    const db = createLocalDb({ seed: { config: { app: { maintenanceMode: true } } } })
    const seen: string[] = []
    new ConfigRepository(db).watch().subscribe({
      next: (c) => seen.push(`maintenance ${c.maintenanceMode}`),
      error: (e: Error) => seen.push(e.name),
    })
    await settled()
    // Reading is refused while the subscription is already running, so the value seen before stays
    // and the error ends the stream, which must also release its listener.
    db.refuseReads('config')
    await settled()
    expect(seen).toEqual(['maintenance true', 'DbPermissionError'])
    expect(db.listenerCount('config/app')).toBe(0)
  })
})

describe('ConfigRepository.watchInstitutions', () => {
  const institution = (name: string, sortOrder: number, active = true) => ({ name, sortOrder, active })
  const order = (list: Institution[]) => list.map((i) => [i.sortOrder, i.name, i.id])

  it('lists the active institutions by sort order, then by name in code-unit order', async () => {
    // The inactive record has the lowest sort order, 0, so it would come first if it were not
    // filtered out, and the plain text record is skipped. At sort order 1, "B" (code unit 66)
    // precedes "a" (97).
    const db = createLocalDb({
      seed: {
        institutions: {
          i1: institution('b', 2),
          i2: institution('B', 1),
          i3: institution('a', 1),
          i4: institution('A', 0, false),
          i5: 'not a record',
        },
      },
    })
    const list = await firstValueFrom(new ConfigRepository(db).watchInstitutions())
    expect(order(list)).toEqual([
      [1, 'B', 'i2'],
      [1, 'a', 'i3'],
      [2, 'b', 'i1'],
    ])
  })

  it('follows changes and gives an empty list when there are none', async () => {
    const db = createLocalDb()
    const lists: Institution[][] = []
    const sub = new ConfigRepository(db).watchInstitutions().subscribe((l) => lists.push(l))
    await settled()
    await db.set('institutions/du', institution('Dhaka University', 0))
    await settled()
    sub.unsubscribe()
    expect(lists.map(order)).toEqual([[], [[0, 'Dhaka University', 'du']]])
  })
})
