// Environment configuration; the build selects "production", the only entry.
// hostUrl and websocketUrl are deployment settings (VITE_HOST_URL, VITE_WEBSOCKET_URL at build time);
// by default the app talks to the origin that served it.
import { buildVersion } from './buildVersion'

function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:8080'
}

function socketOf(origin: string): string {
  return origin.replace(/^http/, 'ws') + '/wss'
}

const hostUrl = (import.meta.env.VITE_HOST_URL || pageOrigin()).replace(/\/+$/, '')

const environments = {
  production: {
    platform: 'Frelant',
    hostUrl,
    websocketUrl: import.meta.env.VITE_WEBSOCKET_URL || socketOf(hostUrl),
    version: buildVersion,
    debug: true,
    assetsPath: '/static',
  },
}

const config = environments.production
export default config
