/**
 * What a push message's data says about the page it opens: its "type", and
 * the loan or conversation it concerns. The member app's notification router
 * turns a target into a route.
 */

export type PushDataMap = Readonly<Record<string, unknown>>

export const PUSH_DATA_KEYS = { type: 'type', loanId: 'loanId', threadId: 'threadId' } as const

const textOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

export class PushTarget {
  constructor(
    /** "" when the message has no type. */
    readonly type: string,
    readonly loanId?: string,
    readonly threadId?: string,
  ) {}

  /** The target a message's data names; an empty "loanId" stays empty text. */
  static fromData(data: PushDataMap): PushTarget {
    return new PushTarget(
      textOf(data[PUSH_DATA_KEYS.type]) ?? '',
      textOf(data[PUSH_DATA_KEYS.loanId]),
      textOf(data[PUSH_DATA_KEYS.threadId]),
    )
  }
}

/** A message that arrived while the app was in the foreground; it carries nothing and never navigates. */
export class ForegroundPush {}
