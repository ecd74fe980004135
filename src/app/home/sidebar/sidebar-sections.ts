/*
 * Describes the filter sections of the sidebar as data, so that a section is added or moved by
 * editing a table. The sidebar component filters this table by the set of visible filter names,
 * which makes the order of the entries the order on screen. The `kind` of an entry's content tells
 * which of its other properties exist: a term list, a text field or a ready-made widget. The list
 * and field names are keys into the search filters service, through which the component reads and
 * writes. Freezing covers the array alone, not the entries in it.
 */
import type { FilterName, TermListName } from '../../services/search-filters.types';

/** How a section's header is coloured: one colour per family. */
export type SectionFamily = 'folder' | 'file' | 'tag' | 'text' | 'attribute';

/** What a section holds. */
export type SectionContent =
  | { kind: 'terms'; list: TermListName; placeholder: string; conjunction: string; completions: boolean }
  | { kind: 'text'; field: 'magic' | 'regex' | 'fuzzy'; placeholder: string; icon: string }
  | { kind: 'widget'; widget: 'duration' | 'size' | 'timesPlayed' | 'resolution' | 'star' | 'clipKind' };

/** One filter section of the left sidebar. */
export interface SidebarSection {
  /**
   * The key looked up in the visible set. In term and text sections it equals the `list` or
   * `field`; widgets have names of their own, as with 'durationSeconds' and 'duration'.
   */
  name: FilterName;
  /** A message key, or for "Clip Kind" the fixed English title. */
  title: string;
  /** Whether the title is a fixed text rather than a message key. */
  fixedTitle?: true;
  /**
   * Entries of one family stand together in the table, so a new one belongs beside its relatives
   * to keep the colours in blocks.
   */
  family: SectionFamily;
  /**
   * Check `kind` before reading further: the component's `list` method, for one, accepts the
   * 'terms' variant alone.
   */
  content: SectionContent;
}

/**
 * Builds the content of a term section. The conjunction is typed more narrowly here than in
 * `SectionContent`, so a mistyped key fails to compile. It cannot be derived from the list's name:
 * the Union lists pass 'SIDEBAR.and' and the Intersection lists 'SIDEBAR.or'. Completions are off
 * unless asked for, which the three tag lists do.
 */
const terms = (list: TermListName, placeholder: string, conjunction: 'SIDEBAR.and' | 'SIDEBAR.or', completions = false): SectionContent => ({
  kind: 'terms',
  list,
  placeholder,
  conjunction,
  completions,
});

/** The nineteen sections, top to bottom. */
export const SIDEBAR_SECTIONS: readonly SidebarSection[] = Object.freeze([
  { name: 'folderUnion', title: 'BUTTONS.folderUnionHint', family: 'folder', content: terms('folderUnion', 'SIDEBAR.folderUnion', 'SIDEBAR.and') },
  { name: 'folderIntersection', title: 'BUTTONS.folderHint', family: 'folder', content: terms('folderIntersection', 'SIDEBAR.folder', 'SIDEBAR.or') },
  { name: 'folderExclusion', title: 'BUTTONS.folderExclusionDescription', family: 'folder', content: terms('folderExclusion', 'SIDEBAR.folderExclusion', 'SIDEBAR.and') },
  { name: 'fileUnion', title: 'BUTTONS.fileUnionHint', family: 'file', content: terms('fileUnion', 'SIDEBAR.fileUnion', 'SIDEBAR.and') },
  { name: 'fileIntersection', title: 'BUTTONS.fileHint', family: 'file', content: terms('fileIntersection', 'SIDEBAR.file', 'SIDEBAR.or') },
  { name: 'fileExclusion', title: 'BUTTONS.excludeHint', family: 'file', content: terms('fileExclusion', 'SIDEBAR.exclude', 'SIDEBAR.and') },
  { name: 'tagUnion', title: 'BUTTONS.tagUnionHint', family: 'tag', content: terms('tagUnion', 'SIDEBAR.tagUnion', 'SIDEBAR.and', true) },
  { name: 'tagIntersection', title: 'BUTTONS.tagIntersectionHint', family: 'tag', content: terms('tagIntersection', 'SIDEBAR.tagIntersection', 'SIDEBAR.or', true) },
  { name: 'tagExclusion', title: 'BUTTONS.tagExclusionHint', family: 'tag', content: terms('tagExclusion', 'SIDEBAR.tagExclusion', 'SIDEBAR.and', true) },
  { name: 'videoNotes', title: 'BUTTONS.videoNotesHint', family: 'text', content: terms('videoNotes', 'SIDEBAR.videoNotes', 'SIDEBAR.and') },
  { name: 'magic', title: 'BUTTONS.magicDescription', family: 'text', content: { kind: 'text', field: 'magic', placeholder: 'SIDEBAR.magic', icon: 'icon-looking-glass' } },
  { name: 'regex', title: 'BUTTONS.regexDescription', family: 'text', content: { kind: 'text', field: 'regex', placeholder: 'SIDEBAR.regex', icon: 'icon-regex' } },
  { name: 'fuzzy', title: 'BUTTONS.fuzzyDescription', family: 'text', content: { kind: 'text', field: 'fuzzy', placeholder: 'SIDEBAR.fuzzy', icon: 'icon-show-similar' } },
  { name: 'durationSeconds', title: 'BUTTONS.durationFilterDescription', family: 'attribute', content: { kind: 'widget', widget: 'duration' } },
  { name: 'sizeBytes', title: 'BUTTONS.sizeFilterDescription', family: 'attribute', content: { kind: 'widget', widget: 'size' } },
  { name: 'timesPlayed', title: 'BUTTONS.timesPlayedHint', family: 'attribute', content: { kind: 'widget', widget: 'timesPlayed' } },
  { name: 'showMeTheseResolutions', title: 'BUTTONS.resolutionFilterHint', family: 'attribute', content: { kind: 'widget', widget: 'resolution' } },
  { name: 'showMeTheseStarRatings', title: 'BUTTONS.starFilterHint', family: 'attribute', content: { kind: 'widget', widget: 'star' } },
  { name: 'clipKind', title: 'Clip Kind', fixedTitle: true, family: 'attribute', content: { kind: 'widget', widget: 'clipKind' } },
] satisfies SidebarSection[]);
