// The packages the core loads just after the first screen (the icon table, the modal parts) named for the development
// server's dependency optimiser. Found only when first used, they would be optimised one by one while a
// page runs, and each time the server reloads the page; named up front, they are ready from the start.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const FILES = ['../vel_core/src/widgets/iconTable.ts', '../vel_core/src/widgets/modals.tsx']

export function lazyDependencies() {
  const found = new Set()
  for (const file of FILES) {
    const code = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8')
    for (const m of code.matchAll(/(?:import\(|from )'(@mui\/icons-material\/[^']+|@mui\/material\/[^']+)'/g))
      found.add(m[1])
  }
  return [...found].sort()
}
