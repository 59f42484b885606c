/**
 * The colours the charts draw with. The chart library paints outside the page's styles, so the builders take
 * their colours from here as values; each is the value of the theme's token of the same name
 * (`chartOrange` is `--color-chart-orange` in `app/theme.css`), and `palette.test.ts` keeps the two equal.
 */
export const PALETTE = {
  primary: '#095390',
  onPrimary: '#ffffff',
  card: '#ffffff',
  chartOrange: '#ffa700',
  chartBlue: '#0380e6',
  chartBlueDeep: '#005ba7',
  chartSky: '#43a9fd',
  chartTeal: '#00b9af',
  chartMapBorder: '#05b8f8',
  chartMapLabel: '#707788',
  chartLegend: '#0c1129',
  chartLegendName: '#404756',
} as const;
