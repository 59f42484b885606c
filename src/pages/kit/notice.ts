import type { Nav } from '../../services/nav';
import { asText } from '../../services/text';

/** Shows a server's message as a toast; an empty or absent one shows nothing. */
export function showNotice(nav: Pick<Nav, 'msg'>, msg: unknown): void {
  const text = asText(msg);
  if (text) nav.msg(text);
}
