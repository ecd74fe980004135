import { Pipe, type PipeTransform } from '@angular/core';
import { decimalSizeText } from './formatters';

/**
 * A byte count for the screen in megabytes, gigabytes or terabytes of powers of ten, in parentheses unless
 * `bare`. Gigabytes and terabytes come from the whole number of megabytes, halves rounded up as in every
 * size text (`decimalSizeText`); missing, 0 or no number gives the empty text.
 */
export function fileSizePipe(bytes: number | null | undefined, bare = false): string {
  if (bytes === null || bytes === undefined || bytes === 0 || !Number.isFinite(bytes)) return '';
  const text = decimalSizeText(bytes);
  return bare ? text : `(${text})`;
}

/** Template form of `fileSizePipe`: `{{ bytes | fileSizePipe: true }}`. */
@Pipe({ name: 'fileSizePipe' })
export class FileSizePipe implements PipeTransform {
  /** The size as text; `bare` leaves out the parentheses. */
  transform(bytes: number | null | undefined, bare?: boolean): string {
    return fileSizePipe(bytes, bare === true);
  }
}
