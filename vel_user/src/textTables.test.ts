import * as core from 'vel_core'
import { BASIC, parseRange } from '../../scripts/fonts.mjs'
import { describe, expect, it } from 'vitest'

// Every feature table of the app, so a table added later is held to the same rule.
const featureTables = import.meta.glob<Record<string, unknown>>('./features/**/*Texts.ts', { eager: true })

type Found = { readonly path: string; readonly text: string }

function isMsg(v: unknown): v is core.Msg {
  return typeof v === 'object' && v !== null && typeof (v as core.Msg).en === 'string'
}

/** Every text of a table; a message made from values is asked with ones (and twos, for the plural forms). */
function textsOf(value: unknown, path: string): Found[] {
  if (isMsg(value))
    return [
      { path: `${path}.en`, text: value.en },
      { path: `${path}.bn`, text: value.bn },
    ]
  if (typeof value === 'function') {
    const make = value as (...args: unknown[]) => unknown
    return [1, 2].flatMap((n) => textsOf(make(n, n, n), `${path}(${n})`))
  }
  if (typeof value !== 'object' || value === null) return []
  return Object.entries(value).flatMap(([key, child]) => textsOf(child, `${path}.${key}`))
}

const profile = core.UserProfile.fromMap('u1', {}, core.Instant.local(2026, 1, 1))
const tables: [string, unknown][] = [
  ['core', core.messages],
  ...Object.entries(core)
    .filter(([name]) => name.endsWith('L10n'))
    .map(([name, labels]): [string, unknown] => [name, (labels as core.Labels<string>).texts]),
  [
    'MemberFields',
    Object.keys(profile).map((key) => ({
      en: core.MemberFields.label(core.LEn, key),
      bn: core.MemberFields.label(core.LBn, key),
    })),
  ],
  ...Object.entries(featureTables).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, table]) => typeof table === 'object')
      .map(([name, table]): [string, unknown] => [`${file} ${name}`, table]),
  ),
]

describe('the string tables', () => {
  it('include the app’s feature tables', () => {
    expect(Object.keys(featureTables).length).toBeGreaterThan(10)
  })

  it.each(tables)('%s holds every text in Unicode NFC', (_, table) => {
    const texts = textsOf(table, '')
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.filter((t) => t.text !== t.text.normalize('NFC')).map((t) => t.path)).toEqual([])
  })
})

describe('the English texts', () => {
  it('are drawn from the basic Latin faces alone, so an English page fetches no other Latin face', () => {
    const basic = parseRange(BASIC)
    const inBasic = (c: number) => basic.some(([a, b]) => c >= a && c <= b)
    const outside = tables.flatMap(([name, table]) =>
      textsOf(table, name)
        .filter((t) => t.path.endsWith('.en'))
        .flatMap((t) =>
          [...t.text]
            .filter((ch) => !inBasic(ch.codePointAt(0)!) && !/[\p{Script=Bengali}\n]/u.test(ch))
            .map((ch) => `${t.path}: ${ch} U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`),
        ),
    )
    expect(outside).toEqual([])
  })
})
