/** A picture the user picked, ready to be uploaded. */
export interface PickedImage {
  /** The picture's bytes, compressed where the platform could. */
  file: Blob;
  /** A file name for the upload's part ("photo.jpg"); the server chooses the stored name itself. */
  name: string;
}

/** The platform's picture picker, offering the album and the camera. */
export interface ImagePicker {
  /**
   * Lets the user pick up to `count` pictures, compressed for upload; resolves with them in the picker's
   * order, and with an empty list when the user cancels.
   */
  pick(count: number): Promise<PickedImage[]>;
}
