/**
 * The short reason stored with a failed file of a batch: the last line of what ffprobe or ffmpeg wrote,
 * or the thrown message, with the machine's paths cut down to file names, so a failure list shows why a
 * file failed without telling where anything else lives.
 */

/** Longest reason kept (in characters). */
export const FAILURE_REASON_LIMIT = 200;

// An absolute path (POSIX, or a Windows drive or share) up to its last separator; the file name after
// it is kept.
const ABSOLUTE_PATH = /(?:[A-Za-z]:|\\\\|\/)(?:[^\s'"|<>\\/]*[\\/])+/g;

/**
 * The reason text of a failure: the last non-empty line of `message`, with the failed file's own path
 * written as its file name and any other absolute path cut to its last part, at most
 * {@link FAILURE_REASON_LIMIT} characters.
 */
export function failureReason(message: string, filePath?: string, knownFolders: readonly string[] = []): string {
  const lines = message.split(/\r?\n|\r/).map((line) => line.trim()).filter((line) => line !== '');
  let reason = lines[lines.length - 1] ?? 'Unknown error occurred';
  if (filePath) {
    const name = filePath.split(/[\\/]/).pop() ?? filePath;
    reason = reason.split(filePath).join(name);
  }
  // Folders whose names may hold spaces (the data directory) go whole, before the general pattern.
  for (const folder of knownFolders) {
    if (folder === '') continue;
    const prefix = /[\\/]$/.test(folder) ? folder : `${folder}/`;
    reason = reason.split(prefix).join('');
  }
  reason = reason.replace(ABSOLUTE_PATH, '');
  return reason.length > FAILURE_REASON_LIMIT ? `${reason.slice(0, FAILURE_REASON_LIMIT - 1)}…` : reason;
}
