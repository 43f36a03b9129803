/*
 * Checks the plain functions that carry push data between the service worker and the page, without
 * a browser or a worker. Data written by launchUrl must come back unchanged from readLaunchUrl,
 * with the rest of the address kept. The readers of addresses, worker messages and payloads all
 * pass what they get through pushDataOf, so damaged or foreign input has to end as an empty map or
 * null and never as an exception.
 */
import { describe, expect, it } from 'vitest'
import { launchUrl, pushDataOf, readBridgeMessage, readLaunchUrl, readPushPayload } from './pushBridge'

describe('the launch address', () => {
  it('carries the data there and back, and the address without it keeps the rest', () => {
    const data = { type: 'message', threadId: 'T-1_x', note: 'a&b=c ?#' }
    const href = launchUrl('https://app.example/member/', data)
    expect(href.startsWith('https://app.example/member/?push=')).toBe(true)
    expect(readLaunchUrl(href)).toEqual({ data, rest: '/member/' })
    // Only the `push` parameter goes: `a=1` and `#top` stay, and the origin is left out of `rest`.
    expect(readLaunchUrl('https://app.example/?a=1&push=%7B%22type%22%3A%22x%22%7D#top')).toEqual({
      data: { type: 'x' },
      rest: '/?a=1#top',
    })
  })

  // Null means the parameter is absent. Data that is present but useless still gives a result, so
  // the caller gets the address to restore; `%5B1%5D` is `[1]`, valid JSON that pushDataOf turns
  // away as an array.
  it.each([
    ['no launch data', 'https://app.example/?a=1', null],
    ['damaged launch data', 'https://app.example/?push=%7Bnot-json', { data: {}, rest: '/' }],
    ['data that is not a map', 'https://app.example/?push=%5B1%5D', { data: {}, rest: '/' }],
  ])('reads %s', (_, href, expected) => expect(readLaunchUrl(href)).toEqual(expected))
})

describe('what passes as push data', () => {
  it('keeps only the text entries', () => {
    expect(pushDataOf({ type: 'x', loanId: 5, threadId: null, nested: { a: 'b' } })).toEqual({ type: 'x' })
    expect(pushDataOf('type=x')).toEqual({})
  })

  it.each([
    [
      { kind: 'push-open', data: { type: 'x' } },
      { kind: 'push-open', data: { type: 'x' } },
    ],
    [{ kind: 'push-foreground' }, { kind: 'push-foreground', data: {} }],
    [{ kind: 'other', data: {} }, null],
    [{ isFirebaseMessaging: true }, null],
    ['push-open', null],
  ])('reads the worker message %j', (message, expected) => expect(readBridgeMessage(message)).toEqual(expected))

  it.each([
    [
      'a notification with data',
      { notification: { title: 'Loan approved', body: 'Tap to see it' }, data: { type: 'loanStatus', loanId: 'L1' } },
      { title: 'Loan approved', body: 'Tap to see it', data: { type: 'loanStatus', loanId: 'L1' } },
    ],
    [
      'a data-only message with its own title',
      { data: { type: 'message', threadId: 'T1', title: 'New message', body: 'Hi' } },
      { title: 'New message', body: 'Hi', data: { type: 'message', threadId: 'T1', title: 'New message', body: 'Hi' } },
    ],
    ['an empty payload', null, { title: 'Velkarn', data: {} }],
  ])('turns %s into what the worker shows', (_, payload, expected) =>
    expect(readPushPayload(payload, 'Velkarn')).toEqual(expected),
  )
})
