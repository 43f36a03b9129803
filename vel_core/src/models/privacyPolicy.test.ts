/*
 * Pins the policy's ids, version, title numbers and two-language layout, then checks how
 * missingPointNumbers reports the points a member has not accepted. The first group reads the
 * constants directly; the second passes sets of ids and compares the joined text.
 */
import { describe, expect, it } from 'vitest'
import { missingPointNumbers, PRIVACY_POINT_IDS, PRIVACY_VERSION, privacyPolicyPoints } from './privacyPolicy'

describe('the privacy policy', () => {
  it('has eight points with their ids in order, and its version', () => {
    expect(PRIVACY_POINT_IDS).toEqual([
      'collect',
      'why',
      'who',
      'third-parties',
      'retention',
      'rights',
      'children',
      'accuracy',
    ])
    expect(PRIVACY_VERSION).toBe('2026-08-14')
  })

  it('numbers each title in both languages by its place', () => {
    privacyPolicyPoints.forEach((p, i) => {
      expect(p.titleEn.startsWith(`${i + 1}. `)).toBe(true)
      // Indexing the Bengali digits by i + 1 gives the point's digit: the first point takes index
      // 1, '১'. This holds for at most nine points.
      expect(p.titleBn.startsWith(`${'০১২৩৪৫৬৭৮৯'[i + 1]}. `)).toBe(true)
    })
  })

  it('has the same number of lines in both languages, labelled alike', () => {
    for (const p of privacyPolicyPoints) {
      // Compares only whether each label is empty, so the wording may differ but a line missing on
      // one side fails.
      expect(p.linesBn.map((l) => l.label === '')).toEqual(p.linesEn.map((l) => l.label === ''))
    }
    expect(privacyPolicyPoints[0].linesEn).toHaveLength(7)
    expect(privacyPolicyPoints[0].linesEn[6].label).toBe('')
    expect(privacyPolicyPoints[2].linesEn[0]).toEqual({
      label: 'NID and birth certificate:',
      text: 'you, and volunteers at Hall Representative level or above. Nobody else, including other members.',
    })
  })
})

describe('missingPointNumbers', () => {
  // Ids match exactly: 'Collect' does not accept 'collect', so point 1 stays missing, and an
  // unknown id changes nothing.
  it.each([
    [['collect', 'accuracy'], false, '2, 3, 4, 5, 6, 7'],
    [['collect', 'accuracy'], true, '২, ৩, ৪, ৫, ৬, ৭'],
    [[], false, '1, 2, 3, 4, 5, 6, 7, 8'],
    [[...PRIVACY_POINT_IDS], false, ''],
    [[...PRIVACY_POINT_IDS, 'unknown'], true, ''],
    [['why', 'who', 'third-parties', 'retention', 'rights', 'children', 'accuracy', 'Collect'], false, '1'],
  ])('accepting %j (Bengali %s) leaves %j', (ids, bangla, missing) =>
    expect(missingPointNumbers(new Set(ids), bangla)).toBe(missing),
  )
})
