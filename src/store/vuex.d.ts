// vuex 4's package exports name no types, so the bundler resolution finds none without this.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
