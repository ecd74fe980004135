/**
 * Path operations on the host's paths as the core reports them. The page cannot ask which system it runs
 * on, so a path's own form decides: a drive letter or backslashes mean Windows rules, anything else POSIX.
 */

function isWindowsPath(path: string): boolean {
  return /^[A-Za-z]:/.test(path) || path.startsWith('\\\\') || (path.includes('\\') && !path.includes('/'));
}

function separatorOf(path: string): string {
  return isWindowsPath(path) ? '\\' : '/';
}

/** Normalises separators and removes "." segments and doubled or trailing separators. */
export function normalizePath(path: string): string {
  const sep = separatorOf(path);
  const unified = sep === '\\' ? path.replace(/\//g, '\\') : path;
  const lead = unified.startsWith(sep + sep) && sep === '\\' ? sep + sep : unified.startsWith(sep) ? sep : '';
  const parts: string[] = [];
  for (const part of unified.slice(lead.length).split(sep)) {
    if (part === '' || part === '.') continue;
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else parts.push(part);
  }
  const body = parts.join(sep);
  return lead + body || (lead === '' ? '.' : lead);
}

/** Joins a folder with further parts, each of which may begin with a separator. */
export function joinPath(folder: string, ...parts: string[]): string {
  const sep = separatorOf(folder);
  return normalizePath([folder, ...parts].filter((part) => part !== '').join(sep));
}

/** Whether `path` lies inside `folder` (or is it), comparing whole segments. */
export function pathIsWithin(folder: string, path: string): boolean {
  const base = normalizePath(folder);
  const target = normalizePath(path);
  if (target === base) return true;
  const sep = separatorOf(base);
  const prefix = base.endsWith(sep) ? base : base + sep;
  return target.startsWith(prefix);
}

/** The path of `path` relative to `folder`; the empty text when they are the same. */
export function relativePath(folder: string, path: string): string {
  const base = normalizePath(folder);
  const target = normalizePath(path);
  if (base === target) return '';
  const sep = separatorOf(base);
  const prefix = base.endsWith(sep) ? base : base + sep;
  return target.startsWith(prefix) ? target.slice(prefix.length) : target;
}

/** The folder part of a path. */
export function dirName(path: string): string {
  const normal = normalizePath(path);
  const sep = separatorOf(normal);
  const at = normal.lastIndexOf(sep);
  if (at < 0) return '.';
  if (at === 0) return sep;
  return normal.slice(0, at);
}

/** The last component of a path. */
export function baseName(path: string): string {
  const normal = normalizePath(path);
  return normal.slice(normal.lastIndexOf(separatorOf(normal)) + 1);
}

/** Whether a proposed file name would leave its folder: it holds a separator, or is "." or "..". */
export function isUnsafeFileName(name: string): boolean {
  return name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name);
}

/**
 * The extension of a path's last component, from its last point with the point included; the empty text
 * when the name has no point or its only point leads it (".profile").
 */
export function extName(path: string): string {
  const name = baseName(path);
  const at = name.lastIndexOf('.');
  return at <= 0 || name === '..' ? '' : name.slice(at);
}

/** Whether a path is a full path: from the root ("/"), a drive ("C:\") or a network share ("\\server"). */
export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path) || path.startsWith('\\\\');
}
