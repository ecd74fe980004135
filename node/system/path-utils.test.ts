import { describe, expect, it } from 'vitest';
import { basenamePath, dirnamePath, joinPath, normalizePath, pathIsWithin, pathRoot, relativePathWithin } from './path-utils';

describe('normalizePath', () => {
  it.each([
    ['/home//user/./Videos/', '/home/user/Videos'],
    ['/home/user/../other', '/home/other'],
    ['/../..', '/'],
    ['C:\\Users\\me\\..\\Videos', 'C:/Users/Videos'],
    ['C:', 'C:/'],
    ['\\\\server\\share\\films\\', '//server/share/films'],
    ['a/./b/../../..', '..'],
    ['', '.'],
  ])('%s -> %s', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });
});

describe('joinPath', () => {
  it.each([
    [['/', 'home/user/Videos'], '/home/user/Videos'],
    [['/', '/home/user/Videos'], '/home/user/Videos'],
    [['/media/disk/', '/films'], '/media/disk/films'],
    [['D:\\', 'Videos\\2020'], 'D:/Videos/2020'],
    [['/media/disk', ''], '/media/disk'],
  ])('%j -> %s', (parts, expected) => {
    expect(joinPath(...parts)).toBe(expected);
  });
});

describe('roots and parts', () => {
  it.each([
    ['/home/user/Videos', '/', '/home/user', 'Videos'],
    ['D:\\Videos', 'D:/', 'D:/', 'Videos'],
    ['//nas/share/films', '//nas/share/', '//nas/share/', 'films'],
    ['library.ktr', '', '.', 'library.ktr'],
  ])('%s', (path, root, dir, base) => {
    expect(pathRoot(path)).toBe(root);
    expect(dirnamePath(path)).toBe(dir);
    expect(basenamePath(path)).toBe(base);
  });
});

describe('pathIsWithin (whole segments)', () => {
  it.each([
    ['/media/a', '/media/a', true],
    ['/media/a', '/media/a/x', true],
    ['/media/a', '/media/ab/x', false],
    ['/media/a/', '/media/a/x', true],
    ['/', '/anything/at/all', true],
    ['/', 'relative/path', false],
    ['C:\\', 'C:/Videos', true],
    ['D:/Films', 'D:/Films2', false],
    ['/media/a/x', '/media/a', false],
  ])('%s owns %s: %s', (mount, path, expected) => {
    expect(pathIsWithin(mount, path)).toBe(expected);
  });

  it('gives the path below the base, or null when the base does not own it', () => {
    expect(relativePathWithin('/media/disk', '/media/disk/films/2020')).toBe('films/2020');
    expect(relativePathWithin('/', '/home/user/Videos')).toBe('home/user/Videos');
    expect(relativePathWithin('/media/disk', '/media/disk')).toBe('');
    expect(relativePathWithin('/media/a', '/media/ab')).toBeNull();
  });
});
