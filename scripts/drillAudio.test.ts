import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { audioDir, audioProblems, manifestPath, tablePath } from './drillAudio';

const roots: string[] = [];
function copyOfRepo(): string {
  const root = mkdtempSync(join(tmpdir(), 'velmora-audio-check-'));
  roots.push(root);
  for (const path of [tablePath, manifestPath, audioDir]) cpSync(path, join(root, path), { recursive: true });
  return root;
}
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('audioProblems', () => {
  it('finds the committed recordings sound: 27 files, each 1–30 s', () => {
    const { problems, seconds } = audioProblems();
    expect(problems).toEqual([]);
    expect(seconds).toHaveLength(27);
  });

  it.each([
    [
      'a text changed without a new recording',
      (root: string) => {
        const path = join(root, tablePath);
        writeFileSync(path, readFileSync(path, 'utf8').replace('夜间超越前方车辆。', '夜间超车。'));
      },
      'light6.mp3: its text changed since it was made',
    ],
    [
      'a missing recording',
      (root: string) => rmSync(join(root, audioDir, 'voice7.mp3')),
      'voice7.mp3: missing',
    ],
    [
      'a damaged recording',
      (root: string) => truncateSync(join(root, audioDir, 'voice2.mp3'), 5000),
      'voice2.mp3: differs from the file the manifest lists',
    ],
    [
      'a recording nobody names',
      (root: string) => cpSync(join(root, audioDir, 'voice2.mp3'), join(root, audioDir, 'voice19.mp3')),
      'voice19.mp3: not in the announcement table',
    ],
    [
      'bytes that are not MP3',
      (root: string) => appendFileSync(join(root, audioDir, 'light3.mp3'), 'junk'),
      expect.stringMatching(/^light3\.mp3: does not decode/),
    ],
  ])('reports %s', (_name, spoil, problem) => {
    const root = copyOfRepo();
    spoil(root);
    expect(audioProblems(root).problems).toContainEqual(problem);
  });
});
