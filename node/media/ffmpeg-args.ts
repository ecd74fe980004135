/**
 * The ffmpeg argument lists of the media pipeline and the time limits of its runs, as pure functions.
 * Every seek is an input option ("-ss" before its "-i"). Numbers are written in the shortest decimal form
 * that reads back as the same double (25, 12.5, 177.77777777777777).
 */

/** The time limits of the four extraction steps (in milliseconds, real numbers). */
export interface ExtractionLimits {
  /** Limit of the thumbnail run. */
  thumb: number;
  /** Limit of the filmstrip run. */
  filmstrip: number;
  /** Limit of the preview-clip run. */
  clip: number;
  /** Limit of the preview-clip thumbnail run. */
  clipThumb: number;
}

/** A number as written into argument lists and filter texts: the shortest round-trip decimal form. */
export function formatNumber(value: number): string {
  return String(value);
}

/**
 * The width (in pixels) of a screenshot of the given height: height x 16 / 9 rounded to the nearest even
 * number, since JPEG pictures with halved colour planes cannot have an odd or fractional width.
 */
export function screenshotWidth(height: number): number {
  return 2 * Math.round((height * 8) / 9);
}

/**
 * The filter that fits a picture into W x H keeping its aspect ratio and pads it, centred, to W x H. The
 * scaled picture's sides are even, and the pad (whose sides ffmpeg rounds down to even numbers) is never
 * smaller than it: an odd H gives a picture one line lower.
 */
export function scaleAndPadString(width: number, height: number): string {
  const w = formatNumber(width);
  const h = formatNumber(height);
  const padWidth = formatNumber(width - (width % 2));
  const padHeight = formatNumber(height - (height % 2));
  return `scale=w=${w}:h=${h}:force_original_aspect_ratio=decrease:force_divisible_by=2,pad=${padWidth}:${padHeight}:(ow-iw)/2:(oh-ih)/2`;
}

/** The thumbnail's time (in seconds): the start plus a tenth of the range, in whole seconds. */
export function thumbnailTime(startSecond: number, endSecond: number): number {
  return startSecond + Math.floor((endSecond - startSecond) * 0.1);
}

/** One screenshot at the start plus a tenth of the range, fitted into W x H. */
export function generateThumbnailArgs(
  videoPath: string,
  startSecond: number,
  endSecond: number,
  screenshotHeight: number,
  thumbnailPath: string,
): string[] {
  return [
    '-ss', formatNumber(thumbnailTime(startSecond, endSecond)),
    '-i', videoPath,
    '-frames', '1',
    '-q:v', '2',
    '-vf', scaleAndPadString(screenshotWidth(screenshotHeight), screenshotHeight),
    thumbnailPath,
  ];
}

/** n screenshots strictly inside the range, each fitted into W x H, stacked left to right in one image. */
export function generateScreenshotStripArgs(
  videoPath: string,
  startSecond: number,
  endSecond: number,
  screenshotHeight: number,
  count: number,
  filmstripPath: string,
): string[] {
  const step = (endSecond - startSecond) / (count + 1);
  const fit = scaleAndPadString(screenshotWidth(screenshotHeight), screenshotHeight);
  const args: string[] = [];
  let scaled = '';
  let labels = '';
  for (let i = 0; i < count; i++) {
    args.push('-ss', formatNumber(startSecond + (i + 1) * step), '-i', videoPath);
    scaled += `[${i}:V]${fit}[${i}];`;
    labels += `[${i}]`;
  }
  args.push('-frames', '1', '-filter_complex', `${scaled}${labels}hstack=inputs=${count}`, filmstripPath);
  return args;
}

/**
 * k snippets of L seconds evenly spaced inside the range, joined and scaled to `clipHeight` pixels high
 * with an even width. With `withSound` false the graph joins pictures only, for videos without sound.
 */
export function generatePreviewClipArgs(
  videoPath: string,
  startSecond: number,
  endSecond: number,
  clipHeight: number,
  snippets: number,
  snippetLength: number,
  clipPath: string,
  withSound = true,
): string[] {
  const step = (endSecond - startSecond) / (snippets + 1);
  const args: string[] = [];
  let inputs = '';
  for (let i = 1; i <= snippets; i++) {
    args.push('-ss', formatNumber(startSecond + i * step), '-t', formatNumber(snippetLength), '-i', videoPath);
    inputs += withSound ? `[${i - 1}:V][${i - 1}:a]` : `[${i - 1}:V]`;
  }
  const height = formatNumber(clipHeight);
  if (withSound) {
    const graph = `${inputs}concat=n=${snippets}:v=1:a=1[v][a];[v]scale=-2:${height}[v2]`;
    args.push('-filter_complex', graph, '-map', '[v2]', '-map', '[a]', clipPath);
  } else {
    const graph = `${inputs}concat=n=${snippets}:v=1:a=0[v];[v]scale=-2:${height}[v2]`;
    args.push('-filter_complex', graph, '-map', '[v2]', clipPath);
  }
  return args;
}

/** The first frame of the preview clip as a JPEG. */
export function extractFirstFrameArgs(clipPath: string, clipThumbnailPath: string): string[] {
  return ['-ss', '0', '-i', clipPath, '-frames:v', '1', '-q:v', '2', '-f', 'image2pipe', '-vcodec', 'mjpeg', clipThumbnailPath];
}

/** The range copied (not encoded again) into the export file, overwriting it. */
export function generateExportArgs(videoPath: string, startSecond: number, endSecond: number, exportPath: string): string[] {
  return [
    '-ss', formatNumber(startSecond),
    '-i', videoPath,
    '-t', formatNumber(endSecond - startSecond),
    '-c', 'copy',
    '-y', exportPath,
  ];
}

/** The new image fitted into the screenshot size, written over the thumbnail. */
export function generateReplaceThumbnailArgs(newImagePath: string, thumbnailPath: string, screenshotHeight: number): string[] {
  const width = screenshotWidth(screenshotHeight);
  return ['-y', '-i', newImagePath, '-vf', scaleAndPadString(width, screenshotHeight), thumbnailPath];
}

/**
 * The time limits of the extraction steps, growing with the square of the source height (relative to
 * 720 lines), of the screenshot and preview heights (relative to 144 lines), and with the work done.
 */
export function setExtractionDurations(
  sourceHeight: number,
  screens: number,
  screenshotHeight: number,
  snippets: number,
  snippetLength: number,
  clipHeight: number,
): ExtractionLimits {
  const t = screenshotHeight / 144;
  const c = clipHeight / 144;
  const s = sourceHeight === 0 ? 1 : sourceHeight / 720;
  const thumbFactor = 1 + (t * t) / 4;
  const clipFactor = 1 + (c * c) / 4;
  const sourceFactor = 1 + (s * s) / 3;
  return {
    thumb: 500 * sourceFactor * thumbFactor,
    filmstrip: 350 * sourceFactor * thumbFactor * screens,
    clip: 350 * sourceFactor * clipFactor * snippets * snippetLength,
    clipThumb: 400 * c,
  };
}

/** The export's time limit (in milliseconds): the larger of 10 s and 2 s per second of range. */
export function exportTimeLimit(startSecond: number, endSecond: number): number {
  return Math.max(10000, 2000 * (endSecond - startSecond));
}

/** The thumbnail replacement's time limit (in milliseconds). */
export const REPLACE_THUMBNAIL_LIMIT_MS = 1000;
