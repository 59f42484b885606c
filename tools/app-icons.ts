/**
 * Draws the phone apps' icons and launch images from the app's emblem (`public/favicon.svg`):
 *   npx tsx tools/app-icons.ts
 * writes the PNG files of `android/app/src/main/res/` and of `ios/App/App/Assets.xcassets/` at the sizes
 * the native projects name, with Debian's Chromium (or `CHROMIUM_PATH`).
 */
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EMBLEM = readFileSync(resolve(ROOT, 'public/favicon.svg'), 'utf8');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The emblem's height as a share of the picture's shorter side. */
  emblem: number;
  /** White, or transparent for the foreground layer of Android's adaptive icon. */
  background: 'white' | 'none';
  round?: boolean;
}

/** Android's densities, by the launcher icon's side at each. */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

const pictures: Picture[] = [
  ...Object.entries(DENSITIES).flatMap(([density, side]): Picture[] => [
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      width: side,
      height: side,
      emblem: 0.62,
      background: 'white',
    },
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      width: side,
      height: side,
      emblem: 0.56,
      background: 'white',
      round: true,
    },
    // The adaptive icon's layer is 108 dp of which the launcher shows the middle 72 at least.
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      width: (side * 108) / 48,
      height: (side * 108) / 48,
      emblem: 0.4,
      background: 'none',
    },
  ]),
  ...Object.entries(SPLASH).flatMap(([density, [short, long]]): Picture[] => [
    {
      file: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      width: short,
      height: long,
      emblem: 0.3,
      background: 'white',
    },
    {
      file: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      width: long,
      height: short,
      emblem: 0.3,
      background: 'white',
    },
  ]),
  { file: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, emblem: 0.3, background: 'white' },
  // The store refuses an icon with transparency.
  {
    file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    emblem: 0.62,
    background: 'white',
  },
  ...['', '-1', '-2'].map((suffix): Picture => ({
    file: `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`,
    width: 2732,
    height: 2732,
    emblem: 0.12,
    background: 'white',
  })),
];

function page({ width, height, emblem, background, round }: Picture): string {
  const size = Math.min(width, height) * emblem;
  const fill = background === 'white' ? '#ffffff' : 'transparent';
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:transparent">
    <div style="position:fixed;inset:0;background:${fill};${round ? 'border-radius:50%;' : ''}"></div>
    <div style="position:relative;height:${size}px;aspect-ratio:56/68">${EMBLEM.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>
  </body></html>`;
}

const browserPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: browserPath });
try {
  for (const picture of pictures) {
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await tab.setContent(page(picture));
    writeFileSync(resolve(ROOT, picture.file), await tab.screenshot({ omitBackground: true }));
    await tab.close();
  }
} finally {
  await browser.close();
}
console.info(`${pictures.length} pictures drawn`);
