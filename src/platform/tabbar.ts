/** The bottom tab bar's facilities that pages drive: badges and visibility. */
export interface TabBarControl {
  setBadge(index: number, text: string): void;
  removeBadge(index: number): void;
  hide(): void;
  show(): void;
}
