/*
 * Runs real Vite builds with the noCssVarsTheme plugin, imports the bundle they write, and
 * compares its themes with those MUI builds directly in the test process. One build made in
 * beforeAll serves the first three groups of checks; the last test makes its own, which must fail.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createTheme, type Theme } from '@mui/material/styles'
import { AppTheme } from 'vel_core/theme/appTheme'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CSS_VARS_REFUSED, noCssVarsTheme } from './noCssVarsTheme'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Absolute, because the generated entry lies in a temporary folder from which a relative import
 * would not resolve.
 */
const appTheme = fileURLToPath(new URL('../../vel_core/src/theme/appTheme.ts', import.meta.url))

/** The themes as the app builds them, MUI's default theme among them, and a theme that asks for CSS variables. */
const THEMES = `
import { createTheme } from '@mui/material/styles'
import { AppTheme } from ${JSON.stringify(appTheme)}
export const themes = { light: AppTheme.light(), dark: AppTheme.dark(), default: createTheme() }
export const withCssVariables = () => createTheme({ cssVariables: true })
`

type Built = { themes: Record<'light' | 'dark' | 'default', Theme>; withCssVariables: () => Theme }

/**
 * Each folder is noted before its build starts, so a failed build is cleaned up too.
 */
const outDirs: string[] = []
async function built(code: string): Promise<{ module: Built; source: string }> {
  // Inside the project, where the entry's imports resolve; the workspace's own node_modules may not exist.
  const cache = join(root, '..', 'node_modules', '.cache')
  mkdirSync(cache, { recursive: true })
  const outDir = mkdtempSync(join(cache, 'no-css-vars-theme-'))
  outDirs.push(outDir)
  const entry = join(outDir, 'entry.ts')
  writeFileSync(entry, code)
  // noExternal bundles MUI instead of leaving it as an outside import; otherwise the plugin would
  // not meet createTheme's import. With code splitting off, the source check covers the whole
  // output.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [noCssVarsTheme()],
    ssr: { noExternal: true },
    build: {
      ssr: entry,
      outDir,
      rollupOptions: { output: { entryFileNames: 'themes.mjs', codeSplitting: false } },
    },
  })
  const file = join(outDir, 'themes.mjs')
  return { module: (await import(pathToFileURL(file).href)) as Built, source: readFileSync(file, 'utf8') }
}
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true })
})

/** Every value of a theme at its path; a function by its path only, as the two builds hold two copies of each. */
function flat(value: unknown, at = '', out: Record<string, unknown> = {}): Record<string, unknown> {
  // For example, { palette: { mode: 'dark' } } becomes { '.palette.mode': 'dark' }; null is kept
  // as a value.
  if (typeof value === 'function') out[at] = 'function'
  else if (value && typeof value === 'object')
    for (const [key, inner] of Object.entries(value)) flat(inner, `${at}.${key}`, out)
  else out[at] = value
  return out
}

describe('the build without the CSS-variables theme builder', () => {
  let themes: Built
  let source: string
  beforeAll(async () => {
    ;({ module: themes, source } = await built(THEMES))
  })

  it('leaves the builder out', () => {
    // Shows first that the theme code is in the bundle, so the absence checked next means
    // something.
    expect(source).toContain('createThemeNoVars')
    expect(source).not.toMatch(/createThemeWithVars\.mjs|prepareCssVars/)
  })

  it.each([
    ['light', () => AppTheme.light()],
    ['dark', () => AppTheme.dark()],
    ['default', () => createTheme()],
  ] as const)('builds the %s theme value for value as MUI itself does', (name, real) => {
    const theme = themes.themes[name]
    expect(flat(theme)).toEqual(flat(real()))
    // flat reduces functions to a word, so three of them are called and their results compared.
    expect([theme.spacing(2), theme.breakpoints.up('sm'), theme.transitions.create('color')]).toEqual([
      real().spacing(2),
      real().breakpoints.up('sm'),
      real().transitions.create('color'),
    ])
  })

  it('refuses a theme that asks for CSS variables, saying why', () => {
    expect(() => themes.withCssVariables()).toThrow(CSS_VARS_REFUSED)
  })

  it('fails a build where createTheme no longer reaches the builder by that name', async () => {
    // This entry imports nothing, so the plugin never replaces the builder and its buildEnd raises
    // the error.
    await expect(built(`export const themes = {}`)).rejects.toThrow(/no longer imports \.\/createThemeWithVars\.mjs/)
  })
})
