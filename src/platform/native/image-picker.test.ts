import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeImagePicker, REFUSED_TEXTS, SOURCE_TEXTS } from './image-picker';

const plugin = vi.hoisted(() => ({
  ActionSheet: { showActions: vi.fn() },
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}));
vi.mock('@capacitor/action-sheet', () => ({
  ActionSheet: plugin.ActionSheet,
  ActionSheetButtonStyle: { Cancel: 'CANCEL' },
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: plugin.Camera,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri}` },
}));

const CAMERA = 0;
const ALBUM = 1;
const chooses = (index: number, canceled = false) =>
  plugin.ActionSheet.showActions.mockResolvedValueOnce({ index, canceled });

function picker() {
  const notice = vi.fn();
  const fetch = vi.fn(async (address: string) => new Response(`bytes of ${address}`));
  return {
    notice,
    fetch,
    picker: createNativeImagePicker({ notice, fetch: fetch as unknown as typeof globalThis.fetch }),
  };
}

beforeEach(() => vi.clearAllMocks());

describe('native image picker', () => {
  it('offers the camera and the album, and takes a photo scaled for upload', async () => {
    const { picker: pick, fetch } = picker();
    chooses(CAMERA);
    plugin.Camera.takePhoto.mockResolvedValueOnce({
      type: 0,
      webPath: 'https://localhost/photo.jpg',
      saved: false,
      metadata: { format: 'jpeg' },
    });
    const [image, ...rest] = await pick.pick(1);
    expect(
      plugin.ActionSheet.showActions.mock.calls[0][0].options.map((option: { title: string }) => option.title),
    ).toEqual([SOURCE_TEXTS.camera, SOURCE_TEXTS.album, SOURCE_TEXTS.cancel]);
    expect(plugin.Camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: 1600, targetHeight: 1600 }),
    );
    expect(rest).toEqual([]);
    expect(image.name).toBe('photo-1.jpg');
    expect(await image.file.text()).toBe('bytes of https://localhost/photo.jpg');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('picks at most the count from the album, in the album order, reading a file address where no web address is given', async () => {
    const { picker: pick } = picker();
    chooses(ALBUM);
    plugin.Camera.chooseFromGallery.mockResolvedValueOnce({
      results: [
        { type: 0, webPath: 'https://localhost/a.png', saved: false, metadata: { format: 'png' } },
        { type: 0, uri: 'file:///b.jpg', saved: false },
        { type: 0, webPath: 'https://localhost/c.jpg', saved: false },
      ],
    });
    const images = await pick.pick(2);
    expect(plugin.Camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 2 }),
    );
    expect(await Promise.all(images.map(async (image) => [image.name, await image.file.text()]))).toEqual([
      ['photo-1.png', 'bytes of https://localhost/a.png'],
      ['photo-2.jpg', 'bytes of https://localhost/_capacitor_file_file:///b.jpg'],
    ]);
  });

  it.each([
    ['the sheet is dismissed', () => chooses(-1, true)],
    ['"取消" is tapped', () => chooses(2)],
    [
      'the camera is closed',
      () => (chooses(CAMERA), plugin.Camera.takePhoto.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0006' })),
    ],
    [
      'the album is closed',
      () => (chooses(ALBUM), plugin.Camera.chooseFromGallery.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0020' })),
    ],
  ])('picks nothing and tells nothing when %s', async (_, arrange) => {
    const { picker: pick, notice } = picker();
    arrange();
    expect(await pick.pick(1)).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', CAMERA, 'takePhoto', 'OS-PLUG-CAMR-0003', REFUSED_TEXTS.camera],
    ['album', ALBUM, 'chooseFromGallery', 'OS-PLUG-CAMR-0005', REFUSED_TEXTS.album],
  ] as const)('tells the user when the system refuses the %s', async (_, source, method, code, text) => {
    const { picker: pick, notice } = picker();
    chooses(source);
    plugin.Camera[method].mockRejectedValueOnce({ code, message: 'denied' });
    expect(await pick.pick(1)).toEqual([]);
    expect(notice).toHaveBeenCalledWith(text);
  });

  it('asks nothing for no picture', async () => {
    expect(await picker().picker.pick(0)).toEqual([]);
    expect(plugin.ActionSheet.showActions).not.toHaveBeenCalled();
  });
});
