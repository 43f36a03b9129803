/** Follows the fund-wide settings at config/app and the list of institutions. */
import { map, type Observable } from 'rxjs'
import { AppConfig } from '../models/appConfig'
import { Institution } from '../models/institution'
import { at } from '../platform/paths'
import type { RealtimeDb } from '../platform/types'
import { Rt } from '../utils/rt'
import { watchValue } from './watch'

// Code-unit order, so upper case sorts before lower case on every device.
const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

export class ConfigRepository {
  private readonly configDoc = at('config', 'app')
  private readonly institutionsNode = at('institutions')

  constructor(private readonly db: RealtimeDb) {}

  /** A whole new configuration on every change; an absent node gives the built-in defaults. */
  watch(): Observable<AppConfig> {
    return watchValue(this.db, this.configDoc).pipe(map((snapshot) => AppConfig.fromMap(Rt.asMap(snapshot.val()))))
  }

  /** The active institutions, by sort order and then by name. */
  watchInstitutions(): Observable<Institution[]> {
    return watchValue(this.db, this.institutionsNode).pipe(
      map((snapshot) =>
        Rt.parseAll(snapshot, Institution.fromMap)
          .filter((i) => i.active)
          .sort((a, b) => a.sortOrder - b.sortOrder || byCodeUnit(a.name, b.name)),
      ),
    )
  }
}
