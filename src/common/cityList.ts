// Shared with the stand-in server; the app's imports of this path stay.
export * from '../../contract/cityList'
export { default } from '../../contract/cityList'
