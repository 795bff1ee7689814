// Decoding of addresses handed between pages. A stray "%" never throws: the text stays as it was.

export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Decoded twice; a stray "%" in the inner text leaves the once-decoded text. */
export function decodeTwice(text: string): string {
  return decodeOnce(decodeOnce(text))
}
