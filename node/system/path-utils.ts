/**
 * Path helpers that use forward slashes on every system. Libraries travel between computers, so the folder
 * resolver and the library file reader compare and join paths as text with "/" as the one separator;
 * Windows drive letters ("C:/") and UNC shares ("//server/share/") are roots like "/".
 */

const DRIVE_ROOT = /^[A-Za-z]:(?:\/|$)/;
const UNC_ROOT = /^\/\/[^/]+\/[^/]+(?:\/|$)/;

/** Turns every backslash into a forward slash. */
export function toForwardSlashes(path: string): string {
  return path.replace(/\\/g, '/');
}

/**
 * The root of a path: "/" for /home/user, "C:/" for C:\Videos (also for a bare "C:"), "//server/share/"
 * for a UNC path, and "" for a relative path.
 */
export function pathRoot(path: string): string {
  const p = toForwardSlashes(path);
  const unc = UNC_ROOT.exec(p);
  if (unc) return unc[0].endsWith('/') ? unc[0] : `${unc[0]}/`;
  if (DRIVE_ROOT.test(p)) return `${p.slice(0, 2)}/`;
  if (p.startsWith('/')) return '/';
  return '';
}

/**
 * Normalises a path: forward slashes, repeated separators collapsed, "." and ".." segments resolved, no
 * trailing separator (except on a root). ".." above a root is dropped; above a relative start it is kept.
 * An empty path becomes ".".
 */
export function normalizePath(path: string): string {
  const p = toForwardSlashes(path);
  const root = pathRoot(p);
  const rest = p.slice(root.length);
  const segments: string[] = [];
  for (const segment of rest.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length > 0 && segments[segments.length - 1] !== '..') segments.pop();
      else if (root === '') segments.push('..');
      continue;
    }
    segments.push(segment);
  }
  const body = segments.join('/');
  if (root === '') return body === '' ? '.' : body;
  return root + body;
}

/** Joins path parts with "/" and normalises the result; an absolute later part is appended, not restarted. */
export function joinPath(...parts: string[]): string {
  const kept = parts.map(toForwardSlashes).filter((part) => part !== '');
  if (kept.length === 0) return '.';
  let joined = kept[0];
  for (const part of kept.slice(1)) {
    // Never let the joint read as a UNC start ("/" + "/home" must stay "/home").
    const tail = part.replace(/^\/+/, '');
    joined = joined.endsWith('/') ? joined + tail : `${joined}/${tail}`;
  }
  return normalizePath(joined);
}

/** The folder part of a path ("." for a bare name, the root for a root). */
export function dirnamePath(path: string): string {
  const p = normalizePath(path);
  const root = pathRoot(p);
  if (p === root) return p;
  const cut = p.lastIndexOf('/');
  if (cut < 0) return '.';
  if (cut < root.length) return root;
  return p.slice(0, cut);
}

/** The last segment of a path ("" for a root). */
export function basenamePath(path: string): string {
  const p = normalizePath(path);
  if (p === pathRoot(p)) return '';
  return p.slice(p.lastIndexOf('/') + 1);
}

/**
 * Whether `mount` owns `path`, by whole segments: the normalised path equals the normalised mount point or
 * continues it with a separator. A root ("/", "C:/") owns every path below it. So /media/a owns /media/a
 * and /media/a/x, but not /media/ab/x.
 */
export function pathIsWithin(mount: string, path: string): boolean {
  const m = normalizePath(mount);
  const p = normalizePath(path);
  if (p === m) return true;
  const prefix = m.endsWith('/') ? m : `${m}/`;
  return p.startsWith(prefix);
}

/**
 * The path of `path` below `base`, with forward slashes ("" when they are the same). Answers null when
 * `base` does not own `path` by the segment rule.
 */
export function relativePathWithin(base: string, path: string): string | null {
  if (!pathIsWithin(base, path)) return null;
  const b = normalizePath(base);
  const p = normalizePath(path);
  if (p === b) return '';
  return p.slice(b.endsWith('/') ? b.length : b.length + 1);
}
