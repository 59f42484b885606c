import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { ImageViewer } from '../image-viewer';

/** Vant's image preview: swipe between the pictures, tap to close. */
export function createWebImageViewer(): ImageViewer {
  return {
    show(urls, start) {
      showImagePreview({ images: [...urls], startPosition: start, closeable: true });
    },
  };
}
