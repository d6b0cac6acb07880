// The driving-school web service: the school list and the mock-exam score upload.
import { AlertMessage } from '../common/AlertMessage';
import { popToHome, showDialog } from '../common/PageExtension';
import { schoolBaseUrl } from '../main/settings';
import { responseSchoolFromJson, type ResponseSchool } from '../model/ResponseSchool';
import { platform } from '../platform';
import { asmxStringText, bodyText, keMuName, uploadQuery } from './schoolReply';

/** Downloads the school list; rejects on any failure (the caller keeps what it showed). */
export async function getSchoolList(): Promise<ResponseSchool[]> {
  // The status is not looked at: an ASMX fault page may still carry the list.
  const response = await platform().http.get(`${schoolBaseUrl}DrivingTestWS.asmx/GetSchoolList`);
  return responseSchoolFromJson(asmxStringText(bodyText(response)));
}

/** An error's text with every trace of the ID number taken out. */
function scrubbed(error: unknown, sfzhm: string): string {
  const text = String(error);
  return sfzhm === '' ? text : text.replaceAll(sfzhm, '…').replaceAll(encodeURIComponent(sfzhm), '…');
}

/**
 * Uploads a mock-exam score; on HTTP 200 shows the success dialog whose "确定" returns to the
 * home screen, unless `isOpen()` says the sending screen has closed meanwhile.
 */
export async function uploadExamResult(
  sfzhm: string,
  score: string,
  jxid: string,
  keMu: string,
  isOpen: () => boolean,
): Promise<void> {
  const { http, log } = platform();
  // The ID number is personal data: the log line names everything else only.
  const what = `UploadExamResult ${keMuName(keMu)} ${score} jxid=${jxid}`;
  let status: number;
  try {
    status = (
      await http.get(
        `${schoolBaseUrl}DrivingTestWS.asmx/UploadExamResult?${uploadQuery(sfzhm, score, jxid, keMu)}`,
      )
    ).status;
  } catch (error) {
    log.log(`${what} failed: ${scrubbed(error, sfzhm)}`);
    return;
  }
  log.log(`${what}: HTTP ${status}`);
  if (status !== 200 || !isOpen()) return;
  const dialog = showDialog(
    AlertMessage.confirmClear(() => {
      dialog.close();
      popToHome();
    }),
  );
}
