import type { Id } from '../../services/api';
import { recordOf } from '../../services/api/read';
import { asText } from '../../services/text';

/** A record chosen in a picker or handed back by another page: its id and the name the form shows. */
export type Chosen = { id: Id; name: string };

/** The choice a resume record holds in two fields, an id and its name; nothing is chosen while the id is empty. */
export function chosenOf(id: unknown, name: unknown): Chosen | null {
  const text = asText(id);
  return text === '' ? null : { id: text, name: asText(name) };
}

/** Whether an entry of a server list can be offered in a picker: it has an id and a name. */
export const isChoice = <T>(value: T): value is T & Chosen =>
  asText(recordOf(value).id) !== '' && typeof recordOf(value).name === 'string';
