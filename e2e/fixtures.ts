import { expect, test as base, type Page } from '@playwright/test';

export const APP = '/h5/';

/**
 * Opens the app at an address and agrees to the first-start prompt, as a new user would. The agreement
 * pages and the download page show before the prompt does, so for those the user agrees first and then opens the link.
 */
export async function startApp(page: Page, hash = ''): Promise<void> {
  const agreement = /^#\/pages\/(login\/protocal|index\/download)(\?|$)/.test(hash);
  await page.goto(`${APP}${agreement ? '' : hash}`);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('#launch')).toHaveCount(0);
  if (!agreement) return;
  await page.goto(`${APP}${hash}`);
  await expect(page.locator('#launch')).toHaveCount(0);
}

/** The page the user sees now (the top of the stack). */
export const activePage = (page: Page) => page.locator('.page-host--active');

/** The failures a page must never raise: uncaught errors and unhandled rejections. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'errors raised in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
