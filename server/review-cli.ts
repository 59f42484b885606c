import { loadConfig, shownPath } from './config';
import { databaseFile, prepareDatabase } from './db';
import { REVIEW_KINDS, type ReviewKind, review, waitingForReview } from './review/desk';

// `npm run review` lists what waits for the institute's review; `npm run review -- pass posting 12` (or
// `reject`, with `posting`, `resume` or `introduction`) decides one. The server may keep running.
const USAGE = 'usage: npm run review [-- pass|reject posting|resume|introduction <id>]';

const file = databaseFile(loadConfig().dataDir);
const db = prepareDatabase(file);
const [verdict, kind, id] = process.argv.slice(2);
try {
  if (verdict === undefined) {
    const waiting = waitingForReview(db);
    if (waiting.length === 0) console.log(`Nothing waits for review in ${shownPath(file)}.`);
    for (const item of waiting) console.log(`${item.kind.padEnd(12)} ${String(item.id).padStart(5)}  ${item.title}`);
  } else if (
    (verdict === 'pass' || verdict === 'reject') &&
    REVIEW_KINDS.includes(kind as ReviewKind) &&
    /^\d+$/.test(id ?? '')
  ) {
    const done = review(db, kind as ReviewKind, Number(id), verdict);
    console.log(
      done ? `${kind} ${id}: ${verdict === 'pass' ? 'passed' : 'rejected'}` : `No ${kind} ${id} waits for review.`,
    );
    process.exitCode = done ? 0 : 1;
  } else {
    console.error(USAGE);
    process.exitCode = 2;
  }
} finally {
  db.close();
}
