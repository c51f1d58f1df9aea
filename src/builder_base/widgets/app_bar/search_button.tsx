import type { AppBarAction } from '../../models/app_bar_action';
import { loadActivityTagsMatcher } from '../../services/search/activity_tags_search_repository';
import { OpenSearchBarEvent } from '../../services/search/search_bar_event';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { DeferredTooltip } from '../../../toolkit/deferred_tooltip';
import { IconButton } from '../../../toolkit/material/icon_button';
import { SearchIcon } from '../../../toolkit/material/icons';
import { SearchBarBlocContextKey } from './search_seam';

function openSearchBar(context: BuildContext): void {
  // A screen without a search bar holder has nothing to open.
  context.maybeRead(SearchBarBlocContextKey)?.add(new OpenSearchBarEvent());
  // The matcher's code is fetched while the bar slides open, before the first query needs it.
  void loadActivityTagsMatcher().catch(() => {});
}

function SearchIconButton() {
  const context = useBuildContext();
  return (
    <DeferredTooltip title="Search">
      <IconButton aria-label="Search" onClick={() => openSearchBar(context)}>
        <SearchIcon />
      </IconButton>
    </DeferredTooltip>
  );
}

/** Opens the screen's search bar. */
export class SearchButton implements AppBarAction {
  readonly id = 'search';
  readonly menuLabel = 'Search';

  renderIcon() {
    return <SearchIconButton />;
  }

  onSelected(context: BuildContext): void {
    openSearchBar(context);
  }
}
