import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { UserProfile } from '../../models/userProfile'
import { borrowerNode } from '../../testing/fixtures'
import { statementSample } from '../../testing/statementSample'
import { Instant } from '../../utils/instant'
import type { StatementInputs } from './statementDocument'
import {
  addFallback,
  createWriter,
  type FallbackFaces,
  type FallbackFont,
  warmUp,
  type Writer,
  writeStatement,
} from './statementWriter'

const file = (path: string) => {
  const b = readFileSync(new URL(path, import.meta.url))
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
}
const fonts = '../../../../node_modules/@expo-google-fonts'
const ARCHIVO = [
  file(`${fonts}/archivo/400Regular/Archivo_400Regular.ttf`),
  file(`${fonts}/archivo/700Bold/Archivo_700Bold.ttf`),
] as const
// Faces of 2048 units to the em, where the writer's scaling of a shaped run is no identity (the
// statement's own faces have 1000): the writer's own font, shipped with it.
const ROBOTO = [
  file('../../../../node_modules/pdfmake/fonts/Roboto/Roboto-Regular.ttf'),
  file('../../../../node_modules/pdfmake/fonts/Roboto/Roboto-Medium.ttf'),
] as const
const SIGNS = [
  file('./fontFaces/noto-sans-bengali-signs-400.ttf'),
  file('./fontFaces/noto-sans-bengali-signs-700.ttf'),
] as const
const BENGALI = [
  file(`${fonts}/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf`),
  file(`${fonts}/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf`),
] as const

type Opened = { readonly loaded: Writer; readonly faces: Record<FallbackFaces, FallbackFont> }
/** A writer with its base faces and both pairs of fallback faces, none of which has shaped anything yet. */
async function opened(base: readonly [ArrayBuffer, ArrayBuffer] = ARCHIVO): Promise<Opened> {
  const loaded = await createWriter(...base)
  return { loaded, faces: { signs: await addFallback(loaded, SIGNS), bengali: await addFallback(loaded, BENGALI) } }
}
/** The same writer drawing from the files themselves, which it opens anew for every document, keeping nothing. */
async function fromFiles(base: readonly [ArrayBuffer, ArrayBuffer] = ARCHIVO): Promise<Opened> {
  const { loaded, faces } = await opened(base)
  const files = ([normal, bold]: readonly [ArrayBuffer, ArrayBuffer]) => ({
    normal: new Uint8Array(normal),
    bold: new Uint8Array(bold),
  })
  return {
    loaded: { ...loaded, base: files(base) },
    faces: { signs: { ...faces.signs, faces: files(SIGNS) }, bengali: { ...faces.bengali, faces: files(BENGALI) } },
  }
}
const shared = await opened()
const NOW = Instant.local(2026, 9, 1, 14, 5)
const setting = (contactLine = 'velkarn.org · hello@velkarn.org') => ({ contactLine, now: () => NOW })

/** The statement, with the faces it asks for, or with `forced` whatever it asks for. */
async function write(
  inputs: StatementInputs,
  { contactLine, forced, by = shared }: { contactLine?: string; forced?: FallbackFaces; by?: Opened } = {},
) {
  const asked: FallbackFaces[] = []
  const bytes = await writeStatement(by.loaded, inputs, setting(contactLine), async (faces) => {
    asked.push(faces)
    return by.faces[forced ?? faces]
  })
  return { bytes, asked }
}

/** What the pages draw: every content stream, inflated, in order (the embedded fonts left out). */
function drawing(bytes: Uint8Array): string[] {
  const raw = new TextDecoder('latin1').decode(bytes)
  const out: string[] = []
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = m.index + m[0].length
    let inflated: string
    try {
      inflated = new TextDecoder('latin1').decode(inflateSync(bytes.subarray(start, raw.indexOf('endstream', start))))
    } catch {
      continue
    }
    if (/\bBT\b/.test(inflated) && / Tf\b/.test(inflated)) out.push(inflated)
  }
  return out
}

describe('writeStatement', () => {
  const english = statementSample()
  const bengaliName: StatementInputs = {
    ...english,
    profile: UserProfile.fromMap('u1', borrowerNode({ fullName: 'রহিম উদ্দিন' }), NOW),
  }

  it.each([
    ['an English statement', 'signs', english, undefined],
    ['an English statement holding a Bengali name', 'bengali', bengaliName, undefined],
    // The footer is built per page, apart from the body.
    ['an English statement whose footer holds Bengali', 'bengali', english, 'ঢাকা · hello@velkarn.org'],
    ['a Bengali statement', 'bengali', statementSample({ lang: 'bn' }), undefined],
  ] as const)('%s asks for the %s faces', async (_, faces, inputs, contactLine) => {
    expect((await write(inputs, { contactLine })).asked).toEqual([faces])
  })

  // Same glyphs at the same places, line for line and page for page: the signs faces keep the whole
  // faces' metrics and the sign's advance, and draw the sign (the whole face's glyph, not a missing one).
  it('draws an English statement with the signs faces exactly as with the whole Bengali faces', async () => {
    const signs = drawing((await write(english)).bytes)
    const whole = drawing((await write(english, { forced: 'bengali' })).bytes)
    expect(signs.length).toBeGreaterThanOrEqual(2)
    expect(signs.join('')).toContain('/ActualText <FEFF09F3>')
    expect(signs).toEqual(whole)
  })
})

// The faces keep what they shaped for the rest of the run: whatever came before, a statement is the
// very file the writer writes from the font files, keeping nothing between documents or faces.
describe('a statement written after others', () => {
  const english = statementSample()
  const bengali = statementSample({ lang: 'bn' })

  it.each([
    ['a Bengali statement, after another', ARCHIVO, bengali, (w: Opened) => write(bengali, { by: w })],
    [
      'a Bengali statement, after the warm-up of its language',
      ARCHIVO,
      bengali,
      (w: Opened) => warmUp(w.loaded, 'bengali', w.faces.bengali, 'bn', NOW),
    ],
    // The same taka signs shaped before in the other face, whose glyphs are numbered otherwise.
    [
      'an English statement, after one drawing its signs from the whole Bengali faces',
      ARCHIVO,
      english,
      (w: Opened) => write(english, { by: w, forced: 'bengali' }),
    ],
    [
      'an English statement in faces of 2048 units to the em, after another',
      ROBOTO,
      english,
      (w: Opened) => write(english, { by: w }),
    ],
  ] as const)('%s is the file written from the font files', async (_, base, inputs, before) => {
    const fresh = (await write(inputs, { by: await fromFiles(base) })).bytes
    const kept = await opened(base)
    await before(kept)
    const after = (await write(inputs, { by: kept })).bytes
    expect(drawing(after)).toEqual(drawing(fresh))
    expect(after).toEqual(fresh)
  })
})
