/** The loan repository, in a module of its own so that only the screens that use it carry it. */
import { LoanRepository } from '../../repositories/loanRepository'
import { clockProvider, firebaseAuthProvider, firebaseFunctionsProvider, realtimeDbProvider } from '../platform'
import { type Source, value } from '../source'

export const loanRepositoryProvider: Source<LoanRepository> = value(
  (get) =>
    new LoanRepository(
      get(realtimeDbProvider),
      get(firebaseFunctionsProvider),
      get(firebaseAuthProvider),
      get(clockProvider),
    ),
)
