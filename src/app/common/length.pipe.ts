import { Pipe, type PipeTransform } from '@angular/core';
import { lengthPipe, type LengthStyle } from './formatters';

/** Template form of `lengthPipe`: `{{ seconds | lengthPipe: 'folder' }}`. */
@Pipe({ name: 'lengthPipe' })
export class LengthPipe implements PipeTransform {
  /** Formats the seconds in the style ("file" when none is given). */
  transform(seconds: number | null | undefined, style: LengthStyle | string = 'file'): string {
    return lengthPipe(seconds, style);
  }
}
