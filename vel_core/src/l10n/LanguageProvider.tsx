/**
 * The language scope of the view tree: the app root installs one with the
 * chosen table, and every view reads the current table with `useL()`.
 */
import { createContext, type ReactNode, useContext } from 'react'
import type { L } from './L'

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
