/*
 * Checks the storage names built for files: the month text, the folder layout of each kind of
 * file, and the refusal of ids and names that would leave their folder. One fixed local instant
 * and one file name serve all the layout cases, so each expected path differs only by its folder
 * and id.
 */
import { describe, expect, it } from 'vitest'
import { InvalidPathSegment } from '../platform/paths'
import { Instant } from './instant'
import { InvalidFileName, StoragePaths } from './storagePaths'

describe('StoragePaths.period', () => {
  // Months count from 1 and are padded to two digits: 3 becomes "03", while 12 stays as it is.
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

describe('StoragePaths folders', () => {
  const march = Instant.local(2026, 3, 2, 9)
  const name = 'x_1765950000000.webp'

  // These paths are built while the table itself is evaluated, before any case runs.
  it.each([
    ['newsImage', StoragePaths.newsImage('chat_T1', name), `news/chat_T1/${name}`],
    ['paymentProof', StoragePaths.paymentProof('L1', march, name), `documents/proof/2026-03/L1/${name}`],
    ['reviewProof', StoragePaths.reviewProof('U1', march, name), `documents/review/2026-03/U1/${name}`],
    ['identityDoc', StoragePaths.identityDoc('U1', march, name), `documents/identity/2026-03/U1/${name}`],
    ['memberFolder', StoragePaths.memberFolder('U1'), 'members/U1'],
    ['memberPhoto', StoragePaths.memberPhoto('U1', name), `members/U1/${name}`],
  ])('%s names %s', (_, path, expected) => expect(path).toBe(expected))

  // The builders are wrapped in functions so that the throw happens inside the expectation. Ids
  // and file names meet different guards: "L1/extra" fails as a path segment, while "a/b.webp"
  // fails the file name pattern on its slash and ".." on its leading dot.
  it.each([
    ['an id that climbs out of its folder', () => StoragePaths.memberPhoto('../U2', name), InvalidPathSegment],
    ['an id naming a sub-folder', () => StoragePaths.paymentProof('L1/extra', march, name), InvalidPathSegment],
    ['an empty id', () => StoragePaths.identityDoc('', march, name), InvalidPathSegment],
    ['a file name with a folder', () => StoragePaths.memberPhoto('U1', 'a/b.webp'), InvalidFileName],
    ['a file name ".."', () => StoragePaths.newsImage('chat_T1', '..'), InvalidFileName],
  ])('refuses %s', (_, build, error) => expect(build).toThrow(error))
})
