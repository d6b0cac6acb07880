import type { FileSharing, OutgoingFile, ShareOutcome } from './types';

function download(file: OutgoingFile): ShareOutcome {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; give it a moment before the blob goes.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'saved';
}

/** The system share sheet where it takes files (phones), a download everywhere else. */
export function browserFileSharing(): FileSharing {
  return {
    async shareFile(file) {
      const shared = new File([file.text], file.name, { type: file.type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: file.name });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // A share target that failed: the download still gives the learner the file.
        }
      }
      return download(file);
    },
  };
}
