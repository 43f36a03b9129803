import { describe, expect, it } from 'vitest'
import { homeChunks, PRERENDER_IDS, withoutFontFaces, withPrerenderedPages } from './signInPrerender'

const HTML =
  '<html><head><script type="module" crossorigin src="/assets/index-A.js"></script>\n' +
  '<link rel="modulepreload" crossorigin href="/assets/runtime-B.js"></head>' +
  '<body><div id="root"><div id="splash"></div></div></body></html>'

describe('the pre-rendered pages in index.html', () => {
  const html = withPrerenderedPages(HTML, { light: '<main>light</main>', dark: '<main>dark</main>' })

  it('puts both pages as templates after the root and starts the app from the chooser, not from the head', () => {
    expect(html).not.toContain('<script type="module"')
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">')
    const body = html.slice(html.indexOf('<body>'))
    expect(body.indexOf('<div id="root">')).toBeLessThan(body.indexOf(`<template id="${PRERENDER_IDS.light}">`))
    expect(body).toContain(`<template id="${PRERENDER_IDS.light}"><main>light</main></template>`)
    expect(body).toContain(`<template id="${PRERENDER_IDS.dark}"><main>dark</main></template>`)
    expect(body).toMatch(/<script>\(function\(k\)\{[\s\S]*"app":"\/assets\/index-A\.js"[\s\S]*<\/script><\/body>/)
  })

  it('refuses a page without the entry it would start', () => {
    expect(() => withPrerenderedPages('<body></body>', { light: '', dark: '' })).toThrow(/module script/)
  })
})

describe('the pre-rendered styles', () => {
  it.each([
    [
      'a style element of font rules only goes whole',
      "<style data-emotion=\"css-global a\">@font-face{font-family:'A';src:url('/a.woff2');}\n@font-face{font-family:'B';}</style><p></p>",
      '<p></p>',
    ],
    [
      'other style elements stay as they are',
      '<style data-emotion="css b">.css-b{color:red;}</style>',
      '<style data-emotion="css b">.css-b{color:red;}</style>',
    ],
    [
      'an element with other rules beside font rules stays',
      '<style data-emotion="css-global c">@font-face{font-family:\'C\';}body{margin:0;}</style>',
      '<style data-emotion="css-global c">@font-face{font-family:\'C\';}body{margin:0;}</style>',
    ],
  ])('%s', (_, markup, expected) => expect(withoutFontFaces(markup)).toBe(expected))
})

describe('the home tab’s preload', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
  })

  it('names the shell’s and the home tab’s chunks and what they import, never the entry’s nor other pages’', () => {
    const bundle = {
      'index.js': chunk('index.js', '/app/src/main/main.tsx', ['react.js'], true),
      'react.js': chunk('react.js', null),
      'ShellRoute.js': chunk('ShellRoute.js', '/app/src/router/ShellRoute.tsx', ['react.js', 'tabs.js']),
      'HomeTab.js': chunk('HomeTab.js', '/app/src/features/home/HomeTab.tsx', ['cards.js']),
      'tabs.js': chunk('tabs.js', null),
      'cards.js': chunk('cards.js', null, ['tabs.js']),
      'FeedTab.js': chunk('FeedTab.js', '/app/src/features/home/FeedTab.tsx', ['feed.js']),
      'feed.js': chunk('feed.js', null),
      'style.css': { type: 'asset' },
    }
    expect(homeChunks(bundle).sort()).toEqual(['/HomeTab.js', '/ShellRoute.js', '/cards.js', '/tabs.js'])
  })
})
