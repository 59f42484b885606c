import { isSuccess } from '../../core/answer';
import { whenOver } from '../../core/pending';
import { unobserved } from '../../core/observed';
import type { Device, StoredValue } from '../../platform';
import type { Session } from '../account/session';
import { studyLogs } from '../../../common/api/study-logs';
import type { FieldsOf } from '../../../common/api/operation';
import type { Api } from '../api';
import type { Cache } from '../cache';
import { bytesToHex } from '../crypto/codec';

/** The study-log operations whose logs are study credit: each is kept until the server has answered it. */
export type StudyLogOperation = keyof typeof studyLogs;
type LogFields<O extends StudyLogOperation> = Omit<FieldsOf<(typeof studyLogs)[O]>, 'log_id'>;

interface OutboxEntry {
  /** The log's own id: the server counts a log with an id it has seen once. */
  id: string;
  operation: StudyLogOperation;
  fields: { [key: string]: StoredValue };
  /** The account (user id) the log was made under: it is sent only while that account is logged in. */
  owner: string;
}

export const OUTBOX_KEY = 'studyOutbox';
/** A running visit's log is kept again after this many seconds counted, so an app that ends loses no more. */
export const KEEP_EVERY_SECONDS = 10;

/** One visit of a lesson page, from its opening to its closing. */
export interface StudyVisit {
  /**
   * The visit has counted `seconds`: every `KEEP_EVERY_SECONDS` its log so far is kept (not sent), so that a
   * closed tab, a killed app or a crash leaves it for the next start to send as the visit's log.
   */
  counted(seconds: number): void;
  /** The visit is over: its final log takes the place of the one kept and is sent (nothing, when it has none). */
  end(): void;
}

export interface StudyOutbox {
  /**
   * Starts a visit whose log `logOf` gives (null while there is nothing to log). The visit belongs to the
   * account logged in now; one begun without a login keeps nothing.
   */
  visit<O extends StudyLogOperation>(operation: O, logOf: () => LogFields<O> | null): StudyVisit;
  /** Sends again every kept log of the account logged in (at start, at a login, when the network returns). */
  resend(): void;
  /** The logs still waiting for an answer, running visits' included. */
  pending(): readonly OutboxEntry[];
}

const NO_VISIT: StudyVisit = unobserved({ counted: () => {}, end: () => {} });

function newLogId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

/**
 * The study-log outbox. Watching and reading time is study credit, so a log is written to the local store
 * under an id of its own before it is sent, and removed only when the server has answered it (whatever the
 * code: a refused log would be refused again). A log that got no answer (offline, a time-out, the app closed
 * at once) or whose answer the request layer kept to itself (a refused login, a server error) is sent again
 * with the same id when the network returns, at the next login of its account or when the app starts; the
 * server counts an id once, so a log whose first answer was merely lost is not counted twice.
 */
export function createStudyOutbox(deps: { api: Api; cache: Cache; device: Device; session: Session }): StudyOutbox {
  const { api, cache, device, session } = deps;
  const read = (): OutboxEntry[] => {
    const stored = cache.fetchCache(OUTBOX_KEY);
    return Array.isArray(stored) ? (stored as unknown as OutboxEntry[]) : [];
  };
  const write = (entries: OutboxEntry[]) =>
    entries.length === 0
      ? cache.removeCache(OUTBOX_KEY)
      : cache.updateCache(OUTBOX_KEY, entries as unknown as StoredValue);
  const forget = (id: string) => write(read().filter((kept) => kept.id !== id));
  const keep = (entry: OutboxEntry) => write([...read().filter((kept) => kept.id !== entry.id), entry]);

  /** Logs sent and not yet answered, so that the network's return (told more than once) sends each once. */
  const inFlight = new Set<string>();
  /** The visits running in this app: their logs wait for their end, not for a resend. */
  const running = new Set<string>();

  function deliver(entry: OutboxEntry): void {
    if (inFlight.has(entry.id) || entry.owner !== session.account()) return;
    inFlight.add(entry.id);
    // The fields were kept as the operation takes them; the store gives them back as plain values.
    const fields = { ...entry.fields, log_id: entry.id } as FieldsOf<(typeof studyLogs)['addStudyLog']>;
    let answered = false;
    whenOver(
      api.send(studyLogs[entry.operation], fields),
      (answer) => {
        answered = true;
        // Refused for good (the lesson withdrawn, say): it goes, but not without a word.
        if (!isSuccess(answer.code)) console.warn('the server refused a study log:', answer.msg, entry);
      },
      () => {
        inFlight.delete(entry.id);
        if (answered) forget(entry.id);
      },
    );
  }

  function resend(): void {
    for (const entry of read()) if (!running.has(entry.id)) deliver(entry);
  }

  device.onNetworkChange((connected) => {
    if (connected) resend();
  });
  session.onBegin(resend);

  return {
    visit(operation, logOf) {
      const owner = session.account();
      // A visit without a login belongs to nobody: the server would refuse its log and open the login page.
      if (owner === '') return NO_VISIT;
      const id = newLogId();
      /** Keeps the visit's log as it stands, or lets the kept one go while there is nothing to log. */
      const keepNow = (): OutboxEntry | undefined => {
        const fields = logOf();
        if (!fields) return void forget(id);
        const entry: OutboxEntry = { id, operation, fields: fields as OutboxEntry['fields'], owner };
        keep(entry);
        return entry;
      };
      running.add(id);
      return unobserved({
        counted(seconds) {
          if (seconds % KEEP_EVERY_SECONDS === 0) keepNow();
        },
        end() {
          running.delete(id);
          const entry = keepNow();
          if (entry) deliver(entry);
        },
      });
    },
    resend,
    pending: read,
  };
}
