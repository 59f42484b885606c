import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { call } from '../../../testing/accounts';
import { testApp } from '../../../testing/fixture';
import { PNG, multipartForm } from '../../../testing/upload';
import { UPLOAD_PATH } from './upload';

/** While set, a file's write stops after its first bytes, as on a disk that has just filled up. */
const disk = vi.hoisted(() => ({ full: false }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const open: typeof fs.open = async (...args) => {
    const handle = await fs.open(...args);
    if (!disk.full) return handle;
    handle.writeFile = async (data) => {
      await fs.appendFile(handle, Buffer.from(data as Buffer).subarray(0, 8));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    };
    return handle;
  };
  return { ...fs, open, default: { ...fs, open } };
});

let server: Awaited<ReturnType<typeof testApp>>;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'vendra-full-'));
  server = await testApp({ env: { DATA_DIR: dataDir } });
});
afterAll(async () => {
  await server.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const BUSY = { code: 0, msg: '服务器繁忙，请稍后再试', data: null };

describe('a full disk', () => {
  it('refuses an upload as a busy server and leaves no part of the file behind', async () => {
    const { payload, headers } = multipartForm([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]);
    disk.full = true;
    try {
      const response = await server.app.inject({
        method: 'POST',
        url: UPLOAD_PATH,
        payload,
        headers: { ...headers, token: server.loginAs(1) },
      });
      expect([response.statusCode, response.json()]).toEqual([503, BUSY]);
    } finally {
      disk.full = false;
    }
    expect(readdirSync(path.join(dataDir, 'uploads'))).toEqual([]);
  });

  it('refuses a write to the database as a busy server', async () => {
    const token = server.loginAs(1);
    const pages = server.db.pragma('page_count', { simple: true }) as number;
    server.db.pragma(`max_page_count = ${pages}`);
    try {
      // What free room the pages still have takes a few; then the file would have to grow.
      let answer = await call(server.app, 'Feedback/submit', { content: '满'.repeat(1000) }, token);
      for (let i = 0; i < 20 && answer.code === 1; i++)
        answer = await call(server.app, 'Feedback/submit', { content: '满'.repeat(1000) }, token);
      expect(answer).toEqual(BUSY);
    } finally {
      server.db.pragma('max_page_count = 1073741823');
    }
    expect((await call(server.app, 'Feedback/submit', { content: '好' }, token)).code).toBe(1);
  });
});
