import type { ImageViewer } from '../image-viewer';

/** Vant's image preview, loaded with the first picture shown: swipe between the pictures, tap to close. */
export function createWebImageViewer(): ImageViewer {
  return {
    show(urls, start) {
      void import('./image-preview').then(({ previewImages }) => previewImages(urls, start));
    },
  };
}
