/*
 * Checks both ways of copying a text: the browser's asynchronous clipboard, and the older copy
 * command used when that is missing or refuses. Each case replaces the navigator and, for the
 * fallback, the document's copy command.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

describe('copyText', () => {
  // Puts the real navigator back, so one case's clipboard does not reach the next.
  afterEach(() => vi.unstubAllGlobals())

  it('writes through the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    expect(await copyText('ACC-42')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('ACC-42')
  })

  it.each([
    ['refused', { writeText: async () => Promise.reject(new Error('denied')) }, true, true],
    ['missing', undefined, true, true],
    [
      'refused, and the copy command fails too',
      { writeText: async () => Promise.reject(new Error('no')) },
      false,
      false,
    ],
  ])('falls back to the copy command when the clipboard is %s', async (_, clipboard, commandResult, expected) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard })
    const exec = vi.fn(() => commandResult)
    document.execCommand = exec
    expect(await copyText('017-123')).toBe(expected)
    expect(exec).toHaveBeenCalledWith('copy')
    // The temporary text area must be gone whether or not the command succeeded.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
