/**
 * The string tables `LEn` and `LBn`, and how a table is chosen for a language
 * tag. Only the language part of a tag counts, after canonicalisation (retired
 * codes are mapped to their current form first); script and region are ignored.
 * Views get the current table from `useL()`; code outside React uses `L.of`.
 */
import { type Lang, type LangChoice, resolve } from './message'
import { messages, type Strings } from './strings'

/** One language's table: its code, whether it is the English one, and every text. */
export type L = Strings & LangChoice & { readonly localeName: Lang }

function table(lang: Lang): L {
  return Object.freeze({ ...resolve(messages, lang), localeName: lang, isEnglish: lang === 'en' })
}

// Tables never change while the app runs, so one of each serves every lookup.
export const LEn: L = table('en')
export const LBn: L = table('bn')

function languageOf(tag: string | Intl.Locale): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(typeof tag === 'string' ? tag : tag.toString())
    return canonical === undefined ? null : new Intl.Locale(canonical).language
  } catch {
    // Not a well-formed language tag.
    return null
  }
}

export function isLocaleSupported(tag: string | Intl.Locale): boolean {
  const language = languageOf(tag)
  return language === 'bn' || language === 'en'
}

/** The table of a supported tag; any other tag is a programming fault. */
export function lookupL(tag: string | Intl.Locale): L {
  const language = languageOf(tag)
  if (language === 'bn') return LBn
  if (language === 'en') return LEn
  throw new Error(
    'L.delegate failed to load unsupported locale "' +
      String(tag) +
      '". This is likely an issue with the localizations generation tool. ' +
      'Please file an issue with a reproducible sample.',
  )
}

export const L = {
  /** The table for a language code; English for anything unsupported or missing, as the app starts in English. */
  of(tag: string | null | undefined): L {
    return tag != null && isLocaleSupported(tag) ? lookupL(tag) : LEn
  },
  delegate: {
    isSupported: isLocaleSupported,
    /** Complete at once: the caller never waits. */
    load: lookupL,
    shouldReload: (): boolean => false,
  },
} as const
