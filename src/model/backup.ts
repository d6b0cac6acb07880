import { asObject, JsonShapeError, reqBool, reqInt, type JsonObject } from '../common/json';
import type { PrefValue } from '../platform/preferences/types';
import { PrefKey } from './GlobalData';
import { ExamScore, FaultItem, FavoritItem, QuestionItemCount, SchoolItem } from './records';

/**
 * A backup is one JSON file of every learning record and setting:
 *
 *   { "format": "velmora-backup", "version": 1, "createdAt": ISO time, "app": version,
 *     "checksum": "sha256:<hex of JSON.stringify(data)>", "data": { <key>: <value>, … } }
 *
 * `data` holds the stored keys below with their values decoded (lists and maps as JSON, not as
 * JSON text). Download percentages stay behind: the videos stay on the device they were
 * downloaded to. The school binding holds an ID number and is only included when asked for.
 */
export const backupFormat = 'velmora-backup';
export const backupVersion = 1;

const recordsChangedAtKey = PrefKey.recordsChangedAt;

const listKeys = [
  PrefKey.trainingCount,
  PrefKey.faultQuestion,
  PrefKey.favoritQuestion,
  PrefKey.examScore,
] as const;
const indexKeys = [
  PrefKey.trainingIndex,
  PrefKey.reciteIndex,
  PrefKey.sequenceIndex,
  PrefKey.randomIndex,
] as const;
const switchKeys = [PrefKey.autoRemoveFalut, PrefKey.explain, PrefKey.autoNext] as const;
const textKeys = [PrefKey.carType, PrefKey.city] as const;

type ListKey = (typeof listKeys)[number];
type IndexKey = (typeof indexKeys)[number];

/** A backup's content, checked: lists and maps decoded, every number known to the bank. */
export interface BackupData {
  readonly lists: Readonly<Record<ListKey, readonly JsonObject[]>>;
  readonly indexes: Readonly<Partial<Record<IndexKey, Readonly<Record<string, number>>>>>;
  readonly switches: Readonly<Partial<Record<(typeof switchKeys)[number], boolean>>>;
  readonly texts: Readonly<Partial<Record<(typeof textKeys)[number], string>>>;
  readonly school?: JsonObject;
}

export interface Backup {
  readonly createdAt: Date;
  readonly data: BackupData;
}

/** What a backup holds, shown before the learner confirms. */
export interface BackupSummary {
  readonly createdAt: Date;
  readonly practised: number;
  readonly wrong: number;
  readonly favourites: number;
  readonly scores: number;
  readonly carType?: string;
  readonly city?: string;
  readonly hasSchool: boolean;
}

export type Sha256 = (text: string) => Promise<string>;

/** SHA-256 of a text's UTF-8 bytes, as lower-case hex. */
export const webSha256: Sha256 = async (text) => {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
};

/** Limits that keep a hostile or broken file from filling memory or storage. */
export const backupLimits = { fileChars: 4_000_000, listLength: 20_000, textLength: 100 } as const;

const recordReaders: Record<ListKey, (json: JsonObject) => { toJson(): object; number?: number }> = {
  [PrefKey.trainingCount]: QuestionItemCount.fromJson,
  [PrefKey.faultQuestion]: FaultItem.fromJson,
  [PrefKey.favoritQuestion]: FavoritItem.fromJson,
  [PrefKey.examScore]: ExamScore.fromJson,
};

const listLabels: Record<ListKey, string> = {
  [PrefKey.trainingCount]: '练习记录',
  [PrefKey.faultQuestion]: '错题',
  [PrefKey.favoritQuestion]: '收藏',
  [PrefKey.examScore]: '考试成绩',
};

const vehicleClasses = ['小车', '货车', '客车'];
const examDate = /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/;

/** Why a file was refused, in one line for the learner. */
export class BackupError extends Error {
  override name = 'BackupError';
}

