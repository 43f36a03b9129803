/*
 * Checks the three outcomes of handing over a PDF: shared, dismissed or downloaded. The share
 * functions are passed in as plain objects, while downloads are observed through a replaced anchor
 * click that records the link's address and file name.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { sharePdf } from './sharePdf'

const BYTES = new TextEncoder().encode('%PDF-1.3')

describe('sharePdf', () => {
  const clicks: { href: string; download: string }[] = []
  const origin = HTMLAnchorElement.prototype.click
  // Recording replaces the real click, so no navigation starts; the original is put back after the
  // last test.
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download })
  }
  URL.createObjectURL = vi.fn(() => 'blob:statement')
  URL.revokeObjectURL = vi.fn()
  afterEach(() => {
    // Emptied in place, because the replaced click holds on to this same array.
    clicks.length = 0
  })
  afterAll(() => {
    HTMLAnchorElement.prototype.click = origin
  })

  it('shares the file where the browser can share files', async () => {
    const shared: ShareData[] = []
    const outcome = await sharePdf(BYTES, 'velkarn-KL-0190 (03).pdf', {
      canShare: () => true,
      share: async (d) => void shared.push(d ?? {}),
    })
    expect(outcome).toBe('shared')
    expect(shared[0].files?.[0].name).toBe('velkarn-KL-0190 (03).pdf')
    expect(shared[0].files?.[0].type).toBe('application/pdf')
    expect(clicks).toEqual([])
  })

  it.each([
    ['no file sharing', { canShare: () => false, share: async () => {} }],
    ['no share sheet at all', null],
    ['a refused share', { canShare: () => true, share: () => Promise.reject(new DOMException('', 'NotAllowedError')) }],
  ])('downloads under the same name with %s', async (_, sharing) => {
    expect(await sharePdf(BYTES, 'velkarn-7 (01).pdf', sharing)).toBe('downloaded')
    expect(clicks).toEqual([{ href: 'blob:statement', download: 'velkarn-7 (01).pdf' }])
  })

  it('takes a dismissed sheet as no failure and downloads nothing', async () => {
    // Differs from the refused share above only in the error's name, which alone decides between
    // stopping and falling back to a download.
    const dismissed = { canShare: () => true, share: () => Promise.reject(new DOMException('', 'AbortError')) }
    expect(await sharePdf(BYTES, 'a.pdf', dismissed)).toBe('dismissed')
    expect(clicks).toEqual([])
  })
})
