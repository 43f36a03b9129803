/**
 * Types the sorted, duplicate-free list of package paths from lazyDeps.mjs.
 */
export function lazyDependencies(): string[]
