// Amounts as the server sends them: yuan as a number or as text with two decimals.

/** An amount is zero when it is 0, "0", "0.00", empty or missing; anything else that reads as 0 counts too. */
export function isZeroAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  const n = Number(value)
  return Number.isNaN(n) ? false : n === 0
}
