// The faults a member sees on a page as drawn, found in the page itself: shared by the tests that look
// at whole screens.
import type { Page } from '@playwright/test'

/**
 * What the member would see as a fault on the page as drawn: a page wider than the screen, a text cut off
 * by its box or by a box around it (an ellipsis or a clamp to whole lines is meant), a control whose tap
 * area is under 48 px across. A link inside running text is a word of the sentence and exempt. `within`
 * narrows the texts and controls looked at to one element, such as a dialog over a page.
 */
export function layoutFaults(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((within) => {
    const scope = document.querySelector(within) ?? document.body
    const faults: string[] = []
    const root = document.documentElement
    if (root.scrollWidth > window.innerWidth) faults.push(`page ${root.scrollWidth} px wide`)
    const named = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40)}"`
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && Number(style.opacity) > 0
    }
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY)
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)
    // A box that ends its text with an ellipsis, on one line or at a clamp.
    const ellipsis = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || Number.parseInt(style.webkitLineClamp, 10) > 0

    for (const el of Array.from(scope.querySelectorAll('*'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!ownText || !shown(el)) continue
      const h = el as HTMLElement
      const style = getComputedStyle(el)
      const clamp = Number.parseInt(style.webkitLineClamp, 10)
      if (clips(style)) {
        const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2
        const wide = h.scrollWidth > h.clientWidth + 1 && style.textOverflow !== 'ellipsis'
        // A clamp shows whole lines, as many as it allows; a box squeezed below that cuts the text.
        const tall = h.scrollHeight > h.clientHeight + 1 && !(clamp > 0 && h.clientHeight + 1 >= clamp * lineHeight)
        if (wide || tall) faults.push(`${named(el)} cut off by its own box`)
      }
      const box = el.getBoundingClientRect()
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up)
        if (scrolls(upStyle) || ellipsis(upStyle)) break
        if (!clips(upStyle)) continue
        const edge = up.getBoundingClientRect()
        if (box.bottom > edge.bottom + 1 || box.right > edge.right + 1 || box.left < edge.left - 1)
          faults.push(`${named(el)} cut off by the box around it`)
        break
      }
    }

    const controls =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch]'
    for (const el of Array.from(scope.querySelectorAll(controls))) {
      if (!shown(el)) continue
      const inRunningText =
        el.tagName === 'A' &&
        Array.from(el.parentElement?.childNodes ?? []).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        )
      if (inRunningText) continue
      const drawn = el.getBoundingClientRect()
      if (drawn.width >= 48 && drawn.height >= 48) continue
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const box = el.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // The tap area reaches 24 px from the centre each way: the control's own (or its pseudo-elements'),
      // its field's or its label's.
      const reaches = ([px, py]: number[]) => {
        const hit = document.elementFromPoint(px, py)
        if (!hit) return false
        if (hit === el || el.contains(hit)) return true
        const field = hit.closest('label, .MuiInputBase-root')
        return field?.contains(el) ?? false
      }
      const short = [
        [x - 23.5, y],
        [x + 23.5, y],
        [x, y - 23.5],
        [x, y + 23.5],
      ].filter((p) => !reaches(p))
      if (short.length > 0) faults.push(`${named(el)} taps on ${Math.round(box.width)}×${Math.round(box.height)} px`)
    }
    return faults
  }, within)
}
