/*
 * Checks that letters are counted as grapheme clusters, and that the costly segmenter is made only
 * when text needs it. The module under test caches its segmenter, so each case imports a new copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  vi.resetModules()
})
/**
 * Loaded on demand, because after resetModules only a new import runs the module again with an
 * empty cache.
 */
const fresh = () => import('./graphemes')

describe('letters as a reader counts them', () => {
  it.each([
    ['Rahim', 'R', 5],
    ['R', 'R', 1],
    ['', '', 0],
    ['e\u0301t\u00e9', 'e\u0301', 3],
    ['রিয়া', 'রি', 2],
    ['ক্ষমা', 'ক্ষ', 2],
    ['👩‍💻 dev', '👩‍💻', 5],
    ['👍🏽!', '👍🏽', 2],
    ['\r\nx', '\r\n', 2],
  ])('%j starts with %j and shows %i', async (text, first, count) => {
    const { firstGrapheme, graphemeCount } = await fresh()
    expect(firstGrapheme(text)).toBe(first)
    expect(graphemeCount(text)).toBe(count)
  })

  it('reads printable ASCII without making the segmenter, and makes it once for other text', async () => {
    let made = 0
    class Counted extends Intl.Segmenter {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args)
        made++
      }
    }
    // Has to be in place before the first non-ASCII text, when the constructor is looked up.
    vi.spyOn(Intl, 'Segmenter', 'get').mockReturnValue(Counted)
    const { firstGrapheme, graphemeCount } = await fresh()
    expect([firstGrapheme('Rahim Uddin'), graphemeCount('RU')]).toEqual(['R', 2])
    expect(made).toBe(0)
    // Two calls with Bengali text share one segmenter, so the count stops at 1.
    expect([firstGrapheme('রহিম'), graphemeCount('রহ')]).toEqual(['র', 2])
    expect(made).toBe(1)
  })
})
