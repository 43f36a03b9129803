/**
 * The private record of a member's identity document, userPrivate/<uid>: the
 * only record beside the member record that this app writes. The first save
 * stores the server's time as the upload time; later saves keep it.
 */
import { type FsTimestamp, SERVER_TIME, type ServerTimeMarker } from '../platform/values'
import type { Instant } from '../utils/instant'
import { date, pruneNulls, type RecordMap, strOrNull, ts } from '../utils/readers'
import { IdentityDocType } from './enums'

export type IdentityFields = {
  readonly nidNumber?: string | null
  readonly docType?: IdentityDocType
  readonly docUrl?: string | null
  readonly docBackUrl?: string | null
  readonly uploadedAt?: Instant | null
  readonly verifiedAt?: Instant | null
  readonly verifiedByUid?: string | null
  readonly verifiedByName?: string | null
}

export class IdentityRecord {
  /** The document's number. */
  readonly nidNumber: string | null
  readonly docType: IdentityDocType
  /** Download address of the front image. */
  readonly docUrl: string | null
  /** Download address of the back image. */
  readonly docBackUrl: string | null
  /** When the document was first stored. */
  readonly uploadedAt: Instant | null
  readonly verifiedAt: Instant | null
  readonly verifiedByUid: string | null
  readonly verifiedByName: string | null

  constructor(f: IdentityFields = {}) {
    this.nidNumber = f.nidNumber ?? null
    this.docType = f.docType ?? 'nid'
    this.docUrl = f.docUrl ?? null
    this.docBackUrl = f.docBackUrl ?? null
    this.uploadedAt = f.uploadedAt ?? null
    this.verifiedAt = f.verifiedAt ?? null
    this.verifiedByUid = f.verifiedByUid ?? null
    this.verifiedByName = f.verifiedByName ?? null
  }

  static fromMap(m: RecordMap): IdentityRecord {
    return new IdentityRecord({
      nidNumber: strOrNull(m, 'nidNumber'),
      docType: IdentityDocType.parse(m.docType),
      docUrl: strOrNull(m, 'docUrl'),
      docBackUrl: strOrNull(m, 'docBackUrl'),
      uploadedAt: date(m, 'uploadedAt'),
      verifiedAt: date(m, 'verifiedAt'),
      verifiedByUid: strOrNull(m, 'verifiedByUid'),
      verifiedByName: strOrNull(m, 'verifiedByName'),
    })
  }

  /** The stored map, unset keys left out; an unset upload time becomes the server-time marker. */
  toMap(): RecordMap {
    const uploadedAt: FsTimestamp | ServerTimeMarker = ts(this.uploadedAt) ?? SERVER_TIME
    return pruneNulls({
      nidNumber: this.nidNumber,
      docType: this.docType,
      docUrl: this.docUrl,
      docBackUrl: this.docBackUrl,
      uploadedAt,
      verifiedAt: ts(this.verifiedAt),
      verifiedByUid: this.verifiedByUid,
      verifiedByName: this.verifiedByName,
    })
  }

  /** A new document type always replaces the old one; each image address only when given. */
  copyWith(
    docType: IdentityDocType,
    images: { docUrl?: string | null; docBackUrl?: string | null } = {},
  ): IdentityRecord {
    return new IdentityRecord({
      ...this,
      docType,
      docUrl: images.docUrl ?? this.docUrl,
      docBackUrl: images.docBackUrl ?? this.docBackUrl,
    })
  }
}
