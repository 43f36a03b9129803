/*
 * Exercises the image tile through its states, then the tips box and the section heading. The tile
 * is built by one helper with defaults that each case overrides, and is found by its accessible
 * name or by the data-icon attribute of what it draws. Object URLs are stubbed before each case
 * and restored afterwards, so a preview of bytes has a known address and its release can be
 * observed.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderInKit } from './testKit'
import { FormSectionHeader, ImageUploadTile, type ImageUploadTileProps, UploadGuidance } from './upload'

/**
 * Overrides are spread last, so a case can replace any default, including the label that theTile
 * searches for.
 */
const tile = (over: Partial<ImageUploadTileProps> = {}) => (
  <ImageUploadTile label="NID front" hint="The side with your photo" height={190} required {...over} />
)
/**
 * A string name must match in full, so the view button nested in the tile is not picked up. It is
 * a function so that each call finds the node currently drawn.
 */
const theTile = () => screen.getByRole('button', { name: 'NID front' })
/**
 * Gives null when the icon is absent, which is how the cases assert that a badge or placeholder is
 * not drawn.
 */
const icon = (name: string) => document.querySelector(`[data-icon="${name}"]`)

beforeEach(() => {
  // A fixed address lets a case tell the picture made from bytes from one given as a string.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
// Puts the real URL functions back and drops the recorded calls, so a release in one case is not
// counted in the next.
afterEach(() => vi.restoreAllMocks())

describe('ImageUploadTile states', () => {
  it('shows the empty state with no view button for an empty address and no preview', () => {
    renderInKit(tile({ url: '' }))
    expect(icon('add_photo_alternate_outlined')).not.toBeNull()
    // Once in the field label above the tile and once as the caption inside the empty tile.
    expect(screen.getAllByText('NID front')).toHaveLength(2)
    expect(screen.queryByRole('button', { name: 'View image' })).toBeNull()
    expect(icon('edit')).toBeNull()
    expect(screen.getByText('The side with your photo')).toBeTruthy()
  })

  it('shows a preview with the edit badge but no view button before the upload has an address', () => {
    // Only preview is given, and the view button depends on url alone. The image appears after an
    // effect has made the object URL.
    const { container } = renderInKit(tile({ preview: new Blob(['x'], { type: 'image/webp' }) }))
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picked')
    expect(icon('edit')).not.toBeNull()
    expect(screen.queryByRole('button', { name: 'View image' })).toBeNull()
  })

  it('lets the preview outrank the stored image', () => {
    // The picture comes from preview while the view button still follows url, so both show
    // together.
    const { container } = renderInKit(tile({ url: 'https://files/nid.webp', preview: 'data:image/webp;base64,AA' }))
    expect(container.querySelector('img')?.getAttribute('src')).toBe('data:image/webp;base64,AA')
    expect(screen.getByRole('button', { name: 'View image' })).toBeTruthy()
  })

  it('draws nothing for a stored image that fails to load', () => {
    const { container } = renderInKit(tile({ url: 'https://files/nid.webp' }))
    // The load failure is raised by hand, so the case does not depend on any request.
    fireEvent.error(container.querySelector('img') as HTMLImageElement)
    expect(container.querySelector('img')).toBeNull()
    // A failed address still counts as having an image, so the tile does not fall back to the
    // placeholder.
    expect(icon('add_photo_alternate_outlined')).toBeNull()
  })

  it('releases the object URL of the picked bytes when it goes', () => {
    const { unmount } = renderInKit(tile({ preview: new Blob(['x']) }))
    unmount()
    // The release happens in the effect's cleanup, which unmounting runs.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked')
  })
})

describe('ImageUploadTile while uploading', () => {
  it('ignores taps and hides the edit badge, but the view button still opens the viewer', () => {
    const onTap = vi.fn()
    renderInKit(tile({ url: 'https://files/nid.webp', uploading: true, progress: 0.4, onTap }))
    fireEvent.click(theTile())
    expect(onTap).not.toHaveBeenCalled()
    expect(icon('edit')).toBeNull()
    // The fraction 0.4 is multiplied by 100 for the progress bar, hence 40.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40')
    // The view button is drawn above the upload scrim and has its own action, so the tile's block
    // on taps does not cover it.
    fireEvent.click(screen.getByRole('button', { name: 'View image' }))
    expect(screen.getByRole('dialog', { name: 'NID front' })).toBeTruthy()
    expect(onTap).not.toHaveBeenCalled()
  })

  it('spins without a progress value', () => {
    renderInKit(tile({ uploading: true }))
    // Without a value the ring is indeterminate, and MUI then sets no aria-valuenow.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull()
  })

  it('calls back on a tap once the upload is over', () => {
    const onTap = vi.fn()
    const { rerenderInKit } = renderInKit(tile({ uploading: true, onTap }))
    // Rerenders the same mounted tile, so the case covers a tile that leaves the uploading state
    // rather than one that starts out idle.
    rerenderInKit(tile({ uploading: false, onTap }))
    fireEvent.click(theTile())
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('UploadGuidance and FormSectionHeader', () => {
  it('lists every tip behind a tick, then the note', () => {
    renderInKit(
      <UploadGuidance
        title="Photo tips"
        tips={['Good light', 'No glare']}
        note="Blurry photos are sent back"
        icon="photo_camera_outlined"
      />,
    )
    // Each item's text is just its tip, so the tick adds no text, and the order is that of the
    // array.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Good light', 'No glare'])
    expect(screen.getByText('Blurry photos are sent back')).toBeTruthy()
  })

  it('shows only the heading row for no tips', () => {
    renderInKit(<UploadGuidance title="Photo tips" tips={[]} icon="photo_camera_outlined" />)
    expect(screen.getByText('Photo tips')).toBeTruthy()
    // The list element itself is left out for an empty array, so a screen reader does not announce
    // an empty list.
    expect(screen.queryByRole('list')).toBeNull()
  })

  it('shows a section heading with its line', () => {
    renderInKit(<FormSectionHeader title="Identity" subtitle="As on your document" icon="badge_outlined" />)
    expect(screen.getByRole('heading', { name: 'Identity' })).toBeTruthy()
    expect(screen.getByText('As on your document')).toBeTruthy()
  })
})
