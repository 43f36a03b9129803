/**
 * One message of a conversation at `messages/<threadId>/<messageId>`. The
 * message key is not kept: messages are listed, never addressed one by one.
 */
import { SERVER_TIME } from '../platform/values'
import type { Instant } from '../utils/instant'
import { dateOr, pruneNulls, type RecordMap, str, strList, strOrNull } from '../utils/readers'
import { MessageKind } from './enums'
import { recordBase } from './recordBase'

export type ChatMessageFields = {
  readonly senderUid: string
  /** The sender's full name as it was when sending; may be empty. */
  readonly senderName: string
  /** Empty for an image sent without words. */
  readonly text: string
  readonly kind: MessageKind
  readonly imageUrl: string | null
  readonly readBy: readonly string[]
  readonly sentAt: Instant
}

const ChatMessageBase = recordBase<ChatMessageFields>()

export class ChatMessage extends ChatMessageBase {
  /** Reads one message node; `now` stands in for a missing send time. */
  static fromMap(m: RecordMap, now: Instant): ChatMessage {
    return new ChatMessage({
      senderUid: str(m, 'senderUid'),
      senderName: str(m, 'senderName'),
      text: str(m, 'text'),
      kind: MessageKind.parse(strOrNull(m, 'kind')),
      imageUrl: strOrNull(m, 'imageUrl'),
      readBy: strList(m, 'readBy'),
      sentAt: dateOr(m, 'sentAt', now),
    })
  }

  /** The message as sent: the send time is always the server's time of the write, never the object's own. */
  toMap(): RecordMap {
    return pruneNulls({
      senderUid: this.senderUid,
      senderName: this.senderName,
      text: this.text,
      kind: this.kind,
      imageUrl: this.imageUrl,
      readBy: [...this.readBy],
      sentAt: SERVER_TIME,
    })
  }
}
