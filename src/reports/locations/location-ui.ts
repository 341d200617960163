import { locationState as state } from './location-state';
import { selectReportLocation } from './location-list';
import {
  closePanel,
  kFilterPanel,
  kSearchPanel,
  togglePanel,
  toggleNearbyProjects,
  toggleProjectSearch,
  toggleRecentProjects,
} from './location-panels';
import { untickTags } from './location-filter-state';
import { buildFilterTags, tickedFilterTags } from './location-tags';

/** The list page's controls: the search, recent, nearby and filter panels. Reloads stay on the page. */

function searchText(): string {
  const field = document.getElementById('project_search');
  return field instanceof HTMLInputElement ? field.value : '';
}

/** Opens or closes the filter panel; opening rebuilds its tag boxes, keeping the ticks given before. */
function toggleFilterProjects(): void {
  if (togglePanel(kFilterPanel)) buildFilterTags();
}

function collectTags(): string[] {
  return tickedFilterTags();
}

/** Reloads with the search text and the ticked tags, without a position. */
function updateList(): void {
  const tags = collectTags().join(';');
  selectReportLocation(null, { term: searchText(), tags }, 1, state.reportLocationSelectedCompletion);
}

function applyFilter(): void {
  closePanel(kFilterPanel, true);
  updateList();
}

function clearFilter(): void {
  untickTags();
  applyFilter();
}

/** Searches the term alone: ticked tags are sent only through "Apply". */
function projectSearch(): void {
  selectReportLocation(null, { term: searchText() }, 1, state.reportLocationSelectedCompletion);
  closePanel(kSearchPanel);
}

/** The action of the "filtered" line: the whole list, with no search text or tick left. */
function showWholeList(): void {
  closePanel(kSearchPanel);
  closePanel(kFilterPanel);
  selectReportLocation(null, null, 1, state.reportLocationSelectedCompletion);
}

function projectSearchClear(): void {
  const field = document.getElementById('project_search');
  if (field instanceof HTMLInputElement) field.value = '';
  projectSearch();
}

export const UI = {
  toggleRecentProjects,
  toggleNearbyProjects,
  toggleProjectSearch,
  toggleFilterProjects,
  collectTags,
  applyFilter,
  clearFilter,
  projectSearch,
  projectSearchClear,
  updateList,
  showWholeList,
};
