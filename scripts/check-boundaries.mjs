#!/usr/bin/env node
// The layering rules: the core never imports the app; only the firebase
// platform implementation imports the Firebase SDK; only the state-container
// module imports Jotai.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const walk = (dir) =>
  readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (f === 'node_modules' || f === 'dist') return []
    return statSync(p).isDirectory() ? walk(p) : /\.(ts|tsx|mjs|js)$/.test(f) ? [p] : []
  })

/**
 * `test` picks files by their path relative to the root, and `banned` is matched against the
 * import specifier; ending in `(\/|$)`, it catches `jotai/utils` but not a package named `jotaix`.
 */
const rules = [
  { test: (f) => f.startsWith('vel_core/'), banned: /^vel_user(\/|$)/, why: 'The core never imports the app.' },
  {
    test: (f) => !f.startsWith('vel_core/src/platform/firebase/') && !f.endsWith('.test.ts'),
    banned: /^(firebase|@firebase)(\/|$)/,
    why: 'Reach Firebase through the platform layer.',
  },
  {
    test: (f) => !f.startsWith('vel_core/src/providers/source') && !f.includes('/providers/source/'),
    banned: /^jotai(-family)?(\/|$)/,
    why: 'Reach Jotai through the state-container module.',
  },
]

/**
 * Three forms, each with its own capture group: `from` clauses, `import()` calls and side-effect
 * imports. `[^'"]*?` also crosses line breaks, so import lists spread over several lines match.
 */
const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm
/**
 * Collected rather than thrown, so one run reports the violations found in both trees before it
 * exits with 1.
 */
const problems = []
for (const file of [...walk(join(root, 'vel_core/src')), ...walk(join(root, 'vel_user/src'))]) {
  const rel = relative(root, file)
  const code = readFileSync(file, 'utf8')
  for (const m of code.matchAll(importRe)) {
    // Just one group is set per match: `import 'jotai'` fills only `m[3]`.
    const spec = m[1] ?? m[2] ?? m[3]
    for (const rule of rules)
      if (rule.test(rel) && rule.banned.test(spec)) problems.push(`${rel}: imports ${spec}. ${rule.why}`)
  }
}
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
console.log('boundaries: ok')
