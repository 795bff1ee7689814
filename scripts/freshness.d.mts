/** Whether the build in `outDir` (dist/ unless told) is older than any of the app's sources. */
export function buildIsStale(root: string, outDir?: string): boolean
