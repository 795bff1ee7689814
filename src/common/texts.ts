// Phone-number check and trimming of a given character.

export function checkPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export function trimChar(text: string, char?: string, side?: 'left' | 'right'): string {
  const s = String(text ?? '')
  if (!char) return s.trim()
  const c = `(?:${escapeRegExp(char)})+`
  if (side === 'left') return s.replace(new RegExp(`^${c}`), '')
  if (side === 'right') return s.replace(new RegExp(`${c}$`), '')
  return s.replace(new RegExp(`^${c}|${c}$`, 'g'), '')
}
