import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { videoStandIns } from './videos';
import { browserHttp } from '../src/platform/http/browser';
import { HttpError } from '../src/platform/http/types';

// The fetch client against the stand-in video host, over real HTTP on loopback.
describe('the HTTP client', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-http-'));
  mkdirSync(join(root, 'small'));
  mkdirSync(join(root, 'large'));
  const video = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 253));
  writeFileSync(join(root, 'small', 'k2001.mp4'), video);
  const standIns = videoStandIns(() => true, { small: join(root, 'small'), large: join(root, 'large') });
  const http = browserHttp();
  let base = '';
  let server: Server;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      const standIn = standIns.find((s) => path.startsWith(s.prefix));
      standIn?.handle(req, res, path.slice(standIn.prefix.length));
    }).listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => void server.close());
  beforeEach(async () => void (await fetch(`${base}/__control/videos/reset`, { method: 'POST' })));

  const failure = async (promise: Promise<unknown>) => {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  };

  it('reads the size with HEAD and streams a byte range chunk by chunk', async () => {
    expect((await http.head(`${base}/res/video/k2001.mp4`)).headers['content-length']).toBe('5000');
    const response = await http.stream(`${base}/res/video/k2001.mp4`, { headers: { range: 'bytes=1200-' } });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe('bytes 1200-4999/5000');
    const chunks: Uint8Array[] = [];
    for (let chunk = await response.body.read(); chunk; chunk = await response.body.read())
      chunks.push(chunk);
    expect(Buffer.concat(chunks).equals(video.subarray(1200))).toBe(true);
  });

  it('does not follow a redirect and reports a bad status with its headers', async () => {
    await fetch(`${base}/__control/videos/faults`, { method: 'POST', body: '[{"kind":"redirect"}]' });
    const moved = await failure(http.stream(`${base}/res/video/k2001.mp4`));
    expect([moved.kind, moved.status]).toEqual(['failed', 302]);
    const past = await failure(
      http.stream(`${base}/res/video/k2001.mp4`, { headers: { range: 'bytes=5000-' } }),
    );
    expect([past.status, past.headers?.['content-range']]).toEqual([416, 'bytes */5000']);
    expect((await failure(http.head(`${base}/res/video/none.mp4`))).status).toBe(404);
  });

  it('tells a cancelled transfer from a broken one', async () => {
    await fetch(`${base}/__control/videos/throttle/20000`, { method: 'POST' });
    const handle = new AbortController();
    const response = await http.stream(`${base}/res/video/k2001.mp4`, { signal: handle.signal });
    await response.body.read();
    handle.abort();
    expect((await failure(response.body.read())).kind).toBe('cancelled');

    await fetch(`${base}/__control/videos/throttle/0`, { method: 'POST' });
    await fetch(`${base}/__control/videos/faults`, {
      method: 'POST',
      body: '[{"kind":"drop","afterBytes":100}]',
    });
    const broken = failure(
      http.stream(`${base}/res/video/k2001.mp4`).then(async (r) => {
        while (await r.body.read());
      }),
    );
    expect((await broken).kind).toBe('failed');
  });
});
