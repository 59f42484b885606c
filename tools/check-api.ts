/**
 * Checks whether a server answers what the app reads, sending only read-only operations:
 *   npm run check:api -- --base-url https://host/api/ [--token T]
 * Exit code 0 when no answer has a gap, 1 when one has or a server could not be reached, 2 for wrong options.
 */
import { main } from './api-conformance';

process.exitCode = await main(process.argv.slice(2), (line) => console.log(line));
