/*
 * Checks the tooltip wrapper on both sides of its lazy load: how the bare element is named
 * beforehand, and that focus, presses and refs survive the swap. Each case imports a fresh copy of
 * the wrapper, renders it in the kit and wakes it with an event where the swap is wanted. The
 * arrival of the library is recognised by the marker attribute it puts on the button, which the
 * cases poll for because loading is asynchronous. The button is looked up again after a swap,
 * since the swap mounts a new node.
 */
import { fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { renderInKit } from './testKit'

// Each case starts before the library's tooltip has been loaded.
beforeEach(() => {
  // The loader lives at module level, so without this a case would inherit the one an earlier case
  // had already used.
  vi.resetModules()
})
/**
 * Imported inside the case, because a static import would keep the copy made before the reset.
 */
const fresh = async () => (await import('./tooltip')).AppTooltip

describe('AppTooltip', () => {
  // The third column runs after rendering. The first row's button has no text, so its name can
  // come only from the tooltip's title; the second has text and gets the title as an attribute.
  it.each([
    ['names its element', false, () => screen.getByRole('button', { name: 'Copy all' })],
    ['describes its element', true, () => expect(screen.getByRole('button').getAttribute('title')).toBe('Copy all')],
  ])('before the library is there it %s as the tooltip would', async (_, describeChild, check) => {
    const AppTooltip = await fresh()
    renderInKit(
      <AppTooltip title="Copy all" describeChild={describeChild}>
        <button type="button">{describeChild ? 'Copy' : ''}</button>
      </AppTooltip>,
    )
    check()
    expect(screen.queryByRole('tooltip')).toBeNull()
  })

  it('keeps the name its element gives itself', async () => {
    const AppTooltip = await fresh()
    renderInKit(
      <AppTooltip title="Copy all">
        <button type="button" aria-label="Copy the account number" />
      </AppTooltip>,
    )
    // getByRole throws when nothing matches, so the query is itself the assertion. The element's
    // own props are spread after the generated label and win over it.
    screen.getByRole('button', { name: 'Copy the account number' })
  })

  it('a focus fetches the library at once; the tooltip then shows on a hover', async () => {
    const AppTooltip = await fresh()
    const seen: string[] = []
    renderInKit(
      <AppTooltip title="Copy all">
        <button type="button" onFocus={() => seen.push('focus')} />
      </AppTooltip>,
    )
    // This dispatches the event without moving the document's focus, so only the waking is
    // exercised here, not the focus handover.
    fireEvent.focus(screen.getByRole('button'))
    // The element's own handler still runs.
    expect(seen).toEqual(['focus'])
    // The library's tooltip marks the element it wraps (outside production builds).
    await vi.waitFor(() =>
      expect(screen.getByRole('button').hasAttribute('data-mui-internal-clone-element')).toBe(true),
    )
    fireEvent.mouseOver(screen.getByRole('button'))
    // findByRole waits, as the tooltip opens after the hover and not within it.
    expect((await screen.findByRole('tooltip')).textContent).toBe('Copy all')
    screen.getByRole('button', { name: 'Copy all' })
  })

  it('never takes the place of an element being pressed, so a tap made as it arrives still lands', async () => {
    const AppTooltip = await fresh()
    let clicks = 0
    renderInKit(
      <AppTooltip title="Copy all">
        <button type="button" onClick={() => clicks++} />
      </AppTooltip>,
    )
    // The node itself is kept, so that the identity check below can tell a remount from a plain
    // re-render.
    const pressed = screen.getByRole('button')
    fireEvent.pointerDown(pressed)
    // The press fetched the library; it has come while the finger is still down.
    await import('@mui/material/Tooltip')
    // One timer turn lets the pending promise callbacks and the updates they cause run, so a swap
    // that was going to happen would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(screen.getByRole('button')).toBe(pressed)
    fireEvent.pointerUp(pressed)
    // fireEvent derives no click from the pointer events, so it is sent by hand. The click
    // replaces the 400 ms settle timer started by the pointer up with a zero one.
    fireEvent.click(pressed)
    expect(clicks).toBe(1)
    // Once the press has done its work the tooltip comes in.
    await vi.waitFor(() =>
      expect(screen.getByRole('button').hasAttribute('data-mui-internal-clone-element')).toBe(true),
    )
  })

  it('leaves the focus on an element that had it when the tooltip took its place', async () => {
    const AppTooltip = await fresh()
    const seen: (HTMLElement | null)[] = []
    // The void in the ref callback drops the number that push returns, as a ref callback may
    // return only nothing or a cleanup function.
    renderInKit(
      <AppTooltip title="Copy all">
        <button type="button" ref={(node) => void seen.push(node)} />
      </AppTooltip>,
    )
    // A real focus call is needed here: it sets document.activeElement, which the component
    // compares with its element at the moment of the swap.
    screen.getByRole('button').focus()
    await vi.waitFor(() =>
      expect(screen.getByRole('button').hasAttribute('data-mui-internal-clone-element')).toBe(true),
    )
    expect(document.activeElement).toBe(screen.getByRole('button'))
    // The element's own ref follows it to the element the tooltip draws.
    expect(seen.at(-1)).toBe(screen.getByRole('button'))
  })
})
