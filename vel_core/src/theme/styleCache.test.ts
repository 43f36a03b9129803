/*
 * Checks which prefixed declarations the style cache writes, at two levels. Single style strings
 * first go through a fresh cache and are compared with the exact text that comes out. Then a
 * themed button is rendered to a string, and the rules are gathered from its style elements to
 * show that the same prefixing reaches real components.
 */
import { css } from '@emotion/react'
import Button from '@mui/material/Button'
import { createElement } from 'react'
import { renderToString } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { AppThemeProvider, type AppThemeProviderProps } from './AppThemeProvider'
import { createStyleCache } from './styleCache'

/** The rules the cache writes for `styles` under the class `.a`, as a server render puts them on the page. */
const written = (styles: string) => {
  const cache = createStyleCache()
  // The text comes back as a return value because there is no document here: emotion then hands
  // the rules to the server renderer instead of inserting them in a page.
  return cache.insert('.a', css(styles), cache.sheet, false)
}

describe('the rules the style cache writes', () => {
  // The plugin acts on declarations alone, so a placeholder rule or keyframes block passes through
  // whole, without a copy for each prefix.
  it.each([
    [
      'flex box rules',
      'display:flex;align-items:center;flex:1 1 auto;',
      '.a{display:flex;align-items:center;flex:1 1 auto;}',
    ],
    [
      'transitions and animations',
      'transition:opacity 1s;animation:x 1s;',
      '.a{transition:opacity 1s;animation:x 1s;}',
    ],
    ['appearance', 'appearance:none;', '.a{appearance:none;}'],
    ['a placeholder rule, written once', '&::placeholder{opacity:0;}', '.a::placeholder{opacity:0;}'],
    ['the colour scheme', 'color-scheme:dark;', '.a{color-scheme:dark;}'],
    ['keyframes, written once', '@keyframes k{from{opacity:0;}}', '@keyframes k{from{opacity:0;}}'],
  ])('leave %s unprefixed', (_, styles, expected) => expect(written(styles)).toBe(expected))

  // Each prefixed form must come directly before its own declaration, so that the standard one
  // wins where a browser reads both. The print adjustment changes its name as well: color-adjust
  // becomes -webkit-print-color-adjust.
  it.each([
    ['user-select, for Safari', 'user-select:none;', '.a{-webkit-user-select:none;user-select:none;}'],
    [
      'backdrop-filter, for Safari',
      'backdrop-filter:blur(4px);',
      '.a{-webkit-backdrop-filter:blur(4px);backdrop-filter:blur(4px);}',
    ],
    [
      'the mask properties, for Chrome before 120',
      'mask-image:url(a.svg);mask-size:100% 100%;',
      '.a{-webkit-mask-image:url(a.svg);mask-image:url(a.svg);-webkit-mask-size:100% 100%;mask-size:100% 100%;}',
    ],
    [
      'the print colour adjustment, for Chrome',
      'color-adjust:exact;',
      '.a{-webkit-print-color-adjust:exact;color-adjust:exact;}',
    ],
  ])('write %s under -webkit- too', (_, styles, expected) => expect(written(styles)).toBe(expected))

  // Both property patterns are anchored at the start, so a name that already begins with -webkit-
  // matches neither and is not prefixed twice.
  it('keep a -webkit- property written by hand as it is', () =>
    expect(written('-webkit-tap-highlight-color:transparent;display:-webkit-box;-webkit-line-clamp:2;')).toBe(
      '.a{-webkit-tap-highlight-color:transparent;display:-webkit-box;-webkit-line-clamp:2;}',
    ))
})

describe('the themed page', () => {
  // A server render writes each element's rules beside it, as the pre-rendered sign-in page has them.
  const page = renderToString(
    // The children go as createElement's own argument, which the props' type cannot tell.
    createElement(
      AppThemeProvider,
      { mode: 'light', language: 'en' } as AppThemeProviderProps,
      createElement(Button, null, 'Go'),
    ),
  )
  const rules = [...page.matchAll(/<style data-emotion="css [^"]*">([^<]*)<\/style>/g)].map((m) => m[1]).join('')

  it('styles its elements with classes of the css key and no prefix the target does without', () => {
    expect(page).toMatch(/<button class="[^"]*\bcss-[\w-]+"/)
    // This also proves that rules were gathered at all: the negative check below would pass on an
    // empty string.
    expect(rules).toContain('display:inline-flex;')
    expect(rules).not.toMatch(/-ms-|-moz-user-select|display:-webkit-inline|-webkit-(align|justify|flex|transition)/)
  })

  it('keeps the -webkit- form where a browser of the target reads no other', () => {
    expect(rules).toContain('-webkit-user-select:none;user-select:none;')
    expect(rules).toContain('-webkit-print-color-adjust:exact;color-adjust:exact;')
  })
})
