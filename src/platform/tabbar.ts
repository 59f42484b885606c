/** What the bottom tab bar shows. */
export interface TabBarState {
  readonly hidden: boolean;
  /** Badge text by tab index; a tab without an entry shows no badge. */
  readonly badges: Readonly<Record<number, string>>;
}

/** The bottom tab bar's facilities that pages drive: badges and visibility. */
export interface TabBarControl {
  /** What the bar shows now; the app's tab bar view binds to it, so a change shows at once. */
  readonly state: TabBarState;
  setBadge(index: number, text: string): void;
  removeBadge(index: number): void;
  hide(): void;
  show(): void;
}
