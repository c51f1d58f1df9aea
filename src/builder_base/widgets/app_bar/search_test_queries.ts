import { act, fireEvent, screen, within } from '@testing-library/react';
import { loadActivityTagsMatcher } from '../../services/search/activity_tags_search_repository';
import { searchFieldChunk } from './search_bar_widget';
import { searchResultsChunk } from './search_results_slot';

// What the search component tests look at and do, for any screen frame that searches.

export const field = () => screen.getByRole('textbox', { name: 'Search', hidden: true }) as HTMLInputElement;
export const transition = () => screen.getByTestId('search-bar-size-transition');
export const barOpen = () => transition().dataset.open === 'true';
export const bodyLayer = () => screen.getByTestId('search-cross-fade-body');

/** Types into the field and lets the search it starts finish (its matcher is fetched on demand). */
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
