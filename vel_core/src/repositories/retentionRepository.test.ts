/*
 * Follows the watched policy through two writes and a deletion of its document, listing each value
 * of `photoHistoryKept` it gives.
 */
import { describe, expect, it } from 'vitest'
import { createLocalDocStore } from '../platform/local/docs'
import { RetentionRepository } from './retentionRepository'

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('RetentionRepository.watchPolicy', () => {
  it('gives the defaults at once without a document, then follows it', async () => {
    const docs = createLocalDocStore({ serverNow: () => 0 })
    const kept: number[] = []
    const sub = new RetentionRepository(docs).watchPolicy().subscribe((p) => kept.push(p.photoHistoryKept))
    await settled()
    // The text '4' is read as 4 and the -1 below as 0; the deletion brings back the default 2.
    await docs.setDoc('config', 'retention', { photoHistoryKept: '4', documentMonths: 12 })
    await docs.setDoc('config', 'retention', { photoHistoryKept: -1 })
    await docs.deleteDoc('config', 'retention')
    sub.unsubscribe()
    expect(kept).toEqual([2, 4, 0, 2])
    expect(docs.controls.listenerCount()).toBe(0)
  })
})
