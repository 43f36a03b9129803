import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { UserProfile } from '../../models/userProfile'
import { borrowerNode } from '../../testing/fixtures'
import { statementSample } from '../../testing/statementSample'
import { Instant } from '../../utils/instant'
import type { StatementInputs } from './statementDocument'
import { addFallback, createWriter, type FallbackFaces, writeStatement } from './statementWriter'

const file = (path: string) => {
  const b = readFileSync(new URL(path, import.meta.url))
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
}
const fonts = '../../../../node_modules/@expo-google-fonts'
const loaded = await createWriter(
  file(`${fonts}/archivo/400Regular/Archivo_400Regular.ttf`),
  file(`${fonts}/archivo/700Bold/Archivo_700Bold.ttf`),
)
const FACES = {
  signs: addFallback(loaded, [
    file('./fontFaces/noto-sans-bengali-signs-400.ttf'),
    file('./fontFaces/noto-sans-bengali-signs-700.ttf'),
  ]),
  bengali: addFallback(loaded, [
    file(`${fonts}/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf`),
    file(`${fonts}/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf`),
  ]),
}
const NOW = Instant.local(2026, 9, 1, 14, 5)
const setting = (contactLine = 'velkarn.org · hello@velkarn.org') => ({ contactLine, now: () => NOW })

/** The statement, with the faces it asks for, or with `forced` whatever it asks for. */
async function write(
  inputs: StatementInputs,
  { contactLine, forced }: { contactLine?: string; forced?: FallbackFaces } = {},
) {
  const asked: FallbackFaces[] = []
  const bytes = await writeStatement(loaded, inputs, setting(contactLine), async (faces) => {
    asked.push(faces)
    return FACES[forced ?? faces]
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
