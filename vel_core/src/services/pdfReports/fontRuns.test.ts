/*
 * Tests the character-map reader and the run splitter against the installed font files. The fonts
 * are read once as the module loads, and the resulting sets decide the splits below, so the
 * expected runs depend on what those files cover.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { coveredCodePoints, splitRuns } from './fontRuns'

const font = (path: string) => readFileSync(new URL(`../../../../node_modules/${path}`, import.meta.url))
const archivo = coveredCodePoints(font('@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf'))
const bengali = coveredCodePoints(
  font('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
)

describe('coveredCodePoints', () => {
  it.each([
    ['A', true, true],
    ['—', true, true],
    ['ক', false, true],
    ['৳', false, true],
    ['০', false, true],
  ])('%s is in Archivo: %s, in Noto Sans Bengali: %s', (ch, inArchivo, inBengali) => {
    expect(archivo.has(ch.codePointAt(0)!)).toBe(inArchivo)
    expect(bengali.has(ch.codePointAt(0)!)).toBe(inBengali)
  })

  it('refuses a file that is no font', () => {
    // In 64 zero bytes the table count reads as 0, so no character map is found and the reader
    // throws.
    expect(() => coveredCodePoints(new Uint8Array(64))).toThrow()
  })
})

/**
 * Brackets mark fallback runs: in "৳1,000" Archivo lacks ৳, giving "[৳]", while the digits and
 * comma form a base run.
 */
const show = (text: string) => splitRuns(text, archivo, bengali).map((r) => (r.fallback ? `[${r.text}]` : r.text))

describe('splitRuns', () => {
  it.each([
    ['Loan Statement', ['Loan Statement']],
    ['৳1,000', ['[৳]', '1,000']],
    ['৳২৪,০০০', ['[৳২৪,০০০]']],
    ['Total ৳৯,৫০০', ['Total ', '[৳৯,৫০০]']],
    ['পূর্ণ নাম', ['[পূর্ণ নাম]']],
    // A Bengali phrase keeps its spaces, so it is one run, and a closing danda stays with it.
    ['প্রদত্ত। এই', ['[প্রদত্ত। এই]']],
    ['‘Velkarn’— একটি', ['‘Velkarn’— ', '[একটি]']],
    // Joiners and combining marks never start a run of their own.
    ['র\u200D্য', ['[র\u200D্য]']],
    ['Cafe\u0301 ক', ['Cafe\u0301 ', '[ক]']],
    ['', []],
  ])('%j', (text, runs) => {
    expect(show(text)).toEqual(runs)
  })

  it('loses no character', () => {
    const text = 'ধারগ্রহীতা ঠিক যত টাকা নিয়েছেন — repays ৳২৪,০০০ exactly।'
    // Without the fallback set, punctuation after Bengali goes by Archivo's coverage alone; the
    // runs may differ, but joined they must still give the input.
    expect(
      splitRuns(text, archivo)
        .map((r) => r.text)
        .join(''),
    ).toBe(text)
  })
})
