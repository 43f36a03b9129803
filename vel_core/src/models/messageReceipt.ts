/**
 * How far a sent message has got with the other participants: sending (not
 * yet stored), sent, delivered to their device, seen. A message shows the
 * state of the participant it has got least far with.
 */

export const MESSAGE_RECEIPTS = ['sending', 'sent', 'delivered', 'seen'] as const
export type MessageReceipt = (typeof MESSAGE_RECEIPTS)[number]

export const MessageReceipt = {
  values: MESSAGE_RECEIPTS,
  index: (r: MessageReceipt): number => MESSAGE_RECEIPTS.indexOf(r),
  /** The state got least far; `seen` for none (nobody is left to wait for). */
  lowest(receipts: Iterable<MessageReceipt>): MessageReceipt {
    let low: MessageReceipt = 'seen'
    for (const r of receipts) if (MessageReceipt.index(r) < MessageReceipt.index(low)) low = r
    return low
  },
} as const
