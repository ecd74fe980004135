// @ts-check
/** Log lines of the engine: one JSON object per line on standard output, or plain text. */

/** @typedef {(level: 'info' | 'warn' | 'error', msg: string, fields?: Record<string, unknown>) => void} Logger */

/**
 * Makes the logger for the chosen format.
 * @param {'json' | 'text'} format
 * @param {(line: string) => void} [write]
 * @returns {Logger}
 */
export function createLogger(format, write = (line) => process.stdout.write(line)) {
  return (level, msg, fields = {}) => {
    const time = new Date().toISOString();
    if (format === 'json') {
      write(`${JSON.stringify({ time, level, msg, ...fields })}\n`);
      return;
    }
    const extra = Object.entries(fields).map(([key, value]) => `${key}=${JSON.stringify(value)}`);
    write(`${time} ${level.toUpperCase()} ${msg}${extra.length > 0 ? ` ${extra.join(' ')}` : ''}\n`);
  };
}
