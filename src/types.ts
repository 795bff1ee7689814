// The records both sides share live in contract/; this file only re-exports them so the app's imports of
// '@/types' stay as they are.
export * from '../contract/replies'
export * from '../contract/socket'
export * from '../contract/places'
export * from '../contract/account'
export * from '../contract/content'
export * from '../contract/vehicles'
export * from '../contract/orders'
export * from '../contract/wallet'
export * from '../contract/chat'
export * from '../contract/invoices'
export * from '../contract/rewards'
export * from '../contract/drivers'
