import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { asmxStringText, bodyText } from '../src/network/schoolReply';
import { responseSchoolFromJson } from '../src/model/ResponseSchool';
import { startServer } from './index';
import { standInSchools } from './school';

let base = '';
let close = () => {};

beforeAll(async () => {
  vi.stubEnv('STAND_IN_CONTROL', '1');
  const server = startServer({ root: 'dist', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => {
  close();
  vi.unstubAllEnvs();
});

async function list() {
  const response = await fetch(`${base}/school/DrivingTestWS.asmx/GetSchoolList`);
  const body = new Uint8Array(await response.arrayBuffer());
  const reply = {
    status: response.status,
    headers: { 'content-type': response.headers.get('content-type') ?? '' },
    body,
  };
  return { status: response.status, schools: () => responseSchoolFromJson(asmxStringText(bodyText(reply))) };
}
const control = (path: string) => fetch(`${base}/__control/school/${path}`, { method: 'POST' });

describe('school stand-in', () => {
  it.each([
    ['ok', 200],
    ['status500', 500],
  ])('mode %s answers %i with the whole list', async (mode, status) => {
    await control(`mode/${mode}`);
    const reply = await list();
    await control('reset');
    expect(reply.status).toBe(status);
    expect(reply.schools().map((s) => s.JXNAME)).toEqual(standInSchools.map((s) => s.JXNAME));
  });

  it.each([
    ['malformed', /tag mismatch/],
    ['prefixed', /no top-level element/],
    ['doctype', /document type declaration/],
    ['numericId', /"JXID" must be a string/],
  ])('mode %s answers a reply the app refuses', async (mode, error) => {
    await control(`mode/${mode}`);
    const reply = await list();
    await control('reset');
    expect(reply.schools).toThrow(error);
  });

  it('records uploads with their parameters in order, and refuses one that lacks a parameter', async () => {
    const ok = await fetch(
      `${base}/school/DrivingTestWS.asmx/UploadExamResult?sSFZMHM=A1&Score=92&jxid=BJ1101&kemu=%E7%A7%91%E7%9B%AE%E4%B8%80`,
    );
    const missing = await fetch(`${base}/school/DrivingTestWS.asmx/UploadExamResult?sSFZMHM=A1&Score=92`);
    expect([ok.status, missing.status]).toEqual([200, 500]);
    const uploads = await (await fetch(`${base}/__control/school/uploads`)).json();
    expect(uploads).toEqual([
      {
        query: expect.any(String),
        params: [
          ['sSFZMHM', 'A1'],
          ['Score', '92'],
          ['jxid', 'BJ1101'],
          ['kemu', '科目一'],
        ],
      },
    ]);
    await control('reset');
    expect(await (await fetch(`${base}/__control/school/uploads`)).json()).toEqual([]);
  });
});
