/*
 * Exercises the loan statement end to end: real font files go through the real writer, and the
 * checks read the PDF bytes that come out. The loaded writer and fonts are kept in static fields
 * shared by the tests, and installing a font reader empties them, so each test that loads fonts
 * installs its own reader first. Some checks recover the typed text from the compressed page
 * streams; others record which font files were read, to show that a statement loads only the faces
 * it needs and loads them once.
 */
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { UserProfile } from '../../models/userProfile'
import { borrowerNode } from '../../testing/fixtures'
import { statementSample } from '../../testing/statementSample'
import { Instant } from '../../utils/instant'
import { type FontFileName, PdfReports, statementFileName } from './pdfReports'
import type { StatementInputs } from './statementDocument'

const FILES: Record<FontFileName, string> = {
  archivoRegular: '../../../../node_modules/@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf',
  archivoBold: '../../../../node_modules/@expo-google-fonts/archivo/700Bold/Archivo_700Bold.ttf',
  bengaliRegular:
    '../../../../node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  bengaliBold: '../../../../node_modules/@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
  signsRegular: './fontFaces/noto-sans-bengali-signs-400.ttf',
  signsBold: './fontFaces/noto-sans-bengali-signs-700.ttf',
}
const readFont = async (name: FontFileName) => {
  const b = readFileSync(new URL(FILES[name], import.meta.url))
  // A Node Buffer may be a view into a larger shared ArrayBuffer, so the font's own range is cut
  // out; passing b.buffer whole could hand over unrelated bytes.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
}
const pdfText = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes)

/** The typed texts of the marked spans on the pages, in drawing order. */
function actualTexts(bytes: Uint8Array): string[] {
  // This decoding gives one character per byte, so positions found in the string also serve as
  // offsets into bytes.
  const raw = pdfText(bytes)
  const out: string[] = []
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = m.index + m[0].length
    const end = raw.indexOf('endstream', start)
    let page: string
    try {
      page = new TextDecoder('latin1').decode(inflateSync(bytes.subarray(start, end)))
    } catch {
      // The pattern also matches the tail of an "endstream" line, and what follows that is not
      // deflate data. Such pieces fail to inflate and are passed over.
      continue
    }
    for (const span of page.matchAll(/\/ActualText <FEFF([0-9A-F]*)>/g)) {
      // After the byte order mark FEFF, four hex digits make one UTF-16 unit: 09A7 becomes 2471,
      // the letter ধ. An empty span has no match and adds an empty string.
      const units = span[1].match(/.{4}/g) ?? []
      out.push(String.fromCharCode(...units.map((u) => Number.parseInt(u, 16))))
    }
  }
  return out
}

describe('PdfReports.loanStatement', () => {
  it('gives a PDF document titled with the loan tag', async () => {
    PdfReports.useFontReader(readFont)
    const bytes = await PdfReports.loanStatement(statementSample({ lang: 'bn' }))
    const raw = pdfText(bytes)
    expect(raw.startsWith('%PDF-')).toBe(true)
    // Two pages of tables at least: the 24 installments and 40 payments do not fit on one.
    expect(raw.match(/\/Type \/Page\b/g)?.length).toBeGreaterThanOrEqual(2)
    // Bengali copies and searches as typed, not in the glyphs' visual order.
    const typed = actualTexts(bytes).join('')
    // The spans were joined without a separator, so a word split over several of them is still
    // found.
    for (const word of ['ধারের বিবরণী', 'ধারগ্রহীতা', 'বিশ্ববিদ্যালয়', 'ফেব্রুয়ারি']) expect(typed).toContain(word)
  }, 30_000)

  it('fails while a font cannot be read, and tries again on the next statement', async () => {
    let fail = true
    PdfReports.useFontReader(async (name) => {
      if (fail) throw new Error('offline')
      return readFont(name)
    })
    await expect(PdfReports.loanStatement(statementSample())).rejects.toThrow('offline')
    // The flag is flipped instead of installing a new reader, because useFontReader would empty
    // the caches and the test could no longer tell whether the failed load had been kept.
    fail = false
    const bytes = await PdfReports.loanStatement(statementSample())
    expect(pdfText(bytes).startsWith('%PDF-')).toBe(true)
  }, 30_000)
})

describe('the fonts a statement loads', () => {
  // Installing the reader drops what earlier cases loaded, so counting starts from nothing. The
  // returned array is live: it grows as later loads read files.
  const recording = () => {
    const read: FontFileName[] = []
    PdfReports.useFontReader(async (name) => {
      read.push(name)
      return readFont(name)
    })
    return read
  }
  const ARCHIVO: FontFileName[] = ['archivoRegular', 'archivoBold']
  const SIGNS: FontFileName[] = ['signsRegular', 'signsBold']
  const BENGALI: FontFileName[] = ['bengaliRegular', 'bengaliBold']
  const english = statementSample()
  const bengali = statementSample({ lang: 'bn' })
  // An English statement whose member wrote their name in Bengali.
  const bengaliName: StatementInputs = {
    ...english,
    profile: UserProfile.fromMap('u1', borrowerNode({ fullName: 'রহিম উদ্দিন' }), Instant.local(2026, 9, 1)),
  }

  it.each([
    ['in English reads only the signs faces beside Archivo, for the taka sign of its amounts', [english], SIGNS],
    ['in English holding a Bengali name reads the whole Bengali faces', [bengaliName], BENGALI],
    ['in Bengali reads the whole Bengali faces', [bengali], BENGALI],
    [
      'in English, then one with a Bengali name, read each pair of faces',
      [english, bengaliName],
      [...SIGNS, ...BENGALI],
    ],
  ] as const)(
    'a statement %s, once',
    async (_, statements, fallback) => {
      const read = recording()
      // The whole list is written twice, so a second read of a file would show as a duplicate. The
      // mixed case writes four statements yet expects six reads: two base, two signs and two
      // Bengali faces.
      for (const inputs of [...statements, ...statements]) await PdfReports.loanStatement(inputs)
      // Files are read in parallel, so both sides are sorted to compare names and counts, not
      // order.
      expect(read.sort()).toEqual([...ARCHIVO, ...fallback].sort())
    },
    30_000,
  )

  it.each([
    ['en', english, SIGNS],
    ['bn', bengali, BENGALI],
  ] as const)(
    'prepare for %s reads that language’s faces before any statement, once, and its statement reads none again',
    async (lang, inputs, fallback) => {
      const read = recording()
      const expected = [...ARCHIVO, ...fallback].sort()
      PdfReports.prepare(lang)
      PdfReports.prepare(lang)
      // Nothing has asked for a statement yet, so reaching four reads, two base and two fallback
      // faces, is the work of prepare alone. The promise of prepare would not show this, since it
      // settles without an error even when a load fails.
      await expect.poll(() => read.length, { timeout: 20_000 }).toBe(expected.length)
      // This call joins the warm-up already kept for the same faces and waits for its end, so the
      // statement after it finds everything loaded.
      await PdfReports.prepare(lang)
      await PdfReports.loanStatement(inputs)
      expect(read.sort()).toEqual(expected)
    },
    30_000,
  )
})

describe('statementFileName', () => {
  it('is velkarn-, the tag and .pdf', () => {
    expect(statementFileName(statementSample().loan)).toBe('velkarn-KL-0190 (03).pdf')
  })
})
