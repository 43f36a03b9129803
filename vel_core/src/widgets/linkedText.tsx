/**
 * Text that members wrote (messages, comments, notices), drawn as text only: nothing in it is read as
 * markup. Web addresses in it (http and https only) become links that open through `openLink`, so a
 * refused or blocked address is offered for copying instead.
 */
import Box from '@mui/material/Box'
import { Fragment, type MouseEvent } from 'react'
import { parseWebAddress, useOpenLink } from './links'

export type TextPiece = { readonly text: string; readonly url?: string }

// Closing punctuation after an address belongs to the sentence, not to the address.
const ADDRESS = /https?:\/\/[^\s<>"']+/gi
const TRAILING = /[.,;:!?)\]}’”]+$/

/** The text cut into plain pieces and web-address pieces, in order; joined they give the text back. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  let rest = 0
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index ?? 0
    const address = match[0].replace(TRAILING, '')
    if (parseWebAddress(address) === null) continue
    if (start > rest) pieces.push({ text: text.slice(rest, start) })
    pieces.push({ text: address, url: address })
    rest = start + address.length
  }
  if (rest < text.length) pieces.push({ text: text.slice(rest) })
  return pieces
}

export function LinkedText({ text }: { text: string }) {
  const open = useOpenLink()
  return (
    <>
      {splitLinks(text).map((piece, i) =>
        piece.url === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move.
          <Fragment key={i}>{piece.text}</Fragment>
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move.
            key={i}
            component="a"
            href={piece.url}
            rel="noopener noreferrer"
            onClick={(e: MouseEvent) => {
              e.preventDefault()
              e.stopPropagation()
              void open(piece.url ?? '', piece.text)
            }}
            sx={{ color: 'inherit', textDecoration: 'underline', overflowWrap: 'anywhere' }}
          >
            {piece.text}
          </Box>
        ),
      )}
    </>
  )
}
