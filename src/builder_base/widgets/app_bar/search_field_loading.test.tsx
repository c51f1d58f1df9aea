/*
 * Covers a search bar opened before the field's code is loaded. The idle scheduler is replaced by
 * one that never runs its callback, so the closed bar stays without a field until the tap on
 * Search asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { activityList, globalTheme } from '../../../builder/config';
import { installFakePlatform } from '../../../platform/testing/fake_platform';
import { setIdleScheduler } from '../../../foundation/idle';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { SearchType } from '../../activities/search_type';
import { searchFieldChunk } from './search_bar_widget';
import { recordNavigations, renderScreen, TestActivityModel, testAppModel } from '../../../testing/frame_fixtures';

const rateAppCheck = vi.hoisted(() => vi.fn());
vi.mock('../../services/rate_app_hook', () => ({ runRateAppCheck: rateAppCheck }));

/**
 * Includes elements hidden from accessibility, so null means the field is not drawn, not merely
 * concealed by the closed bar's aria-hidden.
 */
const field = () => screen.queryByRole('textbox', { name: 'Search', hidden: true });

describe('the search field before its code has arrived', () => {
  beforeEach(() => {
    installFakePlatform();
    recordNavigations();
    // The browser never goes idle here: the field's code is only fetched by an opening.
    setIdleScheduler(() => () => {});
  });
  afterEach(() => setIdleScheduler(null));

  it('is not drawn in the closed bar; a tap on search opens the bar, and the field arrives focused', async () => {
    const model = new TestActivityModel({ searchType: SearchType.activityTags });
    renderScreen(<BaseActivityWidget model={model}>Screen body</BaseActivityWidget>, {
      appModel: testAppModel({ activityList: activityList(), theme: globalTheme() }),
    });
    // The loaded flag belongs to the module, so an earlier test here that fetched the chunk would
    // break this precondition.
    expect(searchFieldChunk.loaded).toBe(false);
    expect(field()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-bar-size-transition').dataset.open).toBe('true');
    await act(() => searchFieldChunk.preload());
    // A further empty act flushes updates still pending once the chunk has resolved.
    await act(async () => {});
    expect(field()).toHaveFocus();
  });
});
