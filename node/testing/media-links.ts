/**
 * A data directory whose media folders hold symbolic links that point out of them (at a file outside,
 * at the library's own catalogue, at another library's media) beside one plain preview clip, for the
 * tests of both servers that serve media.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The folders whose files are served. */
export const MEDIA_FOLDERS = ['thumbnails', 'filmstrips', 'clips'] as const;

/** One planted link: its folder and file name. */
export interface PlantedLink {
  folder: (typeof MEDIA_FOLDERS)[number];
  name: string;
  /** What it points at, for the test's name. */
  points: string;
}

/** What {@link plantMediaLinks} made. */
export interface PlantedMedia {
  dataDirectory: string;
  links: PlantedLink[];
  /** A plain preview clip beside the links, and its bytes. */
  plain: { folder: 'clips'; name: string; bytes: string };
  /** Text found in every file the links point at, which no answer may carry. */
  secret: string;
}

/** Makes `<root>/Films.ktr.data` with its media folders, the links and the plain file. */
export function plantMediaLinks(root: string): PlantedMedia {
  const secret = 'secret-bytes';
  const dataDirectory = join(root, 'Films.ktr.data');
  for (const folder of MEDIA_FOLDERS) mkdirSync(join(dataDirectory, folder), { recursive: true });
  writeFileSync(join(dataDirectory, 'catalog.sqlite'), `${secret} of the catalogue`);
  const outside = join(root, 'outside', 'passwd');
  mkdirSync(join(root, 'outside'));
  writeFileSync(outside, `${secret} outside every library`);
  const otherLibrary = join(root, 'Other.ktr.data', 'thumbnails', 'd00d-1.jpg');
  mkdirSync(join(root, 'Other.ktr.data', 'thumbnails'), { recursive: true });
  writeFileSync(otherLibrary, `${secret} of another library`);

  const targets: [string, string][] = [
    ['a file outside', outside],
    ['the catalogue', join(dataDirectory, 'catalog.sqlite')],
    ["another library's thumbnail", otherLibrary],
  ];
  const links: PlantedLink[] = [];
  for (const folder of MEDIA_FOLDERS) {
    targets.forEach(([points, target], index) => {
      const name = `1ink-${index}.${folder === 'clips' && index === 0 ? 'mp4' : 'jpg'}`;
      symlinkSync(target, join(dataDirectory, folder, name));
      links.push({ folder, name, points });
    });
  }
  const plain = { folder: 'clips' as const, name: 'c1ip-0.mp4', bytes: '0123456789abcdef' };
  writeFileSync(join(dataDirectory, plain.folder, plain.name), plain.bytes);
  return { dataDirectory, links, plain, secret };
}
