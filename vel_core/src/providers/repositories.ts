/**
 * Every repository of the core, each made once per container from the platform handles. The loan
 * repository's source sits with the loan sources (loans.ts), so the app's first screen, which shows no
 * loan, does not carry the loan records and their repository.
 */
import { AdminAccessRepository } from '../repositories/adminAccessRepository'
import { AuthRepository } from '../repositories/authRepository'
import { ConfigRepository } from '../repositories/configRepository'
import { DeletionRepository } from '../repositories/deletionRepository'
import { ExtensionRepository } from '../repositories/extensionRepository'
import { MemberClaimRepository } from '../repositories/memberClaimRepository'
import { PermissionRepository } from '../repositories/permissionRepository'
import { RetentionRepository } from '../repositories/retentionRepository'
import { UserRepository } from '../repositories/userRepository'
import { clockProvider, firebaseAuthProvider, firestoreProvider, realtimeDbProvider } from './platform'
import { type Source, value } from './source'

export const authRepositoryProvider: Source<AuthRepository> = value(
  (get) => new AuthRepository(get(firebaseAuthProvider)),
)

export const userRepositoryProvider: Source<UserRepository> = value(
  (get) => new UserRepository(get(realtimeDbProvider), get(clockProvider)),
)

export const permissionRepositoryProvider: Source<PermissionRepository> = value(
  (get) => new PermissionRepository(get(realtimeDbProvider)),
)

export const configRepositoryProvider: Source<ConfigRepository> = value(
  (get) => new ConfigRepository(get(realtimeDbProvider)),
)

export const extensionRepositoryProvider: Source<ExtensionRepository> = value(
  (get) => new ExtensionRepository(get(realtimeDbProvider), get(clockProvider)),
)

export const memberClaimRepositoryProvider: Source<MemberClaimRepository> = value(
  (get) => new MemberClaimRepository(get(realtimeDbProvider)),
)

export const deletionRepositoryProvider: Source<DeletionRepository> = value(
  (get) => new DeletionRepository(get(firestoreProvider)),
)

export const adminAccessRepositoryProvider: Source<AdminAccessRepository> = value(
  (get) => new AdminAccessRepository(get(firestoreProvider)),
)

export const retentionRepositoryProvider: Source<RetentionRepository> = value(
  (get) => new RetentionRepository(get(firestoreProvider)),
)
