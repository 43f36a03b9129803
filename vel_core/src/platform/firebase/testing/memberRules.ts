/**
 * The fund's database rules as far as the member's own data goes, for tests
 * on the wire server: a signed-in member reads and writes only their own
 * nodes under each of `OWN_NODES`, and reads the shared settings; nobody
 * signed out reads or writes anything.
 */
import type { WireRules } from './wireServer'

export const OWN_NODES: readonly string[] = ['users', 'userLoans', 'presence']
export const MEMBER_READABLE: readonly string[] = ['config']

const own = (path: readonly string[], uid: string | null) =>
  uid !== null && path.length === 2 && OWN_NODES.includes(path[0]) && path[1] === uid

export const MEMBER_RULES: WireRules = {
  read: (path, uid) => own(path, uid) || (uid !== null && path.length === 1 && MEMBER_READABLE.includes(path[0])),
  write: own,
}
