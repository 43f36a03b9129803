/**
 * The build-time half of the pre-rendered sign-in page. The build renders the page (see
 * `main/signInPage`) in the light and the dark theme and writes both into index.html as templates,
 * with a small inline script that runs before the first paint and puts one of them on the page, in
 * place of the logo splash, only for a visitor who will see the sign-in page in English: signed out
 * (the session marker says so, or there is no marker and no service worker yet, which is a first
 * visit), on the sign-in page itself, and not in Bengali. Everyone else keeps the splash, so a
 * signed-in member never sees the sign-in form, even for a frame; the start address keeps it too,
 * because a session still loading there opens the home shell before it moves to the sign-in page.
 *
 * The dark page is the light one's tree with other colours, so it travels as what differs: for each
 * element whose attributes or style rules differ, how to turn the light page's text into the dark
 * one's. The script rebuilds it from a copy of the light page, only for a visitor who sees it.
 *
 * The font rules stay out of the page: the fonts come with the app, so the text is drawn in the
 * fallback font until they arrive, as it would be anyway while they download.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import react from '@vitejs/plugin-react'
import { diffArrays } from 'diff'
import { build, type Plugin, type ResolvedConfig } from 'vite'
import { SETTINGS_KEYS } from '../../vel_core/src/services/settings.ts'
import { SESSION_MARKER_KEY } from './app/sessionMarkerKey.ts'

/** The ids of the two templates, by theme. */
export const PRERENDER_IDS = { light: 'sign-in-light', dark: 'sign-in-dark' } as const

/**
 * Leaves out the style elements that only register fonts. The whole element goes, not only its rules:
 * emotion takes a style element it finds on the page as already inserted, and would then never
 * register the fonts itself.
 */
export const withoutFontFaces = (markup: string): string =>
  markup.replace(/<style data-emotion="[^"]*">([^<]*)<\/style>/g, (element, rules: string) =>
    rules.replace(/@font-face\{[^}]*\}\s*/g, '') === '' ? '' : element,
  )

/**
 * How one text becomes another: a number copies that many characters of the old text (a negative one
 * passes over them), a string is written as it is.
 */
export type TextEdit = (number | string)[]

/**
 * A change from the light page to the dark one: the element's place among the page's elements in
 * document order, the attribute changed (`''` for the element's text, which only a style element has)
 * and how its light value becomes the dark one, after the class names its rules are for are renamed.
 * Values are as the browser holds them, entities read.
 */
export type DarkEdit = [element: number, attribute: string, edit: TextEdit, renames?: [from: string, to: string][]]

/** Words, numbers and colours stay whole, so a changed colour or class name is one change. */
const PIECE = /[\w-]+|[^\w-]/g

/** Up to this many characters kept between two changes cost less written again than copied. */
const SHORT = 8

/**
 * The edit that turns `from` into `to`. Between two copies, what is passed over and what is written
 * are summed up as one step each.
 */
export function textEdit(from: string, to: string): TextEdit {
  const edit: TextEdit = []
  let skipped = 0
  let written = ''
  const changes = diffArrays(from.match(PIECE) ?? [], to.match(PIECE) ?? [])
  for (const [i, change] of changes.entries()) {
    const text = change.value.join('')
    const kept = !change.added && !change.removed && !(i > 0 && i < changes.length - 1 && text.length <= SHORT)
    if (!kept) {
      if (!change.added) skipped += text.length
      if (!change.removed) written += text
      continue
    }
    if (skipped) edit.push(-skipped)
    if (written) edit.push(written)
    edit.push(text.length)
    skipped = 0
    written = ''
  }
  if (written) edit.push(written)
  return edit
}

/**
 * React's markup read piece by piece: a style element whole (its rules are raw text), a comment, an end
 * tag, a start tag with its attributes, or text.
 */
