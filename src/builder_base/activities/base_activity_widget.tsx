import { Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { Provide, useBuildContext, useMaybeProvided, useProvided } from '../../toolkit/build_context';
import { ModalRouteContextKey } from '../../toolkit/navigator';
import { ErrorBoundary } from '../../toolkit/error_boundary';
import { retryFailedLoads } from '../../toolkit/failed_loads';
import { useDrawnWhenIdle } from '../../toolkit/preloadable';
import { platform } from '../../platform/platform';
import { usePostFrameCallback } from '../../toolkit/scheduler';
import { argbToCss, type ThemeData } from '../../toolkit/theme';
import { Theme } from '../../toolkit/theme_scope';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import { AppModelContextKey } from '../models/app_model_context';
import { runRateAppCheck } from '../services/rate_app_hook';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { screenActions } from '../widgets/app_bar/screen_actions';
import { ScreenTitle } from '../widgets/app_bar/screen_title';
import { SearchCrossFade } from '../widgets/app_bar/search_cross_fade';
import { SearchQueryScope, useSearchCallback, useSearchResultsShown } from '../widgets/app_bar/search_seam';
import { SearchResultsSlot } from '../widgets/app_bar/search_results_slot';
import { statusBarHeight, toolbarHeight } from '../widgets/app_bar/frame_app_bar';
import { BottomBanner } from '../widgets/bottom_banner';
import { appDrawerChunk } from '../widgets/drawer/app_drawer_chunk';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import { DrawerScopeContextKey, type DrawerScope } from '../widgets/drawer/drawer_scope';
import type { BaseActivityModel } from './base_activity_model';

/** The one navigation kind that shows the drawer. */
export const drawerNavigationType = 'drawer';
/** The navigation kind that shows no leading button at all. */
export const noneNavigationType = 'none';

/** The screen's theme: its own, else the app's. */
export function useActivityTheme(model: BaseActivityModel): ThemeData {
  const appModel = useProvided(AppModelContextKey);
  return model.theme ?? appModel.theme;
}

/** Runs the rate-app check after every frame in which the calling screen was built. */
export function useRateAppCheckAfterEachBuild(): void {
  const context = useBuildContext();
  usePostFrameCallback(() => runRateAppCheck(context));
}

/**
 * What every activity screen shares around its body: background, drawer (for the drawer
 * navigation kind only), the bottom banner slot and the screen's accessibility label.
 * The caller is inside the screen's theme.
 */
export function ActivityScaffold({ model, theme, children }: { model: BaseActivityModel; theme: ThemeData; children: ReactNode }) {
  const appModel = useProvided(AppModelContextKey);
  const drawer = model.navigationType === drawerNavigationType ? appModel.drawer : null;
  const background: CSSProperties = {
    backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
    ...(model.backgroundImage
      ? { backgroundImage: `url("${platform().assets.url(model.backgroundImage)}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
      : {}),
  };
  const page = (
    <main
      aria-label={model.screenLabel ?? undefined}
      data-testid="activity-frame"
      style={{
        ...background,
        fontFamily: `"${theme.textTheme.bodyMedium?.fontFamily ?? 'Roboto'}", sans-serif`,
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
      <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        {model.bannerEnabled ? <BottomBanner model={model} /> : <div data-testid="bottom-bar-empty" style={{ width: 0, height: 0 }} />}
      </div>
    </main>
  );
  return drawer ? <WithDrawer drawer={drawer}>{page}</WithDrawer> : page;
}

const AppDrawerView = appDrawerChunk.Component;

function WithDrawer({ drawer, children }: { drawer: AppDrawer; children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  // Bumped by an opening while the drawer's code is not there: a fetch that failed is tried again.
  const [attempt, setAttempt] = useState(0);
  const drawerDrawn = useDrawnWhenIdle(appDrawerChunk, { background: true, shown: isOpen });
  const scope = useMemo<DrawerScope>(
    () => ({
      isOpen,
      open: () => {
        if (!appDrawerChunk.loaded) {
          retryFailedLoads();
          setAttempt((n) => n + 1);
        }
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [isOpen],
  );
  // An open drawer takes the system back action for itself: back closes it and stays on the page.
  const route = useMaybeProvided(ModalRouteContextKey);
  useEffect(() => {
    if (!isOpen || !route) return;
    return route.addScopedWillPopCallback(() => {
      setOpen(false);
      return false;
    });
  }, [isOpen, route]);
  return (
    <Provide contextKey={DrawerScopeContextKey} value={scope}>
      {children}
      {/* Until its code is there the drawer is closed and draws nothing; an opening meanwhile
          shows it as soon as the code arrives. Code that cannot be fetched leaves the page as it is. */}
      {drawerDrawn && (
        <ErrorBoundary key={attempt} fallback={() => null}>
          <Suspense fallback={null}>
            <AppDrawerView drawer={drawer} open={isOpen} onOpen={scope.open} onClose={scope.close} />
          </Suspense>
        </ErrorBoundary>
      )}
    </Provide>
  );
}

/** The common frame of an activity screen with a fixed app bar, around the activity's own body. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  useRateAppCheckAfterEachBuild();
  const theme = useActivityTheme(model);
  return (
    <Theme data={theme}>
      <ActivityScaffold model={model} theme={theme}>
        <SearchQueryScope>
          <FramePage model={model} theme={theme}>
            {children}
          </FramePage>
        </SearchQueryScope>
      </ActivityScaffold>
    </Theme>
  );
}

function FramePage({ model, theme, children }: { model: BaseActivityModel; theme: ThemeData; children?: ReactNode }) {
  const onSearchChanged = useSearchCallback(model);
  const showResults = useSearchResultsShown();
  return (
    <>
      <AppBarWithSearchBar
        title={<ScreenTitle title={model.title} />}
        actions={screenActions(model)}
        automaticallyImplyLeading={model.navigationType !== noneNavigationType}
        elevation={AppBarHelpers.elevation(theme)}
        flexibleSpace={<div style={{ height: `calc(${statusBarHeight} + ${toolbarHeight}px)` }} />}
        onSearchChanged={onSearchChanged}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchCrossFade showResults={showResults} body={children} results={<SearchResultsSlot variant="plain" />} />
      </div>
    </>
  );
}
