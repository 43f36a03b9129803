/*
 * Checks how the pre-rendered sign-in pages are put into index.html and what a browser then makes
 * of them. Some tests read the produced markup; others load it in jsdom and let its inline script
 * choose a page, rebuild the dark one or keep the splash. A dark page that differs from the light
 * one only in ways the edits can express travels as edits, and otherwise as a whole template. The
 * last groups cover the removal of font rules and the choice of chunks to preload for the home
 * tab.
 */
import { JSDOM } from 'jsdom'
import { SETTINGS_KEYS } from 'vel_core/services/settings'
import { beforeAll, describe, expect, it } from 'vitest'
import { SESSION_MARKER_KEY } from './app/sessionMarkerKey'
import { renderSignInPage } from './main/signInPage'
import { darkEdits, homeChunks, PRERENDER_IDS, withoutFontFaces, withPrerenderedPages } from './signInPrerender'

/**
 * A small index.html with what the tests look for: an entry script, a module preload that must
 * survive, and a splash inside the root.
 */
const HTML =
  '<html><head><script type="module" crossorigin src="/assets/index-A.js"></script>\n' +
  '<link rel="modulepreload" crossorigin href="/assets/runtime-B.js"></head>' +
  '<body><div id="root"><div id="splash"></div></div></body></html>'

