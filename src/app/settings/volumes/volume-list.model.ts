/** What the tracked-volumes editor works out without a page. */

/** The tooltip of the buttons that have no action yet. */
export const NOT_AVAILABLE_YET = 'Not available yet';

/** The mount prefix before a volume's folder paths. */
export interface MountPrefix {
  /** The mount path, or "Not Mounted". */
  text: string;
  /** Whether the drive has no mount path (drawn on yellow). */
  notMounted: boolean;
}

/** The prefix of a volume mounted at `mounted`: none at the root ("/" or the empty text). */
export function mountPrefix(mounted: string | null | undefined): MountPrefix | null {
  if (mounted === '' || mounted === '/') return null;
  if (mounted === null || mounted === undefined) return { text: 'Not Mounted', notMounted: true };
  return { text: mounted, notMounted: false };
}
