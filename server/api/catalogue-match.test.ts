import { expect, it } from 'vitest';
import { type ApiResult, createApi } from '../../src/services/api';
import type { Http, PendingRequest } from '../../src/services/http';
import { FakeDevice } from '../../src/testing/fake-device';
import { OPERATIONS } from './operations';

/** An Http that sends nothing and notes the method and path of every request the client's catalogue makes. */
function recordingHttp(sent: Set<string>): Http {
  const record =
    (method: string) =>
    <T>(path: string): PendingRequest<ApiResult<T>> => {
      sent.add(`${method} ${path}`);
      return { then: async () => undefined };
    };
  return { baseUrl: '', post: record('POST'), get: record('GET') };
}

/** A kind argument picks one of an operation's paths; every kind the app uses is below this. */
const KINDS = Array.from({ length: 10 }, (_, kind) => kind);

/** Every method and path the client's catalogue can send, found by calling each of its operations. */
function clientOperations(): string[] {
  const sent = new Set<string>();
  const api = createApi(recordingHttp(sent), new FakeDevice('android'));
  for (const operation of Object.values(api)) {
    // The operations that take a kind before their fields choose the path by it; the others take fields only.
    const calls = operation.length >= 2 ? KINDS.map((kind) => [kind, {}]) : [[{}]];
    for (const args of calls) Reflect.apply(operation, undefined, args);
  }
  return [...sent].sort();
}

const serverOperations = () => OPERATIONS.map(({ method, path }) => `${method} ${path}`).sort();

it("has an operation of the server for each of the client's, and a client operation for each of the server's", () => {
  const client = clientOperations();
  const server = serverOperations();
  expect(client.filter((operation) => !server.includes(operation))).toEqual([]);
  expect(server.filter((operation) => !client.includes(operation))).toEqual([]);
});
