/*
 * Checks that cleaning throws where no DOM exists, rather than returning anything.
 */
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

it('refuses to clean without a document instead of handing the input back', () => {
  expect(() => sanitizeHtml('<img src=x onerror=alert(1)>')).toThrow();
});
