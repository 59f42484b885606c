/** What the player reports to its page. */
export interface VideoEvents {
  onPlay(): void;
  onPause(): void;
  /** The playback position in seconds, as the player reports it while playing or after a seek. */
  onTimeUpdate(seconds: number): void;
}

/** What the video player hands its page once it is on screen; once the player is gone, calls do nothing. */
export interface VideoHandle {
  seek(seconds: number): void;
}