const MARKUP =
  /<style((?:\s[^\s"'>/=]+(?:="[^"]*")?)*)>([^<]*)<\/style>|<!--[\s\S]*?-->|<\/[^>]*>|<([a-zA-Z][^\s/>]*)((?:\s[^\s"'>/=]+(?:="[^"]*")?)*)\s*\/?>|[^<]+/g
const ATTRIBUTE = /\s([^\s"'>/=]+)(?:="([^"]*)")?/g
/** The entities React writes in attribute values. */
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&lt;': '<', '&gt;': '>' }

type Piece = { element: boolean; tag: string; attributes: [string, string][]; text: string; raw: string }

function pieces(markup: string): Piece[] | null {
  const out: Piece[] = []
  let length = 0
  for (const m of markup.matchAll(MARKUP)) {
    length += m[0].length
    const style = m[1] !== undefined
    const tag = style ? 'style' : m[3]
    const attributes = tag
      ? [...(style ? m[1] : m[4]).matchAll(ATTRIBUTE)].map((a): [string, string] => [a[1], a[2] ?? ''])
      : []
    out.push({ element: tag !== undefined, tag: tag ?? '', attributes, text: style ? m[2] : '', raw: m[0] })
  }
  return length === markup.length ? out : null
}

/** The value as the browser holds it, or null for a value with an entity React does not write. */
const decoded = (value: string): string | null =>
  /&(?!(?:amp|quot|#x27|lt|gt);)/.test(value)
    ? null
    : value.replace(/&(?:amp|quot|#x27|lt|gt);/g, (entity) => ENTITIES[entity])

/** The class names a style element's rules are for, light to dark, as emotion names them. */
function classRenames(light: Piece, dark: Piece): [string, string][] {
  const names = (p: Piece) => (p.attributes.find(([name]) => name === 'data-emotion')?.[1] ?? '').split(' ')
  const [key, ...from] = names(light)
  const [otherKey, ...to] = names(dark)
  if (key !== otherKey || from.length !== to.length) return []
  return from.flatMap((name, i): [string, string][] =>
    name !== to[i] && light.text.includes(`${key}-${name}`) ? [[`${key}-${name}`, `${key}-${to[i]}`]] : [],
  )
}

/**
 * The edits that rebuild the dark page from the light one, or null where the two are not the same tree
 * (another element, attribute or text), which the dark page then travels whole for.
 */
export function darkEdits(light: string, dark: string): DarkEdit[] | null {
  const from = pieces(light)
  const to = pieces(dark)
  if (!from || !to || from.length !== to.length) return null
  const edits: DarkEdit[] = []
  let element = -1
  for (const [i, a] of from.entries()) {
    const b = to[i]
    if (a.raw === b.raw) {
      if (a.element) element++
      continue
    }
    if (!a.element || a.tag !== b.tag || a.attributes.length !== b.attributes.length) return null
    element++
    for (const [j, [name, value]] of a.attributes.entries()) {
      const [otherName, otherValue] = b.attributes[j]
      if (otherName !== name) return null
      if (otherValue === value) continue
      const was = decoded(value)
      const is = decoded(otherValue)
      if (was === null || is === null) return null
      edits.push([element, name, textEdit(was, is)])
    }
    if (a.text !== b.text) {
      // A style element's rules name its classes again and again; renamed first, they are no change.
      const renames = classRenames(a, b)
      const text = renames.reduce((t, [from, to]) => t.replaceAll(from, to), a.text)
      edits.push(
        renames.length ? [element, '', textEdit(text, b.text), renames] : [element, '', textEdit(text, b.text)],
      )
    }
  }
  return edits
}

/**
 * The inline script that chooses between the splash and a pre-rendered page, then starts the app from
 * `app`, its entry. It must run before the first paint, so it is small, synchronous and never throws:
 * storage that cannot be read keeps the splash, and so does a dark page that cannot be rebuilt. It also
 * marks a theme chosen in the settings on the document, so the splash's background follows it rather
 * than the device's. A page shown starts the app once it has painted (or after a moment where the
 * browser paints nothing, as in a hidden tab). At the start address, where a returning member lands,
 * the home tab's modules (`home`) are asked for with the entry rather than after it has run, all in one
 * insertion into the head: the browser then takes in the head's change once, not once for each of some
 * forty links. The dark page is rebuilt from the light one by `edits` (see `darkEdits`); without them it
 * is a template of its own.
 */
export function chooserScript(
  app: string,
  home: readonly string[] = [],
  edits: readonly DarkEdit[] | null = null,
): string {
  // Escaped so that no text of a page can end the script element.
  const keys = JSON.stringify({
    session: SESSION_MARKER_KEY,
    locale: SETTINGS_KEYS.locale,
    theme: SETTINGS_KEYS.themeMode,
    app,
    home,
    ...PRERENDER_IDS,
    edits,
  }).replace(/</g, '\\u003c')
  return `(function(k){
function preload(f){var e=document.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=f;return e}
function start(){var e=document.createElement("script");e.type="module";e.crossOrigin="";e.src=k.app;return e}
function rebuild(f){var all=f.querySelectorAll("*");k.edits.forEach(function(c){
var t=all[c[0]],v=c[1]?t.getAttribute(c[1]):t.textContent,r="",i=0;
(c[3]||[]).forEach(function(n){v=v.split(n[0]).join(n[1])});
c[2].forEach(function(s){if(typeof s==="string")r+=s;else if(s<0)i-=s;else{r+=v.slice(i,i+s);i+=s}});
if(c[1])t.setAttribute(c[1],r);else t.textContent=r})}
function show(){try{
var s=localStorage,p=location.pathname,m=s.getItem(k.session),l=s.getItem(k.locale),t=s.getItem(k.theme);
if(t==="dark"||t==="light")document.documentElement.setAttribute("data-theme",t);
if(p!=="/sign-in")return false;
if(m==="true"||(m===null&&navigator.serviceWorker&&navigator.serviceWorker.controller))return false;
if(l!==null&&new Intl.Locale(l).language==="bn")return false;
var d=t==="dark"||(t!=="light"&&matchMedia("(prefers-color-scheme: dark)").matches);
var e=d&&k.edits,page=document.getElementById(d&&!e?k.dark:k.light).content.cloneNode(true);
if(e)rebuild(page);
document.getElementById("root").replaceChildren(page);
return true}catch(e){return false}}
if(!show()){document.head.append.apply(document.head,(location.pathname==="/"?k.home.map(preload):[]).concat(start()));return}
var started=false;function once(){if(!started){started=true;document.head.appendChild(start())}}
requestAnimationFrame(function(){setTimeout(once,0)});setTimeout(once,100);
})(${keys})`
}

/** The tag that loads the app's entry, as the build writes it. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/

/**
 * index.html with the light page as a template after the root, the edits that make the dark page of it
 * (or, where there are none, the dark page as a template too), and the script that may show one and
 * then starts the app. On the pre-rendered page the app's entry is asked for once the page has painted:
 * the page needs none of it to be drawn, and its bytes would otherwise share a slow connection with the
 * page's own.
 */
export function withPrerenderedPages(
  html: string,
  pages: { light: string; dark: string },
  home: readonly string[] = [],
): string {
  const entry = ENTRY_SCRIPT.exec(html)
  if (!entry) throw new Error('index.html names no module script to start the app with.')
  const light = withoutFontFaces(pages.light)
  const dark = withoutFontFaces(pages.dark)
  const edits = darkEdits(light, dark)
  const templates =
    `<template id="${PRERENDER_IDS.light}">${light}</template>` +
    (edits ? '' : `<template id="${PRERENDER_IDS.dark}">${dark}</template>`) +
    `<script>${chooserScript(entry[1], home, edits)}</script>`
  const page = html.replace(entry[0], '')
  const rootEnd = page.indexOf('</body>')
  if (rootEnd < 0) throw new Error('index.html has no body to put the pre-rendered page in.')
  return page.slice(0, rootEnd) + templates + page.slice(rootEnd)
}

/** A built chunk as far as the home preload needs it. */
type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[] }

/** What home loads after the entry: the session's layer, the tab shell and the home tab. */
const HOME_ROUTES = [/\/app\/sessionLayer\.ts$/, /\/router\/ShellRoute\.tsx$/, /\/features\/home\/HomeTab\.tsx$/]

/** The addresses of home's route chunks and every chunk they import, the entry's own aside. */
export function homeChunks(bundle: Readonly<Record<string, { type: string }>>): string[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((out): out is Chunk => out.type === 'chunk')
      .map((c) => [c.fileName, c]),
  )
  const entry = new Set<string>()
  const addImports = (into: Set<string>, name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || into.has(name)) return
    into.add(name)
    for (const next of chunk.imports) addImports(into, next)
  }
  for (const c of chunks.values()) if (c.isEntry) addImports(entry, c.fileName)
  const home = new Set<string>()
  for (const c of chunks.values())
    if (c.facadeModuleId && HOME_ROUTES.some((re) => re.test(c.facadeModuleId as string))) addImports(home, c.fileName)
  return [...home].filter((name) => !entry.has(name)).map((name) => `/${name}`)
}

/** Renders the sign-in page with a server build of its module, then writes it into index.html. */
export function prerenderSignIn(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velkarn:prerender-sign-in',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const outDir = mkdtempSync(join(config.root, 'node_modules', '.sign-in-prerender-'))
        try {
          await build({
            configFile: false,
            root: config.root,
            envDir: config.envDir,
            mode: config.mode,
            logLevel: 'warn',
            plugins: [react()],
            // One self-contained module, so it runs from anywhere without resolving packages.
            ssr: { noExternal: true },
            build: {
              ssr: 'src/main/signInPage.tsx',
              outDir,
              emptyOutDir: false,
              rollupOptions: { output: { entryFileNames: 'signInPage.mjs', codeSplitting: false } },
            },
          })
          const { renderSignInPage } = (await import(pathToFileURL(join(outDir, 'signInPage.mjs')).href)) as {
            renderSignInPage(brightness: 'light' | 'dark'): Promise<string>
          }
          return withPrerenderedPages(
            html,
            { light: await renderSignInPage('light'), dark: await renderSignInPage('dark') },
            bundle ? homeChunks(bundle) : [],
          )
        } finally {
          rmSync(outDir, { recursive: true, force: true })
        }
      },
    },
  }
}
