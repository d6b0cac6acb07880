// Placeholder until the school service client lands; the signatures are the contract.
import type { ResponseSchool } from '../model/ResponseSchool';

/** Downloads the school list; rejects on any failure (the caller keeps what it showed). */
export async function getSchoolList(): Promise<ResponseSchool[]> {
  throw new Error('school service not available yet');
}

/**
 * Uploads a mock-exam score; on HTTP 200 shows the success dialog whose "确定" returns to the
 * home screen, unless `isOpen()` says the sending screen has closed meanwhile.
 */
export async function uploadExamResult(
  _sfzhm: string,
  _score: string,
  _jxid: string,
  _keMu: string,
  _isOpen: () => boolean,
): Promise<void> {}
