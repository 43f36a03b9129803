/**
 * Keeps MUI's CSS-variables theme builder out of the build. MUI's `createTheme` picks its builder at
 * run time, so the bundle carries the CSS-variables one although the app's themes, and the default
 * theme every styled component falls back on, never ask for CSS variables: both take the plain
 * builder, which a theme without `cssVariables` always does. In its place `createTheme` gets a builder
 * that refuses, so a theme that did ask for CSS variables fails at once with the reason. Only
 * `createTheme`'s import of it is replaced; `extendTheme` keeps the real one.
 */
import type { Plugin } from 'vite'

/** MUI's `createTheme`, and its builder as it imports it. */
const IMPORTER = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/
const BUILDER = './createThemeWithVars.mjs'
const REFUSING = '\0velkarn:css-vars-theme-refused'

export const CSS_VARS_REFUSED =
  'The app builds its themes without CSS variables; a theme that needs them needs the CSS-variables builder back in the build.'

export function noCssVarsTheme(): Plugin {
  let replaced = false
  return {
    name: 'velkarn:no-css-vars-theme',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== BUILDER || !importer || !IMPORTER.test(importer)) return null
      replaced = true
      return REFUSING
    },
    load(id) {
      if (id !== REFUSING) return null
      return `export default function createThemeWithVars() { throw new Error(${JSON.stringify(CSS_VARS_REFUSED)}) }`
    },
    buildEnd(error) {
      // A later MUI that names its builder another way would bring it back unnoticed; say so instead.
      if (!error && !replaced)
        this.error(`MUI's createTheme no longer imports ${BUILDER}: update or drop velkarn:no-css-vars-theme.`)
    },
  }
}
