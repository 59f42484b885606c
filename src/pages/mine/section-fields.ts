import type { Id } from '../../services/api';
import { asText } from '../../services/text';

/** A record chosen in a picker or handed back by another page: its id and the name the form shows. */
export type Chosen = { id: Id; name: string };

/** The choice a resume record holds in two fields, an id and its name; nothing is chosen while the id is empty. */
export function chosenOf(id: Id | undefined, name: string | undefined): Chosen | null {
  const text = asText(id);
  return text === '' ? null : { id: text, name: name ?? '' };
}

/** Whether an entry of a server list can be offered in a picker: its id is set (its name is always text). */
export const isChoice = (entry: Chosen): boolean => String(entry.id) !== '';