function parseJsonText(value: PrefValue | undefined): unknown {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** Whether a stored record or position names a question number outside `known`. */
const namesUnknown = (value: unknown, known: ReadonlySet<number> | undefined) =>
  known !== undefined && typeof value === 'number' && !known.has(value);

/**
 * Reads the stored values into a backup's `data` object; damaged values are left out. With
 * `known`, so are records and positions of questions the bank no longer holds: the check of a
 * restore refuses them, and a file made here must restore.
 */
export function collectBackupData(
  get: (key: string) => PrefValue | undefined,
  includeSchool: boolean,
  known?: ReadonlySet<number>,
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of listKeys) {
    const list = parseJsonText(get(key));
    data[key] = Array.isArray(list)
      ? list.filter((r) => !namesUnknown((r as { number?: unknown } | null)?.number, known))
      : [];
  }
  for (const key of indexKeys) {
    const map = parseJsonText(get(key));
    if (map && typeof map === 'object' && !Array.isArray(map))
      data[key] = Object.fromEntries(Object.entries(map).filter(([, n]) => !namesUnknown(n, known)));
  }
  for (const key of switchKeys) {
    const value = get(key);
    if (typeof value === 'boolean') data[key] = value;
  }
  for (const key of textKeys) {
    const value = get(key);
    if (typeof value === 'string' && value !== '') data[key] = value;
  }
  if (includeSchool) {
    const school = parseJsonText(get(PrefKey.savedSchool));
    if (school && typeof school === 'object') data[PrefKey.savedSchool] = school;
  }
  return data;
}

/** The backup file's text for `data`, made at `now`. */
export async function encodeBackup(
  data: Record<string, unknown>,
  now: Date,
  appVersion: string,
  sha256: Sha256 = webSha256,
): Promise<string> {
  const checksum = `sha256:${await sha256(JSON.stringify(data))}`;
  const file = {
    format: backupFormat,
    version: backupVersion,
    createdAt: now.toISOString(),
    app: appVersion,
  };
  return `${JSON.stringify({ ...file, checksum, data })}\n`;
}

/** The file name a backup is saved under, with its local date. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `velmora-backup-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

function checkNumber(n: number, known: ReadonlySet<number>, where: string): void {
  if (!known.has(n)) throw new BackupError(`${where}中的题号 ${n} 不在题库中`);
}

function checkList(key: ListKey, value: unknown, known: ReadonlySet<number>): JsonObject[] {
  const label = listLabels[key];
  if (!Array.isArray(value)) throw new BackupError(`${label}不是列表`);
  if (value.length > backupLimits.listLength) throw new BackupError(`${label}过多（${value.length}条）`);
  return value.map((element, i) => {
    let record: { toJson(): object; number?: number };
    try {
      record = recordReaders[key](asObject(element));
    } catch (error) {
      throw new BackupError(`${label}第${i + 1}条格式不对：${(error as Error).message}`);
    }
    if (record instanceof ExamScore) {
      if (record.keMu !== '1' && record.keMu !== '4') throw new BackupError(`${label}第${i + 1}条的科目不对`);
      if (!examDate.test(record.examDate)) throw new BackupError(`${label}第${i + 1}条的日期不对`);
      if ([record.score, record.timeCount, record.result].some((t) => t.length > backupLimits.textLength))
        throw new BackupError(`${label}第${i + 1}条过长`);
    } else {
      checkNumber(record.number ?? NaN, known, label);
    }
    return record.toJson() as JsonObject;
  });
}

function checkIndex(value: unknown, known: ReadonlySet<number>): Record<string, number> {
  const json = asObject(value, '学习进度');
  const keys = Object.keys(json);
  if (keys.length > 1000) throw new BackupError('学习进度条目过多');
  const map: Record<string, number> = {};
  for (const key of keys) {
    if (key.length > backupLimits.textLength) throw new BackupError('学习进度的名称过长');
    const number = reqInt(json, key);
    checkNumber(number, known, '学习进度');
    map[key] = number;
  }
  return map;
}

function checkText(key: (typeof textKeys)[number], value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > backupLimits.textLength)
    throw new BackupError(key === PrefKey.carType ? '车型不对' : '城市不对');
  if (key === PrefKey.carType && !vehicleClasses.includes(value))
    throw new BackupError(`未知的车型“${value}”`);
  return value;
}

function checkData(value: unknown, known: ReadonlySet<number>): BackupData {
  const data = asObject(value, 'data');
  const lists = Object.fromEntries(
    listKeys.map((key) => [key, checkList(key, data[key] ?? [], known)]),
  ) as Record<ListKey, JsonObject[]>;
  const indexes: Partial<Record<IndexKey, Record<string, number>>> = {};
  for (const key of indexKeys) if (data[key] !== undefined) indexes[key] = checkIndex(data[key], known);
  const switches: Partial<Record<(typeof switchKeys)[number], boolean>> = {};
  for (const key of switchKeys) if (data[key] !== undefined) switches[key] = reqBool(data, key);
  const texts: Partial<Record<(typeof textKeys)[number], string>> = {};
  for (const key of textKeys) if (data[key] !== undefined) texts[key] = checkText(key, data[key]);
  const schoolValue = data[PrefKey.savedSchool];
  let school: JsonObject | undefined;
  if (schoolValue !== undefined) {
    try {
      school = SchoolItem.fromJson(asObject(schoolValue)).toJson();
    } catch {
      throw new BackupError('驾校绑定信息格式不对');
    }
  }
  return { lists, indexes, switches, texts, ...(school ? { school } : {}) };
}

/**
 * Checks a backup file completely before anything is changed: format, version, checksum, every
 * record's shape, every question number known to the bank, sizes bounded. Throws `BackupError`
 * with one line that says what is wrong.
 */
