// Lists on window.__kit through which browser tests see what a silent or simulated piece did.
export function probeList<T>(name: string): T[] {
  const root = ((globalThis as Record<string, any>).__kit ??= {}) as Record<string, unknown>
  return (root[name] ??= []) as T[]
}
