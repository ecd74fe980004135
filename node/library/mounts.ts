/**
 * The one adapter between the folder resolver and the computer's disks: the mount table, the links of
 * /dev/disk/by-uuid, `findmnt` and existence checks. Tests pass a fake of `DiskAdapter`; nothing here is
 * stubbed globally.
 */
import { readFile, readlink, stat } from 'node:fs/promises';
import { posix } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { describeRunFailure, runProcess } from '../system/process-runner';

/** One mounted file system. */
export interface MountEntry {
  /** The file system's name as the system gives it (its device, such as /dev/sda1, or a share). */
  fsName: string;
  /** Where it is mounted. */
  mountPoint: string;
  /** The file-system type, such as ext4, nfs or fuse.sshfs. */
  fsType: string;
}

/** What the folder resolver needs to know about the computer's disks. */
export interface DiskAdapter {
  /** Whether something exists at the path and can be looked at. */
  exists(path: string): Promise<boolean>;
  /** The mounted file systems, in the system's order. */
  listMounts(): Promise<Result<MountEntry[], string>>;
  /** The device that the file-system UUID names (its link in /dev/disk/by-uuid resolved), or null. */
  deviceForDiskID(diskID: string): Promise<string | null>;
  /** The mount points of a device as `findmnt -n -o TARGET <device>` prints them, or null when it fails. */
  findMountTargets(device: string): Promise<string[] | null>;
}

/** The file holding the mount table of the running process. */
export const MOUNT_TABLE_PATH = '/proc/self/mounts';

/** The folder of links from file-system UUID to device. */
export const DISK_BY_UUID = '/dev/disk/by-uuid';

/** How long one `findmnt` run may take (in milliseconds) before it is killed. */
export const FINDMNT_TIMEOUT_MS = 10_000;

/** Decodes the octal escapes of a mount-table field ("\040" for a space, "\134" for a backslash). */
export function decodeMountField(field: string): string {
  if (!field.includes('\\')) return field;
  // The kernel escapes single bytes; collect them as bytes so that escaped UTF-8 sequences decode too.
  const bytes: number[] = [];
  for (let i = 0; i < field.length; ) {
    const escape = /^\\([0-7]{3})/.exec(field.slice(i, i + 4));
    if (escape) {
      bytes.push(parseInt(escape[1], 8) & 0xff);
      i += 4;
      continue;
    }
    const codePoint = field.codePointAt(i)!;
    const char = String.fromCodePoint(codePoint);
    bytes.push(...Buffer.from(char, 'utf8'));
    i += char.length;
  }
  return Buffer.from(bytes).toString('utf8');
}

/** Parses the text of /proc/self/mounts (or /etc/mtab) into entries; malformed lines are skipped. */
export function parseMountTable(text: string): MountEntry[] {
  const entries: MountEntry[] = [];
  for (const line of text.split('\n')) {
    const fields = line.trim().split(/[ \t]+/);
    if (fields.length < 3 || fields[0].startsWith('#')) continue;
    entries.push({
      fsName: decodeMountField(fields[0]),
      mountPoint: decodeMountField(fields[1]),
      fsType: decodeMountField(fields[2]),
    });
  }
  return entries;
}

/** Reads a text file; injectable so that tests need no real mount table. */
export type TextReader = (path: string) => Promise<string>;

/** Runs `findmnt` with an argument list and answers its standard output, or null when it fails. */
export type FindmntRunner = (args: string[]) => Promise<string | null>;

/** Reads a symbolic link's target; rejects when there is no link. */
export type LinkReader = (path: string) => Promise<string>;

/** The parts of the system disk adapter that tests may replace. */
export interface SystemDiskOptions {
  readText?: TextReader;
  readLink?: LinkReader;
  runFindmnt?: FindmntRunner;
  exists?: (path: string) => Promise<boolean>;
}

async function defaultExists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

async function defaultFindmnt(args: string[]): Promise<string | null> {
  const result = await runProcess('findmnt', args, { timeoutMs: FINDMNT_TIMEOUT_MS });
  if (!result.ok) {
    console.log('findmnt failed:', describeRunFailure(result.error));
    return null;
  }
  return result.value.stdout;
}

/** Builds the disk adapter of this computer; any of its readers may be replaced. */
export function createSystemDisks(options: SystemDiskOptions = {}): DiskAdapter {
  const readText = options.readText ?? ((path: string) => readFile(path, 'utf8'));
  const readLink = options.readLink ?? ((path: string) => readlink(path));
  const runFindmnt = options.runFindmnt ?? defaultFindmnt;
  const exists = options.exists ?? defaultExists;
  return {
    exists,
    async listMounts() {
      try {
        return Ok(parseMountTable(await readText(MOUNT_TABLE_PATH)));
      } catch (error) {
        return Err(error instanceof Error ? error.message : String(error));
      }
    },
    async deviceForDiskID(diskID) {
      // A UUID never holds a separator or NUL; anything else must not reach outside the links' folder.
      if (diskID === '' || /[/\\\0]/.test(diskID) || diskID === '.' || diskID === '..') return null;
      const link = `${DISK_BY_UUID}/${diskID}`;
      try {
        const target = await readLink(link);
        // Links there name their device relative to the links' folder (../../sda1).
        return target.startsWith('/') ? target : posix.resolve(DISK_BY_UUID, target);
      } catch {
        return null;
      }
    },
    async findMountTargets(device) {
      const output = await runFindmnt(['-n', '-o', 'TARGET', device]);
      if (output === null) return null;
      return output
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
    },
  };
}

/** The disk adapter of this computer with its real readers. */
export const systemDisks: DiskAdapter = createSystemDisks();