export async function decodeBackup(
  text: string,
  bankNumbers: ReadonlySet<number>,
  sha256: Sha256 = webSha256,
): Promise<Backup> {
  if (text.length > backupLimits.fileChars) throw new BackupError('文件过大，不是本应用的备份文件');
  let file: JsonObject;
  try {
    file = asObject(JSON.parse(text));
  } catch {
    throw new BackupError('文件内容不是有效的备份（无法读取）');
  }
  if (file.format !== backupFormat) throw new BackupError('这不是本应用的备份文件');
  if (file.version !== backupVersion) throw new BackupError(`不支持的备份版本：${String(file.version)}`);
  const createdAt = typeof file.createdAt === 'string' ? new Date(file.createdAt) : new Date(NaN);
  if (Number.isNaN(createdAt.getTime())) throw new BackupError('备份时间不对');
  const checksum = `sha256:${await sha256(JSON.stringify(file.data))}`;
  if (file.checksum !== checksum) throw new BackupError('校验失败：文件已损坏或被改动');
  try {
    return { createdAt, data: checkData(file.data, bankNumbers) };
  } catch (error) {
    if (error instanceof BackupError) throw error;
    if (error instanceof JsonShapeError) throw new BackupError(`备份内容格式不对：${error.message}`);
    throw error;
  }
}

export function summarizeBackup(backup: Backup): BackupSummary {
  const { lists, texts, school } = backup.data;
  return {
    createdAt: backup.createdAt,
    practised: lists[PrefKey.trainingCount].length,
    wrong: lists[PrefKey.faultQuestion].length,
    favourites: lists[PrefKey.favoritQuestion].length,
    scores: lists[PrefKey.examScore].length,
    ...(texts[PrefKey.carType] ? { carType: texts[PrefKey.carType] } : {}),
    ...(texts[PrefKey.city] ? { city: texts[PrefKey.city] } : {}),
    hasSchool: school !== undefined,
  };
}

export type RestoreMode = 'merge' | 'replace';

/** One stored change: a value, or undefined to remove the key. */
export type StoreChange = readonly [key: string, value: PrefValue | undefined];

function storedList(get: (key: string) => PrefValue | undefined, key: ListKey): JsonObject[] {
  const list = parseJsonText(get(key));
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e));
}

const sameScore = (a: JsonObject, b: JsonObject) =>
  ['score', 'timeCount', 'examDate', 'result', 'keMu'].every((k) => a[k] === b[k]);

/** Practice results: one per question; where both hold one, the newer side's result. */
function mergeResults(local: JsonObject[], incoming: readonly JsonObject[], incomingIsNewer: boolean) {
  const byNumber = new Map(local.map((r) => [r.number, r]));
  for (const r of incoming) if (!byNumber.has(r.number) || incomingIsNewer) byNumber.set(r.number, r);
  return [...byNumber.values()];
}

/** A book or favourites list: the local list, then what only the backup holds, in its order. */
function mergeNumbers(local: JsonObject[], incoming: readonly JsonObject[]) {
  const seen = new Set(local.map((r) => r.number));
  return [...local, ...incoming.filter((r) => !seen.has(r.number) && seen.add(r.number))];
}

