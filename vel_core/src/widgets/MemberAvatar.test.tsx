/*
 * Checks what the avatar draws from its photo address, initials and presence. Loading and failing
 * are driven by firing the image's own events, and the tests then look at whether the image or the
 * initials are in the page. The last group covers the shortcut that builds an avatar from a member
 * record.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MemberAvatar } from './MemberAvatar'
import { renderInKit, rgb } from './testKit'

/**
 * The dot has neither text nor a role, so it is found by its data attribute; null means none was
 * drawn.
 */
const dot = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-presence]')

describe('MemberAvatar', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows the initials when the photo address is %s', (_, photoUrl) => {
    renderInKit(<MemberAvatar photoUrl={photoUrl} initials="RK" radius={20} />)
    expect(screen.getByText('RK')).toBeTruthy()
    expect(screen.queryByRole('img')).toBeNull()
  })

  it('shows the photo once it loads, and ends on the initials when it fails', () => {
    renderInKit(<MemberAvatar photoUrl="https://img.example/a.webp" initials="RK" radius={20} />)
    // The image carries the initials as its alternative text, so it can be found by that name
    // while no visible "RK" text exists.
    const img = screen.getByRole('img', { name: 'RK' })
    // Nothing over the fill while the photo loads.
    expect(screen.queryByText('RK')).toBeNull()
    expect(getComputedStyle(img).opacity).toBe('0')
    fireEvent.load(img)
    expect(getComputedStyle(img).opacity).toBe('1')
    // A failure after a successful load still counts: it marks this address as failed, and the
    // initials take the image's place.
    fireEvent.error(img)
    expect(screen.queryByRole('img')).toBeNull()
    expect(screen.getByText('RK')).toBeTruthy()
  })

  it.each([
    [true, '#31C48D'],
    [false, '#9E9E9E'],
  ])('online=%s shows a dot in %s ringed with the scheme surface', (online, colour) => {
    // The dark theme shows that the ring follows the theme's surface colour, while the two dot
    // colours are fixed.
    const { container } = renderInKit(<MemberAvatar initials="RK" radius={20} online={online} />, { dark: true })
    const d = dot(container) as HTMLElement
    expect(getComputedStyle(d).backgroundColor).toBe(rgb(colour))
    expect(getComputedStyle(d).border).toBe(`2px solid ${rgb('#171415')}`)
  })

  // Leaving presence out differs from passing false, which draws the grey dot.
  it('has no dot when presence is not known', () => {
    const { container } = renderInKit(<MemberAvatar initials="RK" radius={20} />)
    expect(dot(container)).toBeNull()
  })
})

describe('MemberAvatar.of', () => {
  it.each([
    ['the thumbnail when both are there', { photoThumbUrl: 'thumb', photoUrl: 'full' }, 'thumb'],
    ['the photo when there is no thumbnail', { photoThumbUrl: null, photoUrl: 'full' }, 'full'],
  ])('uses %s', (_, urls, src) => {
    // Called as a plain function that returns an element, not used as a component. It passes no
    // presence, hence no dot.
    const { container } = renderInKit(MemberAvatar.of({ ...urls, initials: 'AB' }, 24))
    expect(screen.getByRole('img').getAttribute('src')).toBe(src)
    expect(dot(container)).toBeNull()
  })

  it('uses the initials without any address', () => {
    renderInKit(MemberAvatar.of({ photoThumbUrl: null, photoUrl: null, initials: 'AB' }, 24))
    expect(screen.getByText('AB')).toBeTruthy()
  })
})
