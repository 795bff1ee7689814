// Passwords are kept as scrypt hashes with a random salt: "scrypt$N$r$p$salt$hash" (base64).
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const PARAMS = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 32

function scryptAsync(pwd: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pwd, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

export function hashPassword(pwd: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(pwd, salt, KEY_LENGTH, PARAMS)
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$')
}

// a hash no password matches, verified when there is no hash to check, so that an unknown phone
// costs the same time as a known one and timing does not tell which phones have accounts
let standIn: string | undefined
const standInHash = () => (standIn ??= hashPassword(randomBytes(16).toString('hex')))

const storedParts = (stored: string | null) => {
  const parts = stored?.split('$') ?? []
  return parts.length === 6 && parts[0] === 'scrypt' ? parts : null
}

/** True when `pwd` matches the stored hash; no hash (or a broken one) takes as long and is false. */
export async function verifyPassword(pwd: string, stored: string | null): Promise<boolean> {
  const own = storedParts(stored)
  const parts = own ?? storedParts(standInHash())!
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'base64')
  const key = await scryptAsync(pwd, Buffer.from(parts[4], 'base64'), { N, r, p })
  return own !== null && key.length === expected.length && timingSafeEqual(key, expected)
}
