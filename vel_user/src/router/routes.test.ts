/*
 * Checks the pure path functions with plain strings: building a path from an id, the pages a
 * change request leaves open, the tab a location belongs to, and the pages put beneath one opened
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { pagesBeneath } from './appRouter'
import { isTabRoot, Routes } from './routes'
import { branchOf } from './shellNavigation'

describe('path helpers', () => {
  it('insert plain ids as they are', () => {
    expect(Routes.chat('t1')).toBe('/messages/t1')
    expect(Routes.loanDetail('L-1042')).toBe('/loan/L-1042')
    expect(Routes.submitPayment('L1')).toBe('/loan/L1/pay')
    expect(Routes.loanReceipts('L1')).toBe('/loan/L1/receipts')
  })

  // An encoded slash keeps the id within one segment: 'a/b' gives '/loan/a%2Fb', which cannot
  // match a route with a further segment.
  it.each([
    ['a/b', '/loan/a%2Fb'],
    ['x?y', '/loan/x%3Fy'],
    ['x#y', '/loan/x%23y'],
    ['..', '/loan/..'],
  ])('encode an id that could change which route matches: %j', (id, path) => {
    expect(Routes.loanDetail(id)).toBe(path)
  })
})

describe('pages open while a change request waits', () => {
  // '/loan' is matched as a bare prefix, so '/loans-anything' passes, while messages need the
  // exact path or '/messages/', so '/messagesx' does not.
  it.each([
    ['/fix-details', true],
    ['/change-history', true],
    ['/notifications', true],
    ['/profile', true],
    ['/settings', true],
    ['/messages', true],
    ['/messages/t1', true],
    ['/loan', true],
    ['/loan/L1/receipts', true],
    ['/loans-anything', true],
    ['/', false],
    ['/feed', false],
    ['/apply', false],
    ['/receipts', false],
    ['/profile/x', false],
    ['/messagesx', false],
  ])('%s → %s', (location, allowed) => {
    // Both names must give the same answer, as they stand for one function.
    expect(Routes.allowedWhileBlocked(location)).toBe(allowed)
    expect(Routes.allowedWhileChangeRequested(location)).toBe(allowed)
  })
})

describe('the home shell', () => {
  it.each([
    ['/', 0],
    ['/loan', 1],
    ['/notifications', 2],
    ['/feed', 3],
    ['/messages', 4],
    ['/profile', 5],
    ['/profile/', 5],
  ])('%s is branch %i', (location, index) => {
    expect(branchOf(location)).toBe(index)
    expect(isTabRoot(location)).toBe(true)
  })

  // The list runs from the bottom up: a payment page has home first, then its loan. A tab root or
  // a session page gets nothing.
  it.each([
    ['/loan/L1', ['/']],
    ['/loan/L1/pay', ['/', '/loan/L1']],
    ['/messages/t1', ['/']],
    ['/settings', ['/']],
    ['/feed', []],
    ['/sign-in', []],
    ['/blocked', []],
  ])('a page opened directly at %s gets %j beneath it', (location, beneath) => {
    expect(pagesBeneath(location)).toEqual(beneath)
  })
})
