import type { Clipboard } from '../device';

/** The asynchronous clipboard where the browser offers it (secure pages), else the old copy command. */
export function createWebClipboard(nav: Navigator = navigator, doc: Document = document): Clipboard {
  return {
    async setText(text) {
      if (nav.clipboard?.writeText) {
        try {
          return await nav.clipboard.writeText(text);
        } catch {
          // Refused (no permission, page not focused): try the copy command.
        }
      }
      copyWithCommand(doc, text);
    },
  };
}

function copyWithCommand(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  doc.body.appendChild(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    if (!doc.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}
