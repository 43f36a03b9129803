/**
 * The realtime database's push ids: 20 characters, the first 8 the time in
 * milliseconds and the last 12 random, in an alphabet whose ASCII order is its
 * value order, so ids sort by creation time. Ids made within the same
 * millisecond increment the random part, so they still sort in creation order.
 */

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz'

export function createPushIdGenerator(now: () => number, random: () => number = Math.random): () => string {
  let lastTime = -1
  const lastRandom: number[] = new Array(12).fill(0)
  return () => {
    let time = now()
    const sameMs = time === lastTime
    lastTime = time
    const timeChars = new Array<string>(8)
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = PUSH_CHARS.charAt(time % 64)
      time = Math.floor(time / 64)
    }
    if (!sameMs) {
      for (let i = 0; i < 12; i++) lastRandom[i] = Math.floor(random() * 64)
    } else {
      let i = 11
      for (; i >= 0 && lastRandom[i] === 63; i--) lastRandom[i] = 0
      lastRandom[i]++
    }
    return timeChars.join('') + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('')
  }
}
