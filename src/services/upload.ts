/**
 * Picking pictures and uploading them to the API server's upload endpoint. Uploads go to the server
 * directly, not through the request layer: a failed upload shows nothing and is not a refused login, the
 * caller only hears `false` (or, when picking, nothing at all).
 */
import { isSuccess, recordOf } from '../core/answer';
import type { ImagePicker, PickedImage, Transport, Ui } from '../platform';
import { assetUrl } from './asset-url';
import type { Cache } from './cache';
import type { Settings } from './settings';
import { asText } from './text';

export const UPLOAD_PATH = 'index/upload';
/** The loading indicator's title while pictures upload. */
export const UPLOADING_TEXT = '上传中';

/** The server's two addresses of a stored picture. */
export interface UploadedImage {
  /** What later requests carry (`avatar`, `images`). */
  url: string;
  /** The full address to show it. */
  fullurl: string;
  [key: string]: unknown;
}

export interface Upload {
  /**
   * Lets the user pick up to `count` pictures and uploads each of them, side by side; `completion` runs
   * once for every upload that succeeded, in the order the answers arrive. A cancelled pick does nothing.
   */
  chooseImg(count: number, completion: (image: UploadedImage) => void): void;
  /** Uploads one picture; `completion` gets the stored picture's addresses, or false on any failure. */
  uploadImg(image: PickedImage, completion: (image: UploadedImage | false) => void): void;
}

export interface UploadDeps {
  transport: Transport;
  picker: ImagePicker;
  cache: Pick<Cache, 'fetchCache'>;
  ui: Pick<Ui, 'showLoading' | 'hideLoading'>;
  settings: Pick<Settings, 'apiBaseUrl' | 'assetHost' | 'requestTimeoutMs'>;
}

/** The stored picture of a success answer; a success without an address counts as a failure. */
function storedImage(body: string, settings: UploadDeps['settings']): UploadedImage | false {
  let answer: Record<string, unknown>;
  try {
    answer = recordOf(JSON.parse(body));
  } catch {
    return false;
  }
  if (!isSuccess(answer.code)) return false;
  const data = recordOf(answer.data);
  const url = asText(data.url).trim();
  if (!url) return false;
  return { ...data, url, fullurl: asText(data.fullurl).trim() || assetUrl(settings, url) };
}

export function createUpload({ transport, picker, cache, ui, settings }: UploadDeps): Upload {
  let running = 0;
  const started = () => {
    if (running++ === 0) ui.showLoading(UPLOADING_TEXT);
  };
  const ended = () => {
    if (--running === 0) ui.hideLoading();
  };

  function uploadImg(image: PickedImage, completion: (image: UploadedImage | false) => void): void {
    const token = asText(cache.fetchCache('token'));
    const form = new FormData();
    form.append('file', image.file, image.name);
    form.append('token', token);
    started();
    // Reading the answer never throws, so only a completion that throws rejects, and that fault surfaces.
    void transport
      .send({
        method: 'POST',
        url: settings.apiBaseUrl + UPLOAD_PATH,
        // No content type: the form sets its own, with the boundary.
        headers: { token },
        body: form,
        timeoutMs: settings.requestTimeoutMs,
      })
      .then(
        (response) => storedImage(response.body, settings),
        () => false as const,
      )
      .then((result) => {
        ended();
        completion(result);
      });
  }

  return {
    uploadImg,
    chooseImg(count, completion) {
      void picker.pick(count).then((images) => {
        for (const image of images) uploadImg(image, (result) => result && completion(result));
      });
    },
  };
}
