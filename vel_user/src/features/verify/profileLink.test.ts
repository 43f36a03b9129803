/*
 * Two tables fix the behaviour of normaliseProfileLink: the first pairs typed text with its stored
 * form, the second lists input that must give null. The function depends only on its argument, so
 * no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { normaliseProfileLink } from './profileLink'

describe('normaliseProfileLink', () => {
  // In the last row the cut at "?" leaves "facebook.com/profile.php/", the slash is stripped, and
  // id=42 is added back.
  it.each([
    ['https://www.facebook.com/rahim.uddin/?ref=bookmarks', 'https://facebook.com/rahim.uddin'],
    ['facebook.com/rahim', 'https://facebook.com/rahim'],
    ['  http://m.facebook.com/rahim  ', 'https://facebook.com/rahim'],
    ['web.facebook.com/rahim', 'https://facebook.com/rahim'],
    ['fb.com/rahim', 'https://fb.com/rahim'],
    ['https://facebook.com/groups/123/', 'https://facebook.com/groups/123'],
    ['https://facebook.com/rahim///', 'https://facebook.com/rahim'],
    ['https://www.facebook.com/profile.php?id=100012345678&ref=x', 'https://facebook.com/profile.php?id=100012345678'],
    ['facebook.com/profile.php/?id=42', 'https://facebook.com/profile.php?id=42'],
  ])('accepts %j as %j', (typed, stored) => expect(normaliseProfileLink(typed)).toBe(stored))

  it.each([
    [''],
    ['   '],
    [null],
    ['https://Facebook.com/rahim'],
    ['HTTPS://facebook.com/rahim'],
    ['https://facebook.com/'],
    ['https://facebook.com///'],
    ['https://facebook.com//rahim'],
    ['https://fb.me/rahim'],
    ['https://notfacebook.com/rahim'],
    ['https://facebook.com.evil.example/rahim'],
    ['https://www.www.facebook.com/rahim'],
    ['https://facebook.com/profile.php'],
    ['https://facebook.com/profile.php?id=abc'],
  ])('refuses %j', (typed) => expect(normaliseProfileLink(typed)).toBeNull())
})
