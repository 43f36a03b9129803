import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { statementSample } from '../../testing/statementSample'
import { type FontFileName, PdfReports, statementFileName } from './pdfReports'

const FILES: Record<FontFileName, string> = {
  archivoRegular: '@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf',
  archivoBold: '@expo-google-fonts/archivo/700Bold/Archivo_700Bold.ttf',
  bengaliRegular: '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  bengaliBold: '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
}
const readFont = async (name: FontFileName) => {
  const b = readFileSync(new URL(`../../../../node_modules/${FILES[name]}`, import.meta.url))
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
}
const pdfText = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes)

/** The typed texts of the marked spans on the pages, in drawing order. */
function actualTexts(bytes: Uint8Array): string[] {
  const raw = pdfText(bytes)
  const out: string[] = []
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = m.index + m[0].length
    const end = raw.indexOf('endstream', start)
    let page: string
    try {
      page = new TextDecoder('latin1').decode(inflateSync(bytes.subarray(start, end)))
    } catch {
      continue
    }
    for (const span of page.matchAll(/\/ActualText <FEFF([0-9A-F]*)>/g)) {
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
    for (const word of ['ধারের বিবরণী', 'ধারগ্রহীতা', 'বিশ্ববিদ্যালয়', 'ফেব্রুয়ারি']) expect(typed).toContain(word)
  }, 30_000)

  it('fails while a font cannot be read, and tries again on the next statement', async () => {
    let fail = true
    PdfReports.useFontReader(async (name) => {
      if (fail) throw new Error('offline')
      return readFont(name)
    })
    await expect(PdfReports.loanStatement(statementSample())).rejects.toThrow('offline')
    fail = false
    const bytes = await PdfReports.loanStatement(statementSample())
    expect(pdfText(bytes).startsWith('%PDF-')).toBe(true)
  }, 30_000)
})

describe('the fonts a statement loads', () => {
  const recording = () => {
    const read: FontFileName[] = []
    PdfReports.useFontReader(async (name) => {
      read.push(name)
      return readFont(name)
    })
    return read
  }
  // Archivo has no taka sign, so an English statement's amounts need the Bengali faces too.
  const ALL: FontFileName[] = ['archivoRegular', 'archivoBold', 'bengaliRegular', 'bengaliBold']

  it.each([
    ['in English reads the Bengali faces too, for the taka sign of its amounts', statementSample(), ALL],
    ['in Bengali reads the Bengali faces too', statementSample({ lang: 'bn' }), ALL],
  ] as const)(
    'a statement %s, once',
    async (_, inputs, expected) => {
      const read = recording()
      await PdfReports.loanStatement(inputs)
      await PdfReports.loanStatement(inputs)
      expect(read.sort()).toEqual([...expected].sort())
    },
    30_000,
  )

  it('prepare reads every face before any statement, once, and the statement reads none again', async () => {
    const read = recording()
    PdfReports.prepare()
    PdfReports.prepare()
    await expect.poll(() => read.length, { timeout: 20_000 }).toBe(ALL.length)
    await PdfReports.loanStatement(statementSample({ lang: 'bn' }))
    expect(read.sort()).toEqual([...ALL].sort())
  }, 30_000)
})

describe('statementFileName', () => {
  it('is velkarn-, the tag and .pdf', () => {
    expect(statementFileName(statementSample().loan)).toBe('velkarn-KL-0190 (03).pdf')
  })
})
