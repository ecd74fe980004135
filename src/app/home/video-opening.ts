/**
 * Opening videos outside the application: the players' start options and what a failed start tells the
 * user.
 */
import { unreachable } from '../../../interfaces/canonical';
import type { PlayFailure } from '../../../interfaces/sync/messages';

/**
 * The start option of the known players for a start time in seconds; the empty text unless opening at a
 * time, or for a player whose option is not known. The first matching name wins.
 */
export function getVideoPlayerArgs(player: string, seconds: number, openAtTimestamp: boolean): string {
  if (!openAtTimestamp) return '';
  const lower = player.toLowerCase();
  if (lower.includes('vlc')) {
    console.log('running vlc with start time');
    return `--start-time=${seconds}`;
  }
  // A player takes whole milliseconds.
  if (lower.includes('mpc')) return `/start ${Math.round(1000 * seconds)}`;
  if (lower.includes('pot')) return `/seek=${seconds}`;
  if (lower.includes('mpv')) return `--start=${seconds}`;
  return '';
}

/**
 * The snack bar's text for a video that did not start playing, saying what to do; `translate` gives the
 * text of a message key in the current language.
 */
export function playFailureText(failure: PlayFailure, fileName: string, translate: (key: string) => string): string {
  switch (failure.type) {
    case 'file-not-found':
      return translate('SETTINGS.fileNotFound');
    case 'no-application':
      return `No program on this computer plays "${fileName}" (${failure.reason}). Choose a preferred video player in the settings.`;
    case 'player-not-started':
      return `The video player could not be started: ${failure.reason}. Choose another player in the settings.`;
    default:
      return unreachable(failure);
  }
}
