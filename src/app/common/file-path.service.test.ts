/*
 * Checks the media addresses with the open library replaced by a fixed signal, or by null for no
 * library. File URLs come first, then their mapping to the page server's route, then the splitting
 * of file names. The mapping test feeds the service's own file URLs back into `toDisplayUrl`, so
 * both methods must encode the data directory alike.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilePathService, LIBRARY_PATHS, toFileUrl, type LibraryPaths } from './file-path.service';

function serviceFor(paths: LibraryPaths | null) {
  TestBed.configureTestingModule({ providers: [{ provide: LIBRARY_PATHS, useValue: signal(paths) }] });
  return TestBed.inject(FilePathService);
}

const films: LibraryPaths = { filepath: '/data/Films.ktr', dataDirectory: '/data/Films.ktr.data' };

describe('FilePathService', () => {
  // A cache number of 0 counts as none and adds no `?v=`, just like undefined.
  it.each([
    ['getThumbnailPath', undefined, 'file:///data/Films.ktr.data/thumbnails/k1.jpg'],
    ['getThumbnailPath', 3, 'file:///data/Films.ktr.data/thumbnails/k1.jpg?v=3'],
    ['getThumbnailPath', 0, 'file:///data/Films.ktr.data/thumbnails/k1.jpg'],
    ['getFilmstripPath', 7, 'file:///data/Films.ktr.data/filmstrips/k1.jpg?v=7'],
    ['getClipPath', undefined, 'file:///data/Films.ktr.data/clips/k1.mp4'],
    ['getClipThumbnailPath', 2, 'file:///data/Films.ktr.data/clips/k1.jpg?v=2'],
  ] as const)('%s with cache number %s', (operation, bust, address) => {
    expect(serviceFor(films)[operation]('k1', bust)).toBe(address);
  });

  it('percent-encodes the characters a URL reserves so that ?v= is the only query', () => {
    // The data directory ends in a slash, which is trimmed before the folder is joined on;
    // otherwise the address would contain an empty segment.
    const service = serviceFor({ filepath: '/m/A #1?.ktr', dataDirectory: '/m/My Films #1?%/' });
    const address = service.getThumbnailPath('k1', 4);
    expect(address).toBe('file:///m/My%20Films%20%231%3F%25/thumbnails/k1.jpg?v=4');
    // Parsing the address again proves the encoding: a bare # would move the rest into `hash`, and
    // a bare ? would start the query too early.
    const url = new URL(address);
    expect(decodeURIComponent(url.pathname)).toBe('/m/My Films #1?%/thumbnails/k1.jpg');
    expect(url.search).toBe('?v=4');
    expect(url.hash).toBe('');
  });

  // A drive letter keeps its colon, and the server name of a UNC path becomes the host of the URL.
  it.each([
    ['C:\\Users\\Ann\\Films.data', 'file:///C:/Users/Ann/Films.data'],
    ['\\\\nas\\share\\x y', 'file://nas/share/x%20y'],
    ['/plain/path', 'file:///plain/path'],
  ])('toFileUrl(%j)', (path, address) => {
    expect(toFileUrl(path)).toBe(address);
  });

  it('maps media addresses to the page server route, keeping ?v=, and leaves others alone', () => {
    const service = serviceFor({ filepath: '/m/A #1.ktr', dataDirectory: '/m/A #1.ktr.data' });
    // The whole library path becomes one segment, its slashes turned into %2F.
    const library = encodeURIComponent('/m/A #1.ktr');
    expect(service.toDisplayUrl(service.getThumbnailPath('k1', 5))).toBe(`/media/library/${library}/thumbnails/k1.jpg?v=5`);
    expect(service.toDisplayUrl(service.getClipPath('k2'))).toBe(`/media/library/${library}/clips/k2.mp4`);
    expect(service.toDisplayUrl(service.getFilmstripPath('k3'))).toBe(`/media/library/${library}/filmstrips/k3.jpg`);
    // The directory matches here but `secret` is not a served folder; the next address lies
    // outside the directory, and the last is no file URL.
    expect(service.toDisplayUrl('file:///m/A%20%231.ktr.data/secret/k1.jpg')).toBe('file:///m/A%20%231.ktr.data/secret/k1.jpg');
    expect(service.toDisplayUrl('file:///elsewhere/thumbnails/k1.jpg')).toBe('file:///elsewhere/thumbnails/k1.jpg');
    expect(service.toDisplayUrl('assets/logo.svg')).toBe('assets/logo.svg');
    expect(service.videoDisplayUrl(12)).toBe(`/media/library/${library}/videos/12`);
  });

  it('without a library leaves every address as it is', () => {
    const service = serviceFor(null);
    expect(service.toDisplayUrl('file:///x/thumbnails/k.jpg')).toBe('file:///x/thumbnails/k.jpg');
    // With no library to name in the route, the video address is empty.
    expect(service.videoDisplayUrl(1)).toBe('');
  });

  // Without a point `lastIndexOf` gives -1, so the extension starts at index 0 and is the whole
  // name. In ".hidden" the point is at 0, leaving an empty stem.
  it.each([
    ['a.b.mp4', 'a.b', 'mp4'],
    ['README', '', 'README'],
    ['.hidden', '', 'hidden'],
  ])('file name parts of %j', (name, stem, extension) => {
    const service = serviceFor(films);
    expect(service.getFileNameWithoutExtension(name)).toBe(stem);
    expect(service.getFileNameExtension(name)).toBe(extension);
  });
});
