import type { Plugin } from 'postcss'

// 750rpx is the app frame's width; the frame sets --rpx so a desktop's phone-width frame scales too.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'frelant-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpx.postcss = true
