// pdfmake ships no types; the statement's writer names the few calls it makes (see PdfWriter there).
declare module 'pdfmake' {
  const pdfmake: unknown
  export default pdfmake
}
