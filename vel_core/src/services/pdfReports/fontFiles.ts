/**
 * Where the statement's TrueType files are served: the published Archivo and Noto Sans Bengali of the
 * two pinned font packages, and the signs faces cut from that Noto Sans Bengali (`npm run
 * fonts:statement`), emitted as assets of their own. Loaded only when a statement is built, so the
 * addresses stay out of the first screen, whatever faces the interface itself uses.
 */
import archivoBold from '@expo-google-fonts/archivo/700Bold/Archivo_700Bold.ttf?url'
import archivoRegular from '@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf?url'
import bengaliBold from '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf?url'
import bengaliRegular from '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url'
import signsRegular from './fontFaces/noto-sans-bengali-signs-400.ttf?url'
import signsBold from './fontFaces/noto-sans-bengali-signs-700.ttf?url'

export const STATEMENT_FONT_URLS = {
  archivoRegular,
  archivoBold,
  bengaliRegular,
  bengaliBold,
  signsRegular,
  signsBold,
} as const
