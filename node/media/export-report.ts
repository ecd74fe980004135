/**
 * What the page is told about a queued export that wrote nothing: what happened and what to do, in the
 * words of the system rather than ffmpeg's alone.
 */
import { basename, dirname, extname, join } from 'node:path';
import { unreachable } from '../../interfaces/canonical';
import type { ExportFailure } from './clip-media';

/** Why a queued export wrote nothing, when its library was closed before it ran. */
export const EXPORT_LIBRARY_CLOSED = 'The library was closed before the export ran: open it again and export once more';

/** The page's text for an export to `exportPath` that wrote nothing: what happened and what to do. */
export function exportFailureText(failure: ExportFailure, exportPath: string): string {
  switch (failure.kind) {
    case 'exists':
      return `${failure.message}: choose another file name or folder`;
    case 'no-ffmpeg':
      return 'ffmpeg was not found: install ffmpeg, then export again';
    case 'timeout':
      return `ffmpeg took too long writing ${exportPath} and was stopped: the source video may be damaged`;
    case 'spawn-failed':
    case 'exit':
    case 'no-output':
      return `ffmpeg could not write ${exportPath} (${ffmpegWords(failure.message, exportPath)}): check the file name's extension, such as .mp4 or .mkv, and that the folder can be written to`;
    default:
      return unreachable(failure);
  }
}

/**
 * ffmpeg's last two lines of a failed run, as the failure's text holds them ("[step] ffmpeg exited with
 * code 1: line | line | line"), with the hidden temporary file it wrote into named as the file it stood for.
 */
function ffmpegWords(message: string, exportPath: string): string {
  const name = basename(exportPath);
  const temporary = new RegExp(`${escaped(join(dirname(exportPath), `.${name}.partial-`))}\\d+-[0-9a-f]+${escaped(extname(exportPath))}`, 'g');
  const lines = message.replace(/^\[[^\]]*\]\s*/, '').replace(/^ffmpeg exited with code [^:]*:\s*/, '').split(' | ');
  return lines
    .slice(-2)
    .map((line) => line.replace(temporary, name))
    .join('; ');
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
