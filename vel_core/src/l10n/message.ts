/**
 * The shape of every user-visible text: one message holds its English and its
 * Bengali form side by side, so a text cannot exist in one language only. A
 * message that carries values (a count, a name, an amount already formatted) is
 * a function that returns such a pair.
 */

export type Lang = 'en' | 'bn'

export type Msg = { readonly en: string; readonly bn: string }

/** A message completed by its values; the values arrive already formatted. */
export type MsgFn = (...args: never[]) => Msg

/** A tree of messages grouped by the screen or module that shows them. */
export interface Catalogue {
  readonly [key: string]: Msg | MsgFn | Catalogue
}

/** A catalogue with every message resolved to one language. */
export type Texts<C> = {
  readonly [K in keyof C]: C[K] extends Msg
    ? string
    : C[K] extends (...args: infer A) => Msg
      ? (...args: A) => string
      : Texts<C[K]>
}

/** Anything that says whether it is the English table. */
export type LangChoice = { readonly isEnglish: boolean }

function isMsg(v: unknown): v is Msg {
  return typeof v === 'object' && v !== null && typeof (v as Msg).en === 'string' && typeof (v as Msg).bn === 'string'
}

/** The English text when the table is the English one, the Bengali text for every other table. */
export function t(l: LangChoice, msg: Msg): string {
  return l.isEnglish ? msg.en : msg.bn
}

export function resolve<C extends Catalogue>(catalogue: C, lang: Lang): Texts<C> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'function') {
      const fn = value as (...args: unknown[]) => Msg
      out[key] = (...args: unknown[]) => fn(...args)[lang]
    } else if (isMsg(value)) {
      out[key] = value[lang]
    } else {
      out[key] = resolve(value as Catalogue, lang)
    }
  }
  return Object.freeze(out) as Texts<C>
}
