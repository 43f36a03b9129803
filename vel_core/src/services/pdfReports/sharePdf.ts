/**
 * Hands a finished PDF to the member: the share sheet where the browser can share files (Chrome on
 * Android), otherwise a download under the same file name.
 */

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded'

type FileSharing = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>

export async function sharePdf(
  bytes: Uint8Array,
  fileName: string,
  sharing: FileSharing | null = typeof navigator === 'undefined' ? null : navigator,
): Promise<ShareOutcome> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' })
  if (sharing && typeof sharing.share === 'function' && sharing.canShare?.({ files: [file] })) {
    try {
      await sharing.share({ files: [file], title: fileName })
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed'
      // Refused (the tap's permission ran out while the file was built): the download still serves.
    }
  }
  downloadFile(file)
  return 'downloaded'
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser has taken the file once the click is handled; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
}
