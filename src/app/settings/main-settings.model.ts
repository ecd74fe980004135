/** The main settings page's rules that need no screen. */

/** The language choices: English, then by English name, with the own names lined up (fixed texts). */
export const LANGUAGE_CHOICES: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'ar', label: 'Arabic ------ العربية' },
  { code: 'bn', label: 'Bengali ----- বাংলা' },
  { code: 'zh', label: 'Chinese ----- 中文' },
  { code: 'cs', label: 'Czech ------- Česky' },
  { code: 'nl', label: 'Dutch ------- Nederlands' },
  { code: 'fr', label: 'French ------ Française' },
  { code: 'de', label: 'German ------ Deutsch' },
  { code: 'hi', label: 'Hindi ------- हिंदी' },
  { code: 'it', label: 'Italian ----- Italiana' },
  { code: 'ja', label: 'Japanese ---- 日本語' },
  { code: 'ko', label: 'Korean ------ 한국어' },
  { code: 'ms', label: 'Malay ------- Melayu' },
  { code: 'pl', label: 'Polish ------ Polski' },
  { code: 'pt', label: 'Portuguese -- Português' },
  { code: 'ru', label: 'Russian ----- Русский' },
  { code: 'es', label: 'Spanish ----- Español' },
  { code: 'tr', label: 'Turkish ----- Türkçe' },
  { code: 'uk', label: 'Ukrainian --- Українська' },
  { code: 'vi', label: 'Vietnamese -- Tiếng Việt' },
];

/**
 * Whether the extensions text is a comma-separated list of ASCII letters and digits; blanks around an item
 * and empty items are allowed.
 */
export function isAdditionalInputValid(text: string): boolean {
  return text.split(',').every((item) => /^[A-Za-z0-9]*$/.test(item.trim()));
}

/** Which version box shows for the last check's answer: none before a check. */
export function versionResult(latest: string | undefined, version: string): 'none' | 'latest' | 'error' | 'download' {
  if (latest === undefined || latest === null) return 'none';
  if (latest === version) return 'latest';
  if (latest === 'error') return 'error';
  return 'download';
}
