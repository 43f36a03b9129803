#!/usr/bin/env node
// Cuts Noto Sans Bengali Regular and Bold down to the signs an English statement needs from it (the
// taka sign of every amount, which Archivo lacks), so an English statement embeds a face of a few KB
// instead of fetching the whole Bengali face. Everything that decides the layout stays as it was: the
// metrics tables are left alone, so a line holding the sign is as tall as with the whole face, and the
// sign keeps its advance and its layout features. Writes
// vel_core/src/services/pdfReports/fontFaces/noto-sans-bengali-signs-<weight>.ttf and signs.json (the
// characters). Needs fontTools (Debian: apt-get install python3-fonttools). Run `npm run fonts:statement`
// after changing the signs or upgrading @expo-google-fonts/noto-sans-bengali and commit what it writes;
// a unit test checks that the faces draw exactly the signs, with the whole face's metrics.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cutFace } from './fonts.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'vel_core/src/services/pdfReports/fontFaces')
const source = join(root, 'node_modules/@expo-google-fonts/noto-sans-bengali')

/** Every character of an English statement that Archivo has no glyph for. */
export const SIGNS = '\u09F3'

export const FACES = [
  { weight: 400, file: '400Regular/NotoSansBengali_400Regular.ttf' },
  { weight: 700, file: '700Bold/NotoSansBengali_700Bold.ttf' },
]

if (import.meta.url === `file://${process.argv[1]}`) {
  const unicodes = [...SIGNS].map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`)
  for (const { weight, file } of FACES) {
    // The licence and the rest of the naming travel with the face.
    cutFace(
      join(source, file),
      join(out, `noto-sans-bengali-signs-${weight}.ttf`),
      `--unicodes=${unicodes.join(',')}`,
      ['--name-IDs=*', '--name-languages=*'],
    )
  }
  writeFileSync(join(out, 'signs.json'), `${JSON.stringify({ characters: SIGNS }, null, 2)}\n`)
  console.log(`${unicodes.join(',')} in ${FACES.map((f) => f.weight).join(' and ')}`)
}
