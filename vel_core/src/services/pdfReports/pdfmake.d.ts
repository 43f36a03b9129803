// pdfmake ships no types; the reports module names the few calls it makes (see PdfWriter there).
declare module 'pdfmake' {
  const pdfmake: unknown
  export default pdfmake
}
