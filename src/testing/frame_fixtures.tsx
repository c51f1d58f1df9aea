import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { SearchType } from '../builder_base/activities/search_type';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContextKey } from '../builder_base/models/app_model_context';
import { fontAwesomeSolid } from '../builder_base/models/icon_glyph';
import { AppDrawer } from '../builder_base/widgets/drawer/app_drawer_model';
import type { BuildContext } from '../toolkit/build_context';
import { Provide } from '../toolkit/build_context';
import { Navigator, NavigatorState, type NavigatorObserver, type RouteTable, GlobalKey } from '../toolkit/navigator';
import { ThemeData } from '../toolkit/theme';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { BaseActivityModel as NavigationTarget } from '../builder_base/activities/base_activity_model';

/** A screen kind for frame tests; every base field can be set. */
export class TestActivityModel extends BaseActivityModel {
  constructor(fields: Partial<BaseActivityModelFields> = {}) {
    super({
      route: '/test',
      icon: fontAwesomeSolid(0xf302),
      title: 'Test screen',
      searchType: SearchType.none,
      searchTags: [],
      navigationType: 'backButton',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerTypes: [],
      interstitialTypes: [],
      ...fields,
    });
  }
  get modelTypeName() {
    return 'TestActivityModel';
  }
  get kindName() {
    return 'test_activity';
  }
  get screenLabel() {
    return 'Test page';
  }
}

/** A kind that shows its own list of app bar actions in place of the common one, as the about page does. */
export class OwnActionsTestModel extends TestActivityModel {
  constructor(
    fields: Partial<BaseActivityModelFields> = {},
    private readonly ownActions: readonly AppBarAction[] = [],
  ) {
    super(fields);
  }
  override get effectiveAppBarActions(): readonly AppBarAction[] {
    return this.ownActions;
  }
}

/**
 * A fresh navigation controller with one listener that notes every target it navigates to;
 * call in `beforeEach` after installing the platform.
 */
export function recordNavigations(): NavigationTarget[] {
  NavigationController.resetForTests();
  const navigated: NavigationTarget[] = [];
  NavigationController.instance().addListener({ intercept: async () => false, onNavigate: (target) => void navigated.push(target) });
  return navigated;
}

export const testTheme = ThemeData.fromColorScheme({
  brightness: 'light',
  primary: 0xff8f858c,
  onPrimary: 0xffffffff,
  secondary: 0xff8f858c,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
});

/** An app model with just what the frames read; the rest is never touched by them. */
export function testAppModel(overrides: Partial<AppModel> = {}): AppModel {
  return {
    title: 'Tappelin',
    version: '2.6.1',
    builderVersion: '2.82.3',
    activityList: [],
    theme: testTheme,
    drawer: new AppDrawer([], 'Header Title', ''),
    initialRoute: '/',
    ...overrides,
  } as AppModel;
}

/** An action that records its selections; its icon is a plain labelled button. */
export function recordingAction(id: string, selections: string[]): AppBarAction {
  return {
    id,
    menuLabel: `Menu ${id}`,
    renderIcon: () => <button aria-label={`Icon ${id}`} />,
    onSelected: (_context: BuildContext) => void selections.push(id),
  };
}

/**
 * Renders `screen` as the initial page of a navigator whose table also knows "/about" and
 * "/second" (a page showing `second`, if given).
 */
export function renderScreen(
  screen: ReactNode,
  {
    appModel = testAppModel(),
    routes = {},
    observers = [],
  }: { appModel?: AppModel; routes?: RouteTable; observers?: NavigatorObserver[] } = {},
) {
  const key = new GlobalKey<NavigatorState>('test');
  const table: RouteTable = { '/': () => screen, '/about': () => <div>About route</div>, ...routes };
  const result = render(
    <Provide contextKey={AppModelContextKey} value={appModel}>
      <Navigator navigatorKey={key} routes={table} initialRoute="/" observers={observers} backActionSource={null} />
    </Provide>,
  );
  return { ...result, navigator: () => key.currentState! };
}
