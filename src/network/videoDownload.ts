// Resumable video downloads: probe the size, fetch only the missing tail with a byte range,
// append it chunk by chunk. The HTTP client, the file store and the log are injected.
import type { SubjectData } from '../common/DefaultValue';
import type { FileStore } from '../platform/files/types';
import { HttpError, type HttpClient, type StreamResponse } from '../platform/http/types';
import type { DebugLog } from '../platform/log/types';

export interface DownloadServices {
  /** A new HTTP client with default settings, one per transfer. */
  newClient(): HttpClient;
  readonly files: FileStore;
  readonly log: DebugLog;
}

/**
 * How a call ended: `done` (the file is complete), `failed`, `cancelled`, or `busy` when a
 * transfer of the same address was already running and the call did nothing.
 */
export type DownloadOutcome = 'done' | 'failed' | 'cancelled' | 'busy';

/** Where and how to write a response body, or why it is refused. */
export type BodyPlan =
  | { readonly truncate: boolean; readonly from: number; readonly total: number | undefined }
  | { readonly refused: string };

/** The local file of an entry: temporary directory + "/download/" + fileId + ".mp4". */
export const savePathOf = (temporaryDirectory: string, entry: SubjectData) =>
  `${temporaryDirectory}/download/${entry.fileId}.mp4`;

/** ⌊received ÷ total × 100⌋ in double precision, in that order (29 of 100 gives 28). */
export const percentOf = (received: number, total: number) => Math.floor((received / total) * 100);

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/** "bytes <first>-<last>/<total or *>", or undefined when it is not that. */
export function parseContentRange(value: string | undefined) {
  const match = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(value?.trim() ?? '');
  if (!match) return undefined;
  const [first, last] = [Number(match[1]), Number(match[2])];
  const total = match[3] === '*' ? undefined : Number(match[3]);
  if (last < first || (total !== undefined && last >= total)) return undefined;
  return { first, last, total };
}

/**
 * Decides what to do with the answer to "range: bytes=<start>-" given the probed size (0 when
 * unknown). A 206 must continue exactly at `start` with the probed full size; a 200 is the
 * whole video and is written from byte 0.
 */
