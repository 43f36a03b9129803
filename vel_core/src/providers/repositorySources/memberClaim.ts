/** The memberClaim repository, in a module of its own so that only the screens that use it carry it. */
import { MemberClaimRepository } from '../../repositories/memberClaimRepository'
import { realtimeDbProvider } from '../platform'
import { type Source, value } from '../source'

export const memberClaimRepositoryProvider: Source<MemberClaimRepository> = value(
  (get) => new MemberClaimRepository(get(realtimeDbProvider)),
)
