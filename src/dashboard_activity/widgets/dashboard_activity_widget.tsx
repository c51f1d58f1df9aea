import { ActivityScaffold, useActivityTheme, useRateAppCheckAfterEachBuild } from '../../builder_base/activities/base_activity_widget';
import { SearchBarScope, SearchQueryScope } from '../../builder_base/widgets/app_bar/search_seam';
import { Theme } from '../../toolkit/theme_scope';
import type { DashboardModel } from '../models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/**
 * The dashboard screen: the common frame's theme, background, drawer and banner slot around a
 * scrolling header and the card grid. Its search holders live with the screen, so the body
 * can follow the search bar.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRateAppCheckAfterEachBuild();
  const theme = useActivityTheme(model);
  return (
    <Theme data={theme}>
      <ActivityScaffold model={model} theme={theme}>
        <SearchBarScope>
          <SearchQueryScope>
            <NestedScrollViewContainer model={model} theme={theme} />
          </SearchQueryScope>
        </SearchBarScope>
      </ActivityScaffold>
    </Theme>
  );
}
