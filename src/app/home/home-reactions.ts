/**
 * The home screen's reactions: each watches one value of the services or of the screen's parts, runs once
 * at the page's first rendering (in the order written here), then again on every change of what it watches.
 */
import { effect, inject, untracked } from '@angular/core';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LayoutService } from '../services/layout.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { FolderNavigation } from './folder-navigation';
import { HomeSettingsStore } from './home-settings-store';
import { HomeStartup } from './home-startup';
import { SettingsOutputs } from './settings-outputs';
import { VideoOpener } from './video-opening';

/** Sets the reactions up; called by the home screen's constructor, so that they belong to the page's view. */
export function setUpHomeReactions(): void {
  const messaging = inject(CORE_MESSAGING);
  const library = inject(LibraryService);
  const searchFilters = inject(SearchFiltersService);
  const layout = inject(LayoutService);
  const flags = inject(SettingsFlagsService);
  const store = inject(HomeSettingsStore);
  const outputs = inject(SettingsOutputs);
  const startup = inject(HomeStartup);
  const folders = inject(FolderNavigation);
  const videos = inject(VideoOpener);

  effect(() => {
    const clips = library.nonDeletedClips();
    untracked(() => startup.widenFilterRanges(clips));
  });
  effect(() => {
    searchFilters.changed();
    untracked(() => folders.scrollToTop());
  });
  effect(() => {
    untracked(() => {
      searchFilters.sortOrder.set('default');
      folders.scrollToTop();
    });
  });
  effect(() => {
    flags.showFolders();
    untracked(() => {
      folders.folderViewNavigationPath.set('');
      folders.scrollToTop();
    });
  });
  effect(() => {
    flags.startWizard();
    untracked(() => startup.startWizard());
  });
  effect(() => {
    flags.clearHistory();
    untracked(() => {
      store.recentlyOpenedLibraries.set([]);
      messaging.send('clear-recent-documents');
    });
  });
  effect(() => {
    flags.showTags();
    untracked(() => {
      if (outputs.settingsModalOpen()) outputs.settingsModalOpen.set(false);
    });
  });
  effect(() => {
    flags.playPlaylist();
    untracked(() => videos.sendPlaylist());
  });
  // The ribbon draws its gear pressed from the layout's flag, which only that gear flips; keep the flag
  // with the settings window however it opens or closes (the strip's gear, a shortcut, Escape).
  effect(() => {
    const open = outputs.settingsModalOpen();
    untracked(() => layout.settingsModalOpen.set(open));
  });
}
