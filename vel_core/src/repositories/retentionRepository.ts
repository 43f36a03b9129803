/** Follows the retention settings, the document config/retention; a missing document gives the defaults. */
import { map, type Observable } from 'rxjs'
import { RetentionPolicy } from '../models/retentionPolicy'
import type { DocSnapshot, DocStore } from '../platform/types'
import { fromListener } from './watch'

export class RetentionRepository {
  constructor(private readonly docs: DocStore) {}

  watchPolicy(): Observable<RetentionPolicy> {
    return fromListener<DocSnapshot>((next, fail) => this.docs.onSnapshot('config', 'retention', next, fail)).pipe(
      map((doc) => RetentionPolicy.fromDoc(doc.exists, doc.data())),
    )
  }
}
