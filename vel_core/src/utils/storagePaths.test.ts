import { describe, expect, it } from 'vitest'
import { Instant } from './instant'
import { StoragePaths } from './storagePaths'

describe('StoragePaths.period', () => {
  it.each([
    [Instant.local(2026, 3, 15, 10), '2026-03'],
    [Instant.local(2026, 12, 31, 23, 59), '2026-12'],
    [Instant.local(2027, 1, 1), '2027-01'],
  ])('%s is filed under %s', (instant, expected) => expect(StoragePaths.period(instant)).toBe(expected))

  it('uses the local month, not the UTC one', () => {
    // The first minute of April locally is still March in UTC for every zone east of Greenwich,
    // and the last minute of March is already April for every zone west of it.
    expect(StoragePaths.period(Instant.local(2026, 4, 1, 0, 1))).toBe('2026-04')
    expect(StoragePaths.period(Instant.local(2026, 3, 31, 23, 59))).toBe('2026-03')
  })
})