export function planBody(
  response: Pick<StreamResponse, 'status' | 'headers'>,
  start: number,
  probed: number,
): BodyPlan {
  const known = probed > 0 ? probed : undefined;
  if (response.status === 206) {
    const range = parseContentRange(response.headers['content-range']);
    if (!range) return { refused: `bad Content-Range "${response.headers['content-range'] ?? ''}"` };
    if (range.first !== start) return { refused: `Content-Range starts at ${range.first}, not ${start}` };
    if (known !== undefined && range.total !== undefined && range.total !== known)
      return { refused: `Content-Range size ${range.total} differs from the probed ${known}` };
    const total = range.total ?? known;
    if (total === undefined) return { refused: 'the size of the video is unknown' };
    return { truncate: false, from: start, total };
  }
  if (response.status === 200) {
    const length = wholeNumber(response.headers['content-length']);
    if (known !== undefined && length !== undefined && length !== known)
      return { refused: `Content-Length ${length} differs from the probed ${known}` };
    return { truncate: true, from: 0, total: known ?? length };
  }
  return { refused: `unexpected status ${response.status}` };
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isCancel = (error: unknown) => error instanceof HttpError && error.isCancel;
const isQuota = (error: unknown) => error instanceof Error && error.name === 'QuotaExceededError';

type Ended = { outcome: 'done' } | { outcome: 'cancelled' } | { outcome: 'failed'; error: unknown };

/** The downloader: one transfer per address at a time, resumed from the local file's length. */
export class VideoDownloader {
  /** Address → cancellation handle of the transfer of that address (from its size probe on). */
  readonly activeDownloads = new Map<string, AbortController>();

  constructor(private readonly services: DownloadServices) {}

  /**
   * Fetches `entry.videoUrl` into its local file. `onProgress` gets the percentage after every
   * chunk written, `onComplete` 100 once the file is complete; failures go to the debug log.
   */
  async dowanLoadFile(
    entry: SubjectData,
    onProgress: (percent: number) => void,
    onComplete: (percent: number) => void,
  ): Promise<DownloadOutcome> {
    const { files, log } = this.services;
    let savePath: string;
    try {
      const directory = await files.temporaryDirectory();
      log.log(directory);
      savePath = savePathOf(directory, entry);
      await files.createDirectory(`${directory}/download`);
    } catch (error) {
      log.log(`下载1失败：${describe(error)}`);
      return 'failed';
    }
    return this.download(
      entry.videoUrl,
      savePath,
      () => {
        log.log('下载1完成');
        onComplete(100);
      },
      (error) => log.log(`下载1失败：${isQuota(error) ? '设备存储空间不足，' : ''}${describe(error)}`),
      (received, total) => {
        const percent = percentOf(received, total);
        log.log(`下载1已接收：${received}总共：${total}进度：+${percent}%`);
        onProgress(percent);
      },
    );
  }

  /** The general transfer: `onProgress(received, total)` counts every byte of the file. */
  async download(
    url: string,
    savePath: string,
    onDone: () => void,
    onError: (error: unknown) => void,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadOutcome> {
    const { log } = this.services;
    // Taken at once, before anything waits, so a second call in the same moment sees it.
    if (this.activeDownloads.has(url)) {
      log.log(`已在下载：${url}`);
      return 'busy';
    }
    const handle = new AbortController();
    this.activeDownloads.set(url, handle);
    const release = () => {
      if (this.activeDownloads.get(url) === handle) this.activeDownloads.delete(url);
    };
    let ended: Ended;
    try {
      ended = await this.transfer(url, savePath, handle.signal, onProgress);
    } catch (error) {
      ended = { outcome: 'failed', error };
    }
    release();
    if (ended.outcome === 'done') onDone();
    else if (ended.outcome === 'failed') onError(ended.error);
    else log.log('下载取消');
    return ended.outcome;
  }

  /** The size of the resource from a HEAD request, or 0 when it cannot be had. */
  async getContentLength(client: HttpClient, url: string, signal?: AbortSignal): Promise<number> {
    try {
      const { headers } = await client.head(url, signal);
      const value = headers['content-length'];
      if (value === undefined) throw new Error('no content-length header');
      const size = wholeNumber(value.split('/').pop());
      if (size === undefined) throw new Error(`content-length is not a number: "${value}"`);
      return size;
    } catch (error) {
      this.services.log.log(`_getContentLength Failed:${describe(error)}`);
      return 0;
    }
  }

  private async transfer(
    url: string,
    savePath: string,
    signal: AbortSignal,
    onProgress: (received: number, total: number) => void,
  ): Promise<Ended> {
    const { files, log } = this.services;
    let start = (await files.exists(savePath)) ? await files.length(savePath) : 0;
    log.log(`开始：${start}`);
    const client = this.services.newClient();
    const total = await this.getContentLength(client, url, signal);
    if (signal.aborted) return { outcome: 'cancelled' };
    // An unknown size (0) never makes a missing or partial file complete.
    if (total > 0 && start === total) return { outcome: 'done' };
    if (total > 0 && start > total) {
      log.log(`本地文件比视频长（${start} > ${total}），视频已更换：从头下载`);
      await files.delete(savePath);
      start = 0;
    }
    const first = await this.downloadRange(client, url, savePath, start, total, signal, onProgress);
    if (first !== 'restart') return first;
    log.log('续传位置被拒绝（416），视频已更换：从头下载');
    await files.delete(savePath);
    const again = await this.downloadRange(client, url, savePath, 0, total, signal, onProgress);
    return again === 'restart' ? { outcome: 'failed', error: new Error('HTTP 416') } : again;
  }

  private async downloadRange(
    client: HttpClient,
    url: string,
    savePath: string,
    start: number,
    probed: number,
    signal: AbortSignal,
    onProgress: (received: number, total: number) => void,
  ): Promise<Ended | 'restart'> {
    const { files, log } = this.services;
    let response: StreamResponse;
    try {
      response = await client.stream(url, { headers: { range: `bytes=${start}-` }, signal });
    } catch (error) {
      if (isCancel(error)) return { outcome: 'cancelled' };
      const status = error instanceof HttpError ? error.status : undefined;
      log.log(
        status === undefined
          ? describe(error)
          : `HTTP ${status} ${JSON.stringify(error instanceof HttpError ? error.headers : {})}`,
      );
      if (status === 416 && start > 0) {
        // "bytes */<size>" equal to what is on disk: the file was complete all along.
        const size = /^bytes \*\/(\d+)$/.exec(
          error instanceof HttpError ? (error.headers?.['content-range'] ?? '') : '',
        );
        return size && Number(size[1]) === start ? { outcome: 'done' } : 'restart';
      }
      return { outcome: 'failed', error };
    }
    log.log(JSON.stringify(response.headers));
    const plan = planBody(response, start, probed);
    if ('refused' in plan) {
      await response.body.cancel();
      return { outcome: 'failed', error: new Error(`refused the answer: ${plan.refused}`) };
    }
    let file;
    try {
      file = await files.openAppend(savePath, { truncate: plan.truncate });
    } catch (error) {
      await response.body.cancel();
      return { outcome: 'failed', error };
    }
    let received = plan.from;
    try {
      // One chunk at a time: the next is read only once this one is in the file.
      for (let chunk = await response.body.read(); chunk; chunk = await response.body.read()) {
        const size = chunk.length;
        await file.append(chunk);
        received += size;
        if (plan.total !== undefined) onProgress(received, plan.total);
        if (signal.aborted) throw new HttpError('cancelled', 'cancelled');
      }
    } catch (error) {
      await file.close().catch(() => {});
      await response.body.cancel();
      if (isCancel(error) || signal.aborted) return { outcome: 'cancelled' };
      if (isQuota(error)) log.log(`设备存储空间不足：已保存 ${received} 字节，腾出空间后可继续下载`);
      return { outcome: 'failed', error };
    }
    await file.close();
    // A body of unannounced size that ended cleanly is the whole video.
    const total = plan.total ?? received;
    if (received !== total)
      return { outcome: 'failed', error: new Error(`the body ended at ${received} of ${total} bytes`) };
    return { outcome: 'done' };
  }
}
