/**
 * Every repository of the core, each made once per container from the platform handles. Those that
 * only screens loaded on demand use live in modules of their own (the loan repository's with the loan
 * sources, loans.ts), so the first screen never carries them.
 */
import { AuthRepository } from '../repositories/authRepository'
import { ConfigRepository } from '../repositories/configRepository'
import { PermissionRepository } from '../repositories/permissionRepository'
import { UserRepository } from '../repositories/userRepository'
import { clockProvider, firebaseAuthProvider, realtimeDbProvider } from './platform'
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

export { extensionRepositoryProvider } from './repositorySources/extension'
export { memberClaimRepositoryProvider } from './repositorySources/memberClaim'
export { deletionRepositoryProvider } from './repositorySources/deletion'
export { adminAccessRepositoryProvider } from './repositorySources/adminAccess'
export { retentionRepositoryProvider } from './repositorySources/retention'
