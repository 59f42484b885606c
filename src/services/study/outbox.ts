import type { Device, StoredValue } from '../../platform';
import type { Api } from '../api';
import type { Cache } from '../cache';
import { bytesToHex } from '../crypto/codec';
import { md5 } from '../crypto/md5';
import { asText } from '../text';

/** The study-log operations whose logs are study credit: each is kept until the server has answered it. */
export type StudyLogOperation = 'addStudyLog' | 'checkVideoUrl';
type LogFields<O extends StudyLogOperation> = Omit<Parameters<Api[O]>[0], 'log_id'>;

interface OutboxEntry {
  /** The log's own id: the server counts a log with an id it has seen once. */
  id: string;
  operation: StudyLogOperation;
  fields: { [key: string]: StoredValue };
  /** A digest of the login token the log was made under, so that it is never sent for another user. */
  owner: string;
}

export const OUTBOX_KEY = 'studyOutbox';

export interface StudyOutbox {
  /** Keeps the log in the store, then sends it; it stays there until an answer arrives. */
  send<O extends StudyLogOperation>(operation: O, fields: LogFields<O>): void;
  /** Sends again every kept log of the user logged in (at start and when the network returns). */
  resend(): void;
  /** The logs still waiting for an answer. */
  pending(): readonly OutboxEntry[];
}

const ownerOf = (token: string) => bytesToHex(md5(new TextEncoder().encode(token)));

function newLogId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

/**
 * The study-log outbox. Watching and reading time is study credit, so a log is written to the local store
 * under an id of its own before it is sent, and removed only when the server has answered it (whatever the
 * code: a refused log would be refused again). A log that got no answer (offline, a time-out, the app closed
 * at once) is sent again with the same id when the network returns or the app starts; the server counts an
 * id once, so a log whose first answer was merely lost is not counted twice.
 */
export function createStudyOutbox(deps: { api: Api; cache: Cache; device: Device }): StudyOutbox {
  const { api, cache, device } = deps;
  const token = () => asText(cache.fetchCache('token'));
  const read = (): OutboxEntry[] => {
    const stored = cache.fetchCache(OUTBOX_KEY);
    return Array.isArray(stored) ? (stored as unknown as OutboxEntry[]) : [];
  };
  const write = (entries: OutboxEntry[]) =>
    entries.length === 0
      ? cache.removeCache(OUTBOX_KEY)
      : cache.updateCache(OUTBOX_KEY, entries as unknown as StoredValue);

  /** Logs sent and not yet answered, so that the network's return (told more than once) sends each once. */
  const inFlight = new Set<string>();

  function deliver(entry: OutboxEntry): void {
    if (inFlight.has(entry.id)) return;
    inFlight.add(entry.id);
    const operation = api[entry.operation] as (fields: object) => ReturnType<Api['addStudyLog']>;
    operation({ ...entry.fields, log_id: entry.id }).then(
      () => {
        inFlight.delete(entry.id);
        write(read().filter((kept) => kept.id !== entry.id));
      },
      // No answer: the log stays for the next start or the network's return.
      () => inFlight.delete(entry.id),
    );
  }

  function resend(): void {
    // Without a login the logs wait: sending them would only open the login page.
    if (token() === '') return;
    const owner = ownerOf(token());
    for (const entry of read()) if (entry.owner === owner) deliver(entry);
  }

  device.onNetworkChange((connected) => {
    if (connected) resend();
  });

  return {
    send(operation, fields) {
      // A log made without a login belongs to nobody: the server would refuse it and open the login page.
      if (token() === '') return;
      const entry: OutboxEntry = {
        id: newLogId(),
        operation,
        fields: fields as OutboxEntry['fields'],
        owner: ownerOf(token()),
      };
      write([...read(), entry]);
      deliver(entry);
    },
    resend,
    pending: read,
  };
}
