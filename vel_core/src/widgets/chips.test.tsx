/*
 * Checks the small labels by the colours and insets they end up with. Expected colours come from
 * the theme's own status tables, or from literals where the test passes the colours in, and are
 * compared as computed styles.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { USER_ROLES, type UserRole } from '../models/enums'
import { StatusColors } from '../theme/statusColors'
import { RoleChip, StatusChip, VerifiedTick } from './chips'
import { renderInKit, rgb } from './testKit'

/**
 * The label text sits in an inner span; its parent is the chip itself, which carries the colours
 * and the inset.
 */
const chipOf = (label: string) => screen.getByText(label).parentElement as HTMLElement

describe('StatusChip', () => {
  it('shows its label in its colours, with the icon when given', () => {
    renderInKit(<StatusChip label="Overdue" color="#8E1B2E" background="#F7DFE3" icon="verified" />)
    const chip = chipOf('Overdue')
    expect(getComputedStyle(chip).backgroundColor).toBe(rgb('#F7DFE3'))
    expect(getComputedStyle(chip).color).toBe(rgb('#8E1B2E'))
    expect(chip.querySelector('[data-icon="verified"]')).not.toBeNull()
  })

  it.each([
    [true, '3px 7px'],
    [false, '5px 9px'],
  ])('dense=%s has inset %s', (dense, padding) => {
    renderInKit(<StatusChip label="Due" color="#000000" background="#FFFFFF" dense={dense} />)
    expect(getComputedStyle(chipOf('Due')).padding).toBe(padding)
  })
})

describe('RoleChip', () => {
  // Written out by hand instead of read from the component's own table, so a role moved to another
  // pair there fails here. The Record type makes a newly added role a compile error until it is
  // listed.
  const expected: Record<UserRole, [string, string]> = {
    superAdmin: ['warning', 'warningBg'],
    directorMember: ['warning', 'warningBg'],
    leadVolunteer: ['accent', 'accentBg'],
    campusCoordinator: ['info', 'infoBg'],
    hallRepresentative: ['info', 'infoBg'],
    volunteer: ['active', 'activeBg'],
    borrower: ['neutral', 'neutralBg'],
  }

  // Each role is wrapped in a one-element row, so every role gets its own case.
  it.each(USER_ROLES.map((r) => [r]))('wears the pair of %s from the current theme', (role) => {
    // The table holds plain strings, so the cast is needed to use them as keys of the status
    // colours.
    const [fg, bg] = expected[role] as [keyof StatusColors, keyof StatusColors]
    renderInKit(<RoleChip label={`role ${role}`} role={role} />, { dark: true })
    const chip = chipOf(`role ${role}`)
    expect(getComputedStyle(chip).color).toBe(rgb(StatusColors.dark[fg]))
    expect(getComputedStyle(chip).backgroundColor).toBe(rgb(StatusColors.dark[bg]))
  })
})

describe('VerifiedTick', () => {
  it('is announced by its tooltip text and drawn in the verified blue', () => {
    renderInKit(<VerifiedTick tooltip="Verified member" />)
    const tick = screen.getByRole('img', { name: 'Verified member' })
    // The colour is read from the icon, because the element with the image role is only a wrapper
    // carrying the name.
    const icon = tick.querySelector('[data-icon="verified"]') as HTMLElement
    expect(getComputedStyle(icon).color).toBe(rgb(StatusColors.light.verified))
  })
})
