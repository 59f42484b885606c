import type { LoadState } from '../core/paged-list';

export type FooterLocale = 'zh-Hans' | 'zh-Hant' | 'en';

/** The list footer's line for each state, per locale. */
export const FOOTER_TEXTS: Readonly<Record<FooterLocale, Readonly<Record<LoadState, string>>>> = {
  'zh-Hans': { more: '上拉显示更多', loading: '正在加载...', noMore: '—— 没有更多了 ——' },
  'zh-Hant': { more: '上拉顯示更多', loading: '正在加載...', noMore: '—— 沒有更多了 ——' },
  en: { more: 'Pull up to show more', loading: 'loading...', noMore: 'No more data' },
};

/** The app runs in simplified Chinese. */
export const FOOTER_LOCALE: FooterLocale = 'zh-Hans';
