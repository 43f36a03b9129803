/**
 * The language scope of the view tree: the app root installs one with the
 * chosen table, and every view reads the current table with `useL()`. A
 * feature of the app keeps its own catalogue beside its screens and reads it
 * in the current language with `useTexts(catalogue)`.
 */
import { createContext, type ReactNode, useContext } from 'react'
import type { L } from './L'
import { type Catalogue, type Lang, resolve, type Texts } from './message'

const LanguageContext = createContext<L | null>(null)

export function LanguageProvider({ strings, children }: { strings: L; children?: ReactNode }) {
  return <LanguageContext.Provider value={strings}>{children}</LanguageContext.Provider>
}

/** The current table. Outside a `LanguageProvider` this is a programming fault and throws. */
export function useL(): L {
  const l = useContext(LanguageContext)
  if (l === null) throw new Error('useL() called outside a LanguageProvider')
  return l
}

// A catalogue is resolved once per language and kept as long as the catalogue itself.
const resolved: Record<Lang, WeakMap<Catalogue, unknown>> = { en: new WeakMap(), bn: new WeakMap() }

/** A catalogue resolved to one language; the same object on every call. */
export function textsOf<C extends Catalogue>(catalogue: C, lang: Lang): Texts<C> {
  const cache = resolved[lang]
  let texts = cache.get(catalogue) as Texts<C> | undefined
  if (texts === undefined) {
    texts = resolve(catalogue, lang)
    cache.set(catalogue, texts)
  }
  return texts
}

/** A feature's own catalogue in the current language. */
export function useTexts<C extends Catalogue>(catalogue: C): Texts<C> {
  return textsOf(catalogue, useL().isEnglish ? 'en' : 'bn')
}
