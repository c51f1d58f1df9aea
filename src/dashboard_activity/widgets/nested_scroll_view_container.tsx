import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { noneNavigationType } from '../../builder_base/activities/base_activity_widget';
import { AppBarHelpers } from '../../builder_base/helpers/app_bar_helpers';
import { AppModelContextKey } from '../../builder_base/models/app_model_context';
import { screenActions } from '../../builder_base/widgets/app_bar/screen_actions';
import { ScreenTitle } from '../../builder_base/widgets/app_bar/screen_title';
import { SearchCrossFade } from '../../builder_base/widgets/app_bar/search_cross_fade';
import { SearchResultsSlot } from '../../builder_base/widgets/app_bar/search_results_slot';
import { useSearchBarOpen, useSearchCallback, useSearchResultsShown } from '../../builder_base/widgets/app_bar/search_seam';
import { SliverAppBarWithSearchBar, sliverHeaderExtent } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { toolbarHeight } from '../../builder_base/widgets/app_bar/frame_app_bar';
import { useProvided } from '../../toolkit/build_context';
import { objectKey } from '../../toolkit/object_key';
import type { ThemeData } from '../../toolkit/theme';
import type { DashboardModel } from '../models/dashboard_model';
import { AnimationController, decelerate } from './animation_controller';
import { BouncingScrollView } from '../../builder_base/widgets/bouncing_scroll_view';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

export const headerAnimationMs = 400;

/** The header's expanded height: follows the search bar between the toolbar height and the model's header height. */
export function useHeaderExpandedHeight(headerHeight: number, searchBarOpen: boolean): number {
  const [controller] = useState(() => new AnimationController(headerAnimationMs));
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    controller.setListener(setValue);
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    if (searchBarOpen) controller.forward();
    else controller.reverse();
  }, [controller, searchBarOpen]);
  return toolbarHeight + (headerHeight - toolbarHeight) * decelerate(value);
}

const Grid = memo(SliverDashboardStaggeredGrid);

/**
 * The dashboard's body: the scrolling header and, below it, the card grid (or the search
 * results), in one always-scrollable view that bounces at its edges.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const appModel = useProvided(AppModelContextKey);
  const elements = useMemo(() => model.resolveElements(appModel), [model, appModel]);
  const expandedHeight = useHeaderExpandedHeight(model.headerHeight, useSearchBarOpen());
  const extent = sliverHeaderExtent(expandedHeight);
  const [offset, setOffset] = useState(0);
  const onSearchChanged = useSearchCallback(model);
  const showResults = useSearchResultsShown();
  const actions = useMemo(() => screenActions(model), [model]);
  // A card pressed, hovered or focused fetches what its screen needs, so the tap that follows does not wait for it.
  const onElementEngaged = useCallback(
    (elementKey: string) => void model.activityOfElement(appModel, elementKey)?.preloadScreen(),
    [model, appModel],
  );

  // Past the header nothing about it changes, so deeper scrolling re-renders nothing.
  const onScroll = (scrollTop: number) => setOffset(Math.min(extent + 1, Math.max(0, scrollTop)));

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {/* The cards scroll under "dashboard"; the route stays mounted, so its offset survives. */}
      {/* As in a nested scroll view, the body fills the viewport, so the header can always scroll away. */}
      <BouncingScrollView onScroll={onScroll} label="dashboard" extraScrollExtent={extent}>
        <div style={{ height: 0.01 }} />
        <SliverAppBarWithSearchBar
          title={<ScreenTitle title={model.title} />}
          actions={actions}
          automaticallyImplyLeading={model.navigationType !== noneNavigationType}
          elevation={AppBarHelpers.elevation(theme)}
          flexibleSpace={<div style={{ height: toolbarHeight }} />}
          expandedHeight={expandedHeight}
          scrollOffset={offset}
          bodyScrolled={offset > extent}
          onSearchChanged={onSearchChanged}
        />
        <SearchCrossFade
          bodyInFlow
          showResults={showResults}
          // Keyed by the element list's identity, so a new list gets a fresh grid state.
          body={<Grid key={objectKey(elements)} columnCount={model.columnCount} elements={elements} onElementEngaged={onElementEngaged} />}
          results={<SearchResultsSlot variant="dashboard" />}
        />
      </BouncingScrollView>
    </div>
  );
}
