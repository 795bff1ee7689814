// The photos the simulated drivers take. A driver's photos are uploads like any other, so the order
// names them under /uploads/ (the only pictures of ours the app shows besides http(s) ones).
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const picturesDir = fileURLToPath(new URL('../files/assets/sim', import.meta.url))

export type SimPicture = 'driver-avatar' | 'goods' | 'goods-more' | 'vehicle' | 'unloaded' | 'receipt' | 'toll-receipt'

export const simPicture = (name: SimPicture) => `/uploads/sim/${name}.svg`

/** Puts the pictures among the uploads of the data folder (once). */
export function installSimPictures(dataDir: string): void {
  const target = join(dataDir, 'uploads', 'sim')
  mkdirSync(target, { recursive: true })
  for (const file of readdirSync(picturesDir)) if (!existsSync(join(target, file))) copyFileSync(join(picturesDir, file), join(target, file))
}
