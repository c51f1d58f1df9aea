/*
 * Lays a search bar over a normal app bar, both inside one `SearchBarScope`. Search text goes to
 * `onSearchChanged`; the other props pass unchanged to `FrameAppBar`.
 */
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { FrameAppBar, statusBarHeight, toolbarHeight } from './frame_app_bar';
import { SearchBarWidget, UnderSearchBar } from './search_bar_widget';
import { SearchBarScope } from './search_seam';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  elevation?: number;
  flexibleSpace?: ReactNode;
  onSearchChanged: (query: string) => void;
}

/** The fixed app bar of a screen, with the screen's search bar over its toolbar row. */
export function AppBarWithSearchBar({ onSearchChanged, ...appBar }: AppBarWithSearchBarProps) {
  // Only CSS knows the status bar inset, so the sum stays a `calc`: with no inset it is 56px. The
  // app bar fills this height, and the overlay, starting below the inset, lets taps through to the
  // toolbar.
  const height = `calc(${statusBarHeight} + ${toolbarHeight}px)`;
  return (
    <SearchBarScope>
      <div style={{ position: 'relative', height }}>
        <UnderSearchBar>
          <FrameAppBar {...appBar} />
        </UnderSearchBar>
        <div style={{ position: 'absolute', top: statusBarHeight, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}>
          <SearchBarWidget onChanged={onSearchChanged} height={height} />
        </div>
      </div>
    </SearchBarScope>
  );
}
