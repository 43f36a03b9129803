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
 * The font rules stay out of the page: the fonts come with the app, so the text is drawn in the
 * fallback font until they arrive, as it would be anyway while they download.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import react from '@vitejs/plugin-react'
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
 * The inline script that chooses between the splash and a pre-rendered page, then starts the app from
 * `app`, its entry. It must run before the first paint, so it is small, synchronous and never throws:
 * storage that cannot be read keeps the splash. A page shown starts the app once it has painted (or
 * after a moment where the browser paints nothing, as in a hidden tab). At the start address, where a
 * returning member lands, the home tab's modules (`home`) are asked for with the entry rather than
 * after it has run.
 */
export function chooserScript(app: string, home: readonly string[] = []): string {
  const keys = JSON.stringify({
    session: SESSION_MARKER_KEY,
    locale: SETTINGS_KEYS.locale,
    theme: SETTINGS_KEYS.themeMode,
    app,
    home,
    ...PRERENDER_IDS,
  })
  return `(function(k){
function preload(f){var e=document.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=f;document.head.appendChild(e)}
function start(){var e=document.createElement("script");e.type="module";e.crossOrigin="";e.src=k.app;document.head.appendChild(e)}
function show(){try{
var s=localStorage,p=location.pathname,m=s.getItem(k.session),l=s.getItem(k.locale),t=s.getItem(k.theme);
if(p!=="/sign-in")return false;
if(m==="true"||(m===null&&navigator.serviceWorker&&navigator.serviceWorker.controller))return false;
if(l!==null&&new Intl.Locale(l).language==="bn")return false;
var d=t==="dark"||(t!=="light"&&matchMedia("(prefers-color-scheme: dark)").matches);
var page=document.getElementById(d?k.dark:k.light);
document.getElementById("root").replaceChildren(page.content.cloneNode(true));
return true}catch(e){return false}}
if(!show()){if(location.pathname==="/")k.home.forEach(preload);start();return}
var started=false;function once(){if(!started){started=true;start()}}
requestAnimationFrame(function(){setTimeout(once,0)});setTimeout(once,100);
})(${keys})`
}

/** The tag that loads the app's entry, as the build writes it. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/

/**
 * index.html with both pages as templates after the root, and the script that may show one and then
 * starts the app. On the pre-rendered page the app's entry is asked for once the page has painted: the
 * page needs none of it to be drawn, and its bytes would otherwise share a slow connection with the
 * page's own.
 */
export function withPrerenderedPages(
  html: string,
  pages: { light: string; dark: string },
  home: readonly string[] = [],
): string {
  const entry = ENTRY_SCRIPT.exec(html)
  if (!entry) throw new Error('index.html names no module script to start the app with.')
  const templates =
    `<template id="${PRERENDER_IDS.light}">${withoutFontFaces(pages.light)}</template>` +
    `<template id="${PRERENDER_IDS.dark}">${withoutFontFaces(pages.dark)}</template>` +
    `<script>${chooserScript(entry[1], home)}</script>`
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
