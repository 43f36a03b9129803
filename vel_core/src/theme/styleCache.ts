/**
 * The emotion cache every styled element of the app writes its rules through, in the browser and in the
 * build's pre-render alike. It keeps emotion's `css` key, so the class names are the ones a server
 * render writes and the app takes the pre-rendered page's style elements as already inserted.
 *
 * emotion's own prefixer is left out: it writes every flex, transition and animation rule again with
 * `-webkit-`, `-moz-` and `-ms-` prefixes that no browser of the build's target (Chrome and Edge 111,
 * Firefox 114, Safari 16.4) reads. Only the few properties that some browser of that target still
 * reads under its `-webkit-` name alone get that form written before them: `user-select` and
 * `backdrop-filter` for Safari, the `mask` properties for Chrome before 120, and the print colour
 * adjustment for Chrome.
 */
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache'

/** The properties written again under `-webkit-`, as they are. */
const WEBKIT_ALSO =
  /^(?:user-select|backdrop-filter|text-size-adjust|hyphens|box-decoration-break|mask(?:-(?:image|size|repeat|position|origin|clip))?)$/

/** The print colour adjustment, which Chrome reads only as `-webkit-print-color-adjust`. */
const PRINT_COLOR_ADJUST = /^(?:print-)?color-adjust$/

/** Writes the `-webkit-` form before each declaration of a property the target still needs it for. */
export const targetPrefixes: StylisPlugin = (element) => {
  if (element.type !== 'decl' || element.length < 0 || element.return) return
  const property = element.props as string
  if (PRINT_COLOR_ADJUST.test(property))
    element.return = `-webkit-print-color-adjust:${element.children as string};${element.value}`
  else if (WEBKIT_ALSO.test(property)) element.return = `-webkit-${element.value}${element.value}`
}

/** A cache of its own: it remembers what it has written, which on a server is one render's page only. */
export const createStyleCache = (): EmotionCache => createCache({ key: 'css', stylisPlugins: [targetPrefixes] })

let pageCache: EmotionCache | undefined

/** The page's one cache in a browser; a new one for each render elsewhere. */
export const styleCache = (): EmotionCache =>
  typeof document === 'undefined' ? createStyleCache() : (pageCache ??= createStyleCache())
