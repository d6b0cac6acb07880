import type { FileSharing, OutgoingFile, ShareOutcome } from './types';

/** Records every file handed out; `outcome` decides what the learner did with it. */
export function fakeFileSharing(outcome: ShareOutcome = 'saved') {
  const files: OutgoingFile[] = [];
  const sharing: FileSharing = {
    async shareFile(file) {
      files.push(file);
      return outcome;
    },
  };
  return { sharing, files };
}
