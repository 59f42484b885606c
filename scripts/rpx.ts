import type { Plugin } from 'postcss';

/**
 * The build step that turns responsive lengths into CSS: 750rpx span the app's column, which is the
 * screen on a phone and a phone-wide column on a wide screen (`--app-width`, set in the theme).
 */
export function rpx(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_, n: string) => `calc(var(--app-width) * ${Number(n) / 750})`);
      }
    },
  };
}
rpx.postcss = true;
