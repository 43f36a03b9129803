/**
 * One entry of a member's notification inbox at `notifications/<uid>/<id>`,
 * filled by the server side with the events that also send push messages.
 * This app only ever sets `read`.
 */
import type { Instant } from '../utils/instant'
import { boolean, dateOr, type RecordMap, str, strOrNull } from '../utils/readers'
import { recordBase } from './recordBase'

export type AppNotificationFields = {
  readonly id: string
  readonly title: string
  readonly body: string
  /** The kind of event, in the vocabulary of the push messages' "type". */
  readonly type: string
  readonly loanId: string | null
  readonly threadId: string | null
  readonly at: Instant
  readonly read: boolean
}

const AppNotificationBase = recordBase<AppNotificationFields>()

const GENERAL = 'general'

export class AppNotification extends AppNotificationBase {
  /** Reads one entry; `now` stands in for a missing time. */
  static fromMap(id: string, m: RecordMap, now: Instant): AppNotification {
    return new AppNotification({
      id,
      title: str(m, 'title'),
      body: strOrNull(m, 'body') ?? '',
      type: strOrNull(m, 'type') ?? GENERAL,
      loanId: strOrNull(m, 'loanId'),
      threadId: strOrNull(m, 'threadId'),
      at: dateOr(m, 'at', now),
      read: boolean(m, 'read'),
    })
  }
}