describe('the pre-rendered pages in index.html', () => {
  // The two pages differ in their text, which edits do not cover, so a template is expected for
  // each.
  const html = withPrerenderedPages(HTML, { light: '<main>light</main>', dark: '<main>dark</main>' })

  it('puts both pages as templates after the root and starts the app from the chooser, not from the head', () => {
    expect(html).not.toContain('<script type="module"')
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">')
    const body = html.slice(html.indexOf('<body>'))
    expect(body.indexOf('<div id="root">')).toBeLessThan(body.indexOf(`<template id="${PRERENDER_IDS.light}">`))
    expect(body).toContain(`<template id="${PRERENDER_IDS.light}"><main>light</main></template>`)
    expect(body).toContain(`<template id="${PRERENDER_IDS.dark}"><main>dark</main></template>`)
    // The script has to come last in the body: an inline script runs as soon as it is parsed, and
    // by then the root and both templates exist. It carries the path of the entry it is to start.
    expect(body).toMatch(/<script>\(function\(k\)\{[\s\S]*"app":"\/assets\/index-A\.js"[\s\S]*<\/script><\/body>/)
  })

  it('refuses a page without the entry it would start', () => {
    expect(() => withPrerenderedPages('<body></body>', { light: '', dark: '' })).toThrow(/module script/)
  })
})

/**
 * Opens index.html at the sign-in address for a signed-out visitor who chose `theme`, its inline
 * script run as a browser runs it before the first paint, and answers what the root then holds beside
 * what it should: the page rendered in that theme, as the browser holds it.
 */
function shownPage(html: string, theme: 'light' | 'dark', rendered: string) {
  // Runs the page's inline script, which jsdom does only with this setting.
  const { document } = new JSDOM(html, {
    url: 'http://localhost/sign-in',
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // Stored before parsing starts, since the inline script reads the choice while the document is
    // still being parsed.
    beforeParse: (window) => window.localStorage.setItem(SETTINGS_KEYS.themeMode, theme),
  }).window
  // The expected markup goes through the same parser, so both sides are written out alike:
  // '&#x27;' in a text comes back as a plain apostrophe and '<img/>' loses its slash. Comparing
  // with the rendered string itself would fail on such details.
  const expected = document.createElement('template')
  expected.innerHTML = withoutFontFaces(rendered)
  return { shown: document.getElementById('root')?.innerHTML, expected: expected.innerHTML, document }
}

describe('a start at the home address', () => {
  it.each([
    ['/', ['/assets/HomeTab-C.js', '/assets/cards-D.js']],
    ['/loan', []],
  ])('at %s keeps the splash and asks for the entry after the home tab’s modules, if any', (path, preloads) => {
    const html = withPrerenderedPages(HTML, { light: '<main>light</main>', dark: '<main>dark</main>' }, [
      '/assets/HomeTab-C.js',
      '/assets/cards-D.js',
    ])
    const { document } = new JSDOM(html, {
      url: `http://localhost${path}`,
      runScripts: 'dangerously',
      // Here the session marker is set and no theme, the reverse of shownPage.
      beforeParse: (window) => window.localStorage.setItem(SESSION_MARKER_KEY, 'true'),
    }).window
    expect(document.getElementById('splash')).not.toBeNull()
    // Takes the preloads and the entry from the end of the head: the last three elements for '/',
    // only the last one for '/loan'. Their order matters, as the entry must come after the modules
    // it is to find already requested.
    const added = [...document.head.children].slice(-preloads.length - 1)
    expect(added.map((e) => e.getAttribute('href') ?? e.getAttribute('src'))).toEqual([
      ...preloads,
      '/assets/index-A.js',
    ])
    expect(added.at(-1)?.getAttribute('type')).toBe('module')
  })
})

describe('the dark page rebuilt from the light one', () => {
  // Filled in by beforeAll, because rendering is asynchronous. The table below therefore lists
  // theme names and looks the page up inside the test; when the table is built, both pages are
  // still empty.
  const pages = { light: '', dark: '' }
  let html = ''
  beforeAll(async () => {
    pages.light = await renderSignInPage('light')
    pages.dark = await renderSignInPage('dark')
    html = withPrerenderedPages(HTML, pages)
  })

  it.each(['light', 'dark'] as const)('shows the sign-in page exactly as rendered, %s', (theme) => {
    const { shown, expected } = shownPage(html, theme, pages[theme])
    // Guards the comparison below, which two empty pages would also pass.
    expect(shown).toContain('Welcome back')
    expect(shown).toBe(expected)
  })

  it('costs a fraction of a second copy of the page', () => {
    expect(html).not.toContain(`<template id="${PRERENDER_IDS.dark}">`)
    // Font rules are taken out of both pages first, so they count neither in the edits nor in the
    // page they are measured against.
    const edits = JSON.stringify(darkEdits(withoutFontFaces(pages.light), withoutFontFaces(pages.dark)))
    expect(edits.length).toBeLessThan(withoutFontFaces(pages.dark).length / 4)
  })

  // Holds the markup that is easy to get wrong when positions are matched between source and
  // document: entities in an attribute, a comment that splits a text in two, and an element
  // without an end tag.
  const light =
    '<style data-emotion="css a1">.css-a1{color:#111;border:1px solid rgba(0, 0, 0, 0.2);}</style>' +
    '<main class="Box css-a1" style="color:#111"><p title="&quot;Tom &amp; Jerry&#x27;s&quot;">Hi<!-- --> there</p>' +
    '<img src="a.svg" alt=""/></main>'

  // The new class name is one character longer than the old, so a rebuild cannot rely on equal
  // lengths. A dark page equal to the light one also needs no template of its own.
  it.each([
    [
      'a style element’s rules and name, a class and an inline style',
      '<style data-emotion="css b22">.css-b22{color:#EEE;border:1px solid #fff;}</style>' +
        '<main class="Box css-b22" style="color:#EEE"><p title="&quot;Tom &amp; Jerry&#x27;s&quot;">Hi<!-- --> there</p>' +
        '<img src="a.svg" alt=""/></main>',
    ],
    ['an attribute with entities', light.replace('Tom &amp; Jerry&#x27;s', 'Jerry &amp; &lt;Tom&gt;&#x27;s')],
    ['nothing', light],
  ])('rebuilds a page that differs in %s', (_, dark) => {
    const html = withPrerenderedPages(HTML, { light, dark })
    expect(html).not.toContain(`<template id="${PRERENDER_IDS.dark}">`)
    const { shown, expected } = shownPage(html, 'dark', dark)
    expect(shown).toBe(expected)
  })

  // A change of element or text, or an added attribute, falls back to the whole dark page; the
  // visitor must see the same result either way.
  it.each([
    ['another element', light.replace('<img src="a.svg" alt=""/>', '<span></span>')],
    ['another text', light.replace('Hi', 'Hello')],
    ['another attribute', light.replace('alt=""', 'alt="" hidden=""')],
  ])('sends a page that differs in %s whole', (_, dark) => {
    const html = withPrerenderedPages(HTML, { light, dark })
    expect(html).toContain(`<template id="${PRERENDER_IDS.dark}">${dark}</template>`)
    const { shown, expected } = shownPage(html, 'dark', dark)
    expect(shown).toBe(expected)
  })

  it('keeps the splash and starts the app where the dark page cannot be rebuilt', () => {
    // The colour is replaced in its first place only, the style rule, which leaves an edit for the
    // pattern below to find.
    const html = withPrerenderedPages(HTML, { light, dark: light.replace('#111', '#EEE') })
    // Overwrites the first number of the first edit, so that the edits no longer fit the page.
    const broken = html.replace(/"edits":\[\[\d+/, '"edits":[[99')
    const { document } = shownPage(broken, 'dark', light)
    expect(document.getElementById('splash')).not.toBeNull()
    // The build took the entry's tag out of the markup, so a module script found here was added by
    // the inline script.
    expect(document.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/assets/index-A.js')
  })
})

describe('the pre-rendered styles', () => {
  // Only a style element made up entirely of font rules is dropped. One that also holds
  // 'body{margin:0;}' stays complete, its font rule included.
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
  // Builds the few fields of a bundler chunk used here. A null facadeModuleId stands for a shared
  // chunk, which can only be reached through another chunk's imports.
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
    // HomeTab leads to cards and cards to tabs, which ShellRoute imports as well, yet tabs is
    // named once. The react chunk is left out because the entry already imports it, and feed
    // because only FeedTab leads there. Sorting keeps the test independent of the order found.
    expect(homeChunks(bundle).sort()).toEqual(['/HomeTab.js', '/ShellRoute.js', '/cards.js', '/tabs.js'])
  })
})
