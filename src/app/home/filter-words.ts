/**
 * Words the user clicks on the home screen (tag chips, file and folder words, the auto-tags editor's
 * words) becoming filter terms in the left sidebar, and the words the tag filters complete from.
 */
import { Injectable, inject } from '@angular/core';
import { LibraryService } from '../library/library.service';
import type { TagWordClickEvent } from '../services/gallery-events';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { AutoTagsService } from '../tags/auto-tags.service';
import { ManualTagsService } from '../tags/manual-tags.service';
import { BatchTagging } from './batch-tagging';
import { TagCompletionsMemo, completionsFrom } from './sidebar/tag-completions';

/** Clicked words as filter terms; one per page, provided by the home screen. */
@Injectable()
export class FilterWords {
  private readonly flags = inject(SettingsFlagsService);
  private readonly searchFilters = inject(SearchFiltersService);
  private readonly library = inject(LibraryService);
  private readonly manualTags = inject(ManualTagsService);
  private readonly autoTags = inject(AutoTagsService);
  private readonly batch = inject(BatchTagging);

  private readonly tagCompletionsMemo = new TagCompletionsMemo();

  /** A tag word: tags the selected clips in batch tagging, else becomes a tag or file-name filter term. */
  handleTagWordClicked(event: TagWordClickEvent): void {
    console.log('still got tags word clicked');
    if (this.batch.batchTaggingMode()) {
      for (const clip of this.library.clips) if (clip.selected) this.batch.addTagToThisElement(event.word, clip);
      return;
    }
    if (this.flags.manualTags() || this.flags.autoFileTags() || this.flags.autoFolderTags()) {
      this.showSidebar();
      this.addFilterTerm(event.shiftKey ? 'tagExclusion' : 'tagIntersection', event.word);
      return;
    }
    this.handleFileWordClicked(event.word, event.shiftKey);
  }

  /** A word as a file-name filter term (excluding with Shift). */
  handleFileWordClicked(word: string, shift: boolean): void {
    this.showSidebar();
    this.addFilterTerm(shift ? 'fileExclusion' : 'fileIntersection', word);
  }

  /** A folder path as a folder filter term (excluding with Shift). */
  handleFolderWordClicked(path: string, event?: MouseEvent): void {
    console.log('handleFolderWordClicked called with filter:', path, event);
    this.showSidebar();
    this.addFilterTerm(event?.shiftKey ? 'folderExclusion' : 'folderIntersection', path);
  }

  /** A word of the auto-tags editor becomes a file-name term, and the editor closes. */
  autoTagClicked(word: string): void {
    this.handleFileWordClicked(word, false);
    this.flags.showTags.set(false);
  }

  private addFilterTerm(name: 'tagIntersection' | 'tagExclusion' | 'fileIntersection' | 'fileExclusion' | 'folderIntersection' | 'folderExclusion', term: string): void {
    this.searchFilters.updateEnabled(name, true);
    this.searchFilters.onAddTerm(term, name);
  }

  /** Opens the left sidebar when it is closed. */
  showSidebar(): void {
    if (this.flags.leftSidebarClosed()) this.flags.leftSidebarClosed.set(false);
  }

  /** The words the tag filters complete from: manual and automatic tags, once each, in code-unit order. */
  getTagCompletions(): string[] {
    return completionsFrom(this.tagCompletionsMemo, { manualTags: this.manualTags, autoTags: this.autoTags });
  }
}
