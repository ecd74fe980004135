/** The seven gallery views and the view buttons of the toolbar ribbon. */

/** The seven gallery views, in ribbon order; a stored view name is accepted only when it is one of these. */
export const SEARCH_RESULT_VIEWS = [
  'showThumbnails',
  'showClips',
  'showFilmstrip',
  'showFullView',
  'showFiles',
  'showDetails',
  'showDetails2',
] as const;

/** The text that names one gallery view. */
export type SearchResultView = (typeof SEARCH_RESULT_VIEWS)[number];

/** Whether a text names one of the seven gallery views. */
export function isSearchResultView(value: unknown): value is SearchResultView {
  return typeof value === 'string' && (SEARCH_RESULT_VIEWS as readonly string[]).includes(value);
}

/** A view button of the ribbon: the message key of its tooltip and its sprite icon id. */
export interface ViewButtonConfig {
  /** Message key of the tooltip. */
  title: string;
  /** Icon id in the sprite. */
  icon: string;
}

/** The ribbon's view buttons, one per view. */
export const SEARCH_RESULT_VIEWS_TOOLBAR_CONFIG: Readonly<Record<SearchResultView, ViewButtonConfig>> = {
  showThumbnails: { title: 'BUTTONS.showThumbnailsHint', icon: 'icon-show-thumbnails' },
  showFilmstrip: { title: 'BUTTONS.showFilmstripHint', icon: 'icon-show-filmstrip' },
  showFullView: { title: 'BUTTONS.showFullViewHint', icon: 'icon-show-full-view' },
  showDetails: { title: 'BUTTONS.showDetailsHint', icon: 'icon-show-details' },
  showDetails2: { title: 'BUTTONS.showDetails2Hint', icon: 'icon-show-details-2' },
  showFiles: { title: 'BUTTONS.showFilesHint', icon: 'icon-show-filenames' },
  showClips: { title: 'BUTTONS.showClipsHint', icon: 'icon-video-blank' },
};
