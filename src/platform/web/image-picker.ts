import type { ImagePicker, PickedImage } from '../image-picker';

/** Longest side, in pixels, of a picture as it is uploaded; larger photos are scaled down to it. */
export const LONGEST_SIDE = 1600;
/** A picture within the side that is smaller than this is sent as it is. */
const KEEP_BYTES = 1024 * 1024;
const JPEG_QUALITY = 0.85;

/** The size a picture is drawn at: scaled down to `LONGEST_SIDE` on its long side, never up. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`;

/**
 * A large photo drawn again at most `LONGEST_SIDE` wide or high, as JPEG on white (a transparent area
 * would turn black). A picture the browser cannot decode goes as it is: the server tells what it is.
 */
async function compressed(file: File, doc: Document): Promise<PickedImage> {
  const original = { file, name: file.name || 'image' };
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file);
    if (Math.max(bitmap.width, bitmap.height) <= LONGEST_SIDE && file.size <= KEEP_BYTES) return original;
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return original;
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    return blob ? { file: blob, name: jpegName(original.name) } : original;
  } catch {
    return original;
  } finally {
    bitmap?.close();
  }
}

/**
 * Picks pictures through a file input that takes images only. Without a `capture` attribute a phone's
 * browser offers the camera beside the album (a `capture` would offer the camera alone).
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  /** Ends a pick whose picker was closed without a word: browsers without the input's `cancel` event. */
  let abandon: (() => void) | undefined;
  return {
    pick(count) {
      abandon?.();
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        input.hidden = true;
        const finish = (files: File[]) => {
          if (abandon !== end) return;
          abandon = undefined;
          input.remove();
          resolve(Promise.all(files.slice(0, Math.max(0, count)).map((file) => compressed(file, doc))));
        };
        const end = () => finish([]);
        abandon = end;
        input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
        input.addEventListener('cancel', end, { once: true });
        doc.body.append(input);
        // Still within the user's tap: a browser opens the picker only then.
        input.click();
      });
    },
  };
}
