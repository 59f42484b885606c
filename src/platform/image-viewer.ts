/** The platform's full-screen picture viewer. */
export interface ImageViewer {
  /** Shows the pictures at these addresses, starting with the one at position `start`. */
  show(urls: readonly string[], start: number): void;
}
