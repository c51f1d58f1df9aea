import { act, fireEvent, screen, within } from '@testing-library/react';
import type { BaseActivity } from '../../activities/base_activity';
import { loadActivityTagsMatcher } from '../../services/search/activity_tags_search_repository';
import { searchFieldChunk } from './search_bar_widget';
import { searchResultsChunk } from './search_results_slot';

// What the search component tests look at and do, for any screen frame that searches.

export const field = () => screen.getByRole('textbox', { name: 'Search', hidden: true }) as HTMLInputElement;
export const transition = () => screen.getByTestId('search-bar-size-transition');
export const barOpen = () => transition().dataset.open === 'true';
export const bodyLayer = () => screen.getByTestId('search-cross-fade-body');

/**
 * Types into the field and lets the search it starts finish (its matcher is fetched on demand; the
 * tags that come with fetched content must be there already, `preloadSearchTags`).
 */
export const type = (text: string) =>
  act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    await loadActivityTagsMatcher();
  });

export const resultTitles = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .getAllByRole('button')
    .map((row) => row.textContent);

/** The field's and the results panel's code, as a screen fetches them while idle before anyone taps. */
export const preloadSearchCode = () => Promise.all([searchFieldChunk.preload(), searchResultsChunk.preload()]);

/** The tags of these activities that come with content fetched on demand (a gallery's photo list), as start-up fetches them while idle. */
export const preloadSearchTags = (activities: readonly BaseActivity[]) =>
  Promise.all(activities.map((activity) => activity.model.loadSearchTags()));
