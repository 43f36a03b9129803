/** Follows the role permission table kept at config/permissions. */
import { map, type Observable } from 'rxjs'
import { type PermissionTable, parsePermissionTable } from '../models/permissions'
import { at } from '../platform/paths'
import type { RealtimeDb } from '../platform/types'
import { Rt } from '../utils/rt'
import { watchValue } from './watch'

export class PermissionRepository {
  private readonly node = at('config', 'permissions')

  constructor(private readonly db: RealtimeDb) {}

  /** A whole new table on every change of the node; an absent node gives every role its defaults. */
  watch(): Observable<PermissionTable> {
    return watchValue(this.db, this.node).pipe(map((snapshot) => parsePermissionTable(Rt.asMap(snapshot.val()))))
  }
}
