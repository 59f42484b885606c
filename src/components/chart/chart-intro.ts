/** How a chart's spoken description starts: what the chart is about, when its label says so. */
export function chartIntro(title: string): string {
  return title ? `这是一个关于“${title}”的图表。` : '这是一个图表，';
}
