/*
 * Lets the user choose between camera and album, then turns the chosen pictures into named blobs.
 * The sheet's answer selects the plugin call, and both calls share the same scaling options and
 * yield a list of media, which is cut to the requested count and read through fetch. Failures end
 * in an empty list: a refusal is told to the user, a cancel is silent, and anything else is
 * logged.
 */
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedImage } from '../image-picker';
import { LONGEST_SIDE } from '../web/image-picker';

export const SOURCE_TEXTS = { camera: '拍照', album: '从手机相册选择', cancel: '取消' } as const;
/** What the user is told when the system refuses the camera or the album. */
export const REFUSED_TEXTS = {
  camera: '未获得相机权限，请在系统设置中允许本应用使用相机',
  album: '未获得相册权限，请在系统设置中允许本应用访问相册',
} as const;

const QUALITY = 85;
/**
 * Codes that mean the user backed out, which calls for neither a notice nor a warning.
 */
const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
/**
 * Leads from a refusal code to the key of its text in REFUSED_TEXTS.
 */
const REFUSED: Record<string, keyof typeof REFUSED_TEXTS> = {
  [CameraErrorCode.CameraPermissionDenied]: 'camera',
  [CameraErrorCode.GalleryPermissionDenied]: 'album',
};

export interface NativeImagePickerDeps {
  /** Tells the user why nothing was picked when the system refused access. */
  notice(text: string): void;
  /**
   * Reads the picked files; the global fetch is used when left out.
   */
  fetch?: typeof fetch;
}

/**
 * The system's picker: an action sheet offers the camera and the album, and the camera plugin returns
 * the pictures scaled down to the upload's longest side. Cancelling anywhere picks nothing.
 */
export function createNativeImagePicker({
  notice,
  fetch: fetchFn = (input, init) => fetch(input, init),
}: NativeImagePickerDeps): ImagePicker {
  const picked = async (media: MediaResult, at: number): Promise<PickedImage> => {
    // A file address is converted to one the web view can fetch when the plugin gives no web
    // address.
    const address = media.webPath ?? Capacitor.convertFileSrc(media.uri ?? '');
    const file = await (await fetchFn(address)).blob();
    // A missing or empty format counts as jpeg, and jpeg is shortened to jpg: the first picture
    // without metadata becomes photo-1.jpg.
    const format = (media.metadata?.format || 'jpeg').toLowerCase().replace('jpeg', 'jpg');
    return { file, name: `photo-${at + 1}.${format}` };
  };
  const fit = { quality: QUALITY, targetWidth: LONGEST_SIDE, targetHeight: LONGEST_SIDE, correctOrientation: true };
  return {
    async pick(count) {
      if (count < 1) return [];
      const { index, canceled } = await ActionSheet.showActions({
        options: [
          { title: SOURCE_TEXTS.camera },
          { title: SOURCE_TEXTS.album },
          { title: SOURCE_TEXTS.cancel, style: ActionSheetButtonStyle.Cancel },
        ],
      });
      // Index 0 is the camera and 1 the album, following the order of the options above; the
      // cancel button gives 2.
      if (canceled || (index !== 0 && index !== 1)) return [];
      try {
        const media =
          index === 0
            ? [await Camera.takePhoto({ ...fit, encodingType: EncodingType.JPEG })]
            : (
                await Camera.chooseFromGallery({
                  ...fit,
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: count > 1,
                  limit: count,
                })
              ).results;
        // The cut holds even if the album returns more than the limit. Awaiting here keeps a
        // failed read inside the try, so one unreadable picture empties the whole pick.
        return await Promise.all(media.slice(0, count).map(picked));
      } catch (error) {
        // An error without a code becomes an empty string, matches neither table and is logged.
        const code = String((error as { code?: unknown }).code ?? '');
        if (REFUSED[code]) notice(REFUSED_TEXTS[REFUSED[code]]);
        else if (!CANCELLED.has(code)) console.warn('no picture was picked:', error);
        return [];
      }
    },
  };
}
