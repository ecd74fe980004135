/** The downloads panel's fixed sample rows; their pictures are drawn here, so nothing is fetched. */

/** One sample row of the downloads panel. */
export interface DownloadSample {
  id: number;
  /** How far the download is (in percent). */
  progress: number;
  /** The picture's address: a picture bundled with the page. */
  thumbnail: string;
  title: string;
  size: string;
  downloadRate: string;
  timeRemaining: string;
  timeElapsed: string;
}

/** A 64 x 36 poster: a two-colour gradient with a play mark, as an inline SVG address. */
function poster(from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="36" viewBox="0 0 64 36">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="64" height="36" fill="url(#g)"/>` +
    `<path d="M27 11 L39 18 L27 25 Z" fill="#fff" fill-opacity="0.85"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const FILMS: readonly [string, string, string, string][] = [
  ['Big Buck Bunny', '59.5MiB', '#7cb342', '#33691e'],
  ['Sintel', '77.3MB', '#8d6e63', '#3e2723'],
  ['Tears of Steel', '64.1MiB', '#546e7a', '#263238'],
  ['Elephants Dream', '48.9MiB', '#ff8f00', '#bf360c'],
  ['Cosmos Laundromat', '91.2MB', '#5e35b1', '#1a237e'],
  ['Spring', '33.0MiB', '#26a69a', '#004d40'],
  ['Agent 327', '21.7MiB', '#ef5350', '#880e4f'],
  ['Caminandes', '18.4MB', '#fdd835', '#f57f17'],
  ['Glass Half', '12.6MiB', '#29b6f6', '#01579b'],
];

/** The nine sample rows: the first at 75 %, the second at 30 %, the rest not started. */
export const DOWNLOAD_SAMPLES: readonly DownloadSample[] = FILMS.map(([title, size, from, to], index) => {
  const started = index < 2;
  return {
    id: index + 1,
    progress: index === 0 ? 75 : index === 1 ? 30 : 0,
    thumbnail: poster(from, to),
    title,
    size,
    downloadRate: started ? (index === 0 ? '8.6MiB/s' : '5.2MiB/s') : '-',
    timeRemaining: started ? (index === 0 ? '0:02' : '0:09') : '-',
    timeElapsed: started ? (index === 0 ? '0:05' : '0:03') : '-',
  };
});