/** Scores of both, without repeats, in date order (equal dates keep their order). */
function mergeScores(local: JsonObject[], incoming: readonly JsonObject[]) {
  const all = [...local];
  for (const s of incoming) if (!all.some((t) => sameScore(s, t))) all.push(s);
  return all
    .map((s, i) => ({ s, i }))
    .sort((a, b) => String(a.s.examDate).localeCompare(String(b.s.examDate)) || a.i - b.i)
    .map(({ s }) => s);
}

function parsedMap(value: PrefValue | undefined): Record<string, number> {
  const map = parseJsonText(value);
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, number>) : {};
}

/**
 * Every stored change a restore makes, to be written in one step. "replace" takes what the
 * backup holds; "merge" unites the lists (the newer side's result per question), keeps this
 * device's settings and takes the school binding only where this device has none.
 */
export function planRestore(
  get: (key: string) => PrefValue | undefined,
  backup: Backup,
  mode: RestoreMode,
  now: Date,
): StoreChange[] {
  const { lists, indexes, switches, texts, school } = backup.data;
  const changes: StoreChange[] = [];
  const put = (key: string, value: PrefValue) => changes.push([key, value]);
  if (mode === 'replace') {
    for (const key of listKeys) put(key, JSON.stringify(lists[key]));
    for (const key of indexKeys) put(key, JSON.stringify(indexes[key] ?? {}));
    for (const key of switchKeys) put(key, switches[key] ?? false);
    for (const key of textKeys) {
      const value = texts[key];
      if (value !== undefined) put(key, value);
    }
  } else {
    const changedAt = get(recordsChangedAtKey);
    const incomingIsNewer = typeof changedAt !== 'number' || backup.createdAt.getTime() > changedAt;
    put(
      PrefKey.trainingCount,
      JSON.stringify(
        mergeResults(storedList(get, PrefKey.trainingCount), lists[PrefKey.trainingCount], incomingIsNewer),
      ),
    );
    for (const key of [PrefKey.faultQuestion, PrefKey.favoritQuestion] as const)
      put(key, JSON.stringify(mergeNumbers(storedList(get, key), lists[key])));
    put(
      PrefKey.examScore,
      JSON.stringify(mergeScores(storedList(get, PrefKey.examScore), lists[PrefKey.examScore])),
    );
    for (const key of indexKeys) {
      const local = parsedMap(get(key));
      const incoming = indexes[key] ?? {};
      put(key, JSON.stringify(incomingIsNewer ? { ...local, ...incoming } : { ...incoming, ...local }));
    }
  }
  const hasSchool = typeof get(PrefKey.savedSchool) === 'string' && get(PrefKey.savedSchool) !== '';
  if (school && (mode === 'replace' || !hasSchool)) put(PrefKey.savedSchool, JSON.stringify(school));
  put(recordsChangedAtKey, now.getTime());
  return changes;
}

/** The bank numbers a backup may name. */
export function knownNumbers(questions: readonly { Number: number }[]): Set<number> {
  return new Set(questions.map((q) => q.Number));
}

/** The store a backup is made from and restored into. */
export interface BackupStore {
  readonly prefs: Promise<{ get(key: string): PrefValue | undefined }>;
  restore(changes: readonly StoreChange[]): Promise<void>;
}

/** The backup file of everything stored now (of the questions in `known`, when given). */
export async function makeBackupFile(
  store: BackupStore,
  includeSchool: boolean,
  now: Date,
  appVersion: string,
  known?: ReadonlySet<number>,
): Promise<{ name: string; text: string; type: string }> {
  const prefs = await store.prefs;
  const text = await encodeBackup(
    collectBackupData((k) => prefs.get(k), includeSchool, known),
    now,
    appVersion,
  );
  return { name: backupFileName(now), text, type: 'application/json' };
}

/** Restores a checked backup in one step. */
export async function restoreBackup(
  store: BackupStore,
  backup: Backup,
  mode: RestoreMode,
  now: Date,
): Promise<void> {
  const prefs = await store.prefs;
  await store.restore(planRestore((k) => prefs.get(k), backup, mode, now));
}
