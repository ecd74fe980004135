import { Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AutoTagsService } from './auto-tags.service';

/** "12 found": how many titles contain the text exactly as typed; "" for an empty text. */
@Pipe({ name: 'tagMatchPipe' })
export class TagMatchPipe implements PipeTransform {
  private readonly autoTags = inject(AutoTagsService);
  private readonly translate = inject(TranslateService);

  transform(text: string): string {
    if (!text) return '';
    return `${this.autoTags.findMatches(text)} ${this.translate.instant('SIDEBAR.found')}`;
  }
}
