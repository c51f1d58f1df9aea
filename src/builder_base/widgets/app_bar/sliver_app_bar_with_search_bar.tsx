import { memo, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { FrameAppBar, statusBarHeight, toolbarHeight } from './frame_app_bar';
import { SearchBarWidget, UnderSearchBar } from './search_bar_widget';

/** The header's height before any scrolling: status bar plus the larger of the toolbar and the expanded height. */
export function sliverHeaderExtent(expandedHeight: number, statusBar = 0): number {
  return statusBar + Math.max(toolbarHeight, expandedHeight);
}

/** The toolbar fades out over the first toolbar height of scrolling. */
export function sliverToolbarOpacity(extent: number, scrollOffset: number, statusBar = 0): number {
  return Math.min(1, Math.max(0, (extent - scrollOffset - statusBar) / toolbarHeight));
}

/** Flat until the body below has been scrolled; then the helper's elevation, or the default one. */
export function sliverElevation(helperElevation: number | undefined, bodyScrolled: boolean): number {
  return bodyScrolled ? (helperElevation ?? defaultAppBarElevation) : 0;
}

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  /** The `AppBarHelpers` elevation (undefined: the toolkit default). */
  elevation?: number;
  flexibleSpace?: ReactNode;
  expandedHeight: number;
  /** How far the header has scrolled away. */
  scrollOffset: number;
  bodyScrolled: boolean;
  onSearchChanged: (query: string) => void;
}

/**
 * The dashboard's header: scrolls away with the content (neither pinned nor floating), its
 * toolbar fading as it goes, with the search bar over the toolbar row. The status bar's
 * height is not known to script on the web and counts as 0 in the fade; CSS pads for it.
 */
export const SliverAppBarWithSearchBar = memo(function SliverAppBarWithSearchBar({
  expandedHeight,
  scrollOffset,
  bodyScrolled,
  elevation,
  onSearchChanged,
  ...appBar
}: SliverAppBarWithSearchBarProps) {
  const extent = sliverHeaderExtent(expandedHeight);
  return (
    <header data-testid="dashboard-header" style={{ position: 'relative', height: `calc(${statusBarHeight} + ${extent}px)`, zIndex: 1 }}>
      <UnderSearchBar>
        <FrameAppBar
          {...appBar}
          elevation={sliverElevation(elevation, bodyScrolled)}
          toolbarOpacity={sliverToolbarOpacity(extent, scrollOffset)}
        />
      </UnderSearchBar>
      <div style={{ position: 'absolute', top: statusBarHeight, right: 0, left: 0, height: toolbarHeight, pointerEvents: 'none' }}>
        <SearchBarWidget onChanged={onSearchChanged} height={`${toolbarHeight}px`} />
      </div>
    </header>
  );
});
