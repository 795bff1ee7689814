// Passwords are kept as scrypt hashes with a random salt: "scrypt$N$r$p$salt$hash" (base64).
// Requests hash off the event loop (scrypt takes tens of milliseconds and 16 MB each), so that
// password checks and changes never hold up the other requests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const PARAMS = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 32

function scryptAsync(pwd: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pwd, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

const stored = (salt: Buffer, key: Buffer) => ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$')

export async function hashPassword(pwd: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptAsync(pwd, salt, PARAMS))
}

// seeding runs inside the synchronous reset transaction, so it cannot wait; each sample account's
// password is hashed once per process (with its own salt), before any request is served or by a test-mode reset
const sampleHashes = new Map<string, string>()

/** The hash of a sample account's password, for the seed rows only. */
export function sampleHash(account: { phone: string; pwd: string }): string {
  let hash = sampleHashes.get(account.phone)
  if (hash === undefined) {
    const salt = randomBytes(16)
    sampleHashes.set(account.phone, (hash = stored(salt, scryptSync(account.pwd, salt, KEY_LENGTH, PARAMS))))
  }
  return hash
}

// a hash no password matches, verified when there is no hash to check, so that an unknown phone
// costs the same time as a known one and timing does not tell which phones have accounts
let standIn: Promise<string> | undefined
const standInHash = () => (standIn ??= hashPassword(randomBytes(16).toString('hex')))

const storedParts = (stored: string | null) => {
  const parts = stored?.split('$') ?? []
  return parts.length === 6 && parts[0] === 'scrypt' ? parts : null
}

/** True when `pwd` matches the stored hash; no hash (or a broken one) takes as long and is false. */
export async function verifyPassword(pwd: string, stored: string | null): Promise<boolean> {
  const own = storedParts(stored)
  const parts = own ?? storedParts(await standInHash())!
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'base64')
  const key = await scryptAsync(pwd, Buffer.from(parts[4], 'base64'), { N, r, p })
  return own !== null && key.length === expected.length && timingSafeEqual(key, expected)
}
