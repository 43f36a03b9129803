// The packages the core loads on first use (each icon, the modal parts) named for the development
// server's dependency optimiser. Found only when first used, they would be optimised one by one while a
// page runs, and each time the server reloads the page; named up front, they are ready from the start.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const FILES = ['../vel_core/src/widgets/icons.tsx', '../vel_core/src/widgets/modals.tsx']

export function lazyDependencies() {
  const found = new Set()
  for (const file of FILES) {
    const code = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8')
    for (const m of code.matchAll(/import\('(@mui\/[^']+)'\)/g)) found.add(m[1])
  }
  return [...found].sort()
}
