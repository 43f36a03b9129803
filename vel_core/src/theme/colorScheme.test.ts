/*
 * Recomputes the tonal-spot scheme from the seed with the colour library to check the stored
 * table, then checks that the brand's roles are laid over that table.
 */
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities'
import { describe, expect, it } from 'vitest'
import { colorSchemeFor, FIXED_ROLES, SCHEME_ROLES, SEED_COLOR, TONAL_SPOT } from './colorScheme'

describe('the colour scheme', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('holds the dynamic-colour algorithm values of the seed for %s', (brightness, isDark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0)
    for (const role of SCHEME_ROLES) {
      // The role stands in both arrays so that a mismatch names it.
      expect([role, TONAL_SPOT[brightness][role]]).toEqual([
        role,
        hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase(),
      ])
    }
  })

  it.each(['light', 'dark'] as const)('fixes the five brand roles over the algorithm for %s', (brightness) => {
    const scheme = colorSchemeFor(brightness)
    expect(scheme).toMatchObject(FIXED_ROLES[brightness])
    // No fixed role covers primaryContainer, so the table's value must show through.
    expect(scheme.primaryContainer).toBe(TONAL_SPOT[brightness].primaryContainer)
  })
})
