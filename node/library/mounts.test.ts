/*
 * Checks how mount-table fields are decoded, how whole lines become entries, and how the adapter
 * wraps the read; the text reader is passed in, so no real mount table is touched.
 */
import { describe, expect, it } from 'vitest';
import { createSystemDisks, decodeMountField, MOUNT_TABLE_PATH, parseMountTable } from './mounts';

describe('the mount table', () => {
  // The doubled backslashes are JavaScript escapes, so the first field holds `\040`: octal 40 is
  // 32, a space. `\303\251` gives the bytes C3 and A9, which form é only when decoded together.
  it.each([
    ['/media/me/My\\040Disk', '/media/me/My Disk'],
    ['/mnt/tab\\011and\\012newline', '/mnt/tab\tand\nnewline'],
    ['C:\\134Films', 'C:\\Films'],
    ['/media/caf\\303\\251', '/media/café'],
    ['/media/ünï', '/media/ünï'],
  ])('decodes %s', (field, expected) => {
    expect(decodeMountField(field)).toBe(expected);
  });

  it('reads name, mount point and type of each line, skipping malformed ones', async () => {
    const table = [
      '/dev/sda2 / ext4 rw,relatime 0 0',
      'nas:/films /mnt/nas\\040films nfs4 rw 0 0',
      'garbage',
      '',
    ].join('\n');
    expect(parseMountTable(table)).toEqual([
      { fsName: '/dev/sda2', mountPoint: '/', fsType: 'ext4' },
      { fsName: 'nas:/films', mountPoint: '/mnt/nas films', fsType: 'nfs4' },
    ]);
    const read: string[] = [];
    // The comma expression notes the path, then answers the table.
    const disks = createSystemDisks({ readText: async (path) => (read.push(path), table) });
    const listed = await disks.listMounts();
    expect(read).toEqual([MOUNT_TABLE_PATH]);
    expect(listed.ok && listed.value).toHaveLength(2);
  });

  it('turns a failed read into an error value', async () => {
    const disks = createSystemDisks({ readText: async () => { throw new Error('ENOENT: no such file'); } });
    expect(await disks.listMounts()).toEqual({ ok: false, error: 'ENOENT: no such file' });
  });
});
