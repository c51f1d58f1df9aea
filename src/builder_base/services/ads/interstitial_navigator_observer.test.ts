import { DialogRoute, PageRoute, type Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';
import { TestActivityModel } from '../../../testing/frame_fixtures';
import { InterstitialPopNavigatorObserver, modelsByRoute } from './interstitial_navigator_observer';

const dashboard = new TestActivityModel({ route: '/dashboard' });
const gallery = new TestActivityModel({ route: '/gallery', interstitialEnabled: true, interstitialTypes: ['unityInterstitial'] });

const named = (name: string) => new PageRoute({ builder: () => null, settings: { name } }) as Route;
/**
 * Built without a name, so popping it falls back to whatever name an earlier pop left behind.
 */
const pager = () => new PageRoute({ builder: () => null }) as Route;
const dialog = (name?: string) => new DialogRoute({ builder: () => null, settings: { name } }) as Route;

describe('InterstitialPopNavigatorObserver', () => {
  let navigations: BaseActivityModel[];
  let observer: InterstitialPopNavigatorObserver;

  beforeEach(() => {
    navigations = [];
    const controller = {
      navigate: async (target: BaseActivityModel, step: () => void) => {
        navigations.push(target);
        step();
      },
    } as unknown as NavigationController;
    observer = new InterstitialPopNavigatorObserver(controller, modelsByRoute([dashboard, gallery]));
  });

  it('runs the check for the activity being left when its page is popped', () => {
    observer.didPop(named('/gallery'), named('/dashboard'));
    expect(navigations).toEqual([gallery]);
  });

  it('does nothing when the pager is popped before any named page was', () => {
    // The remembered name is still null, and the name of the page below is not consulted, so
    // '/gallery' there changes nothing.
    observer.didPop(pager(), named('/gallery'));
    expect(navigations).toEqual([]);
  });

  it('takes the last named page popped for a pager popped later', () => {
    observer.didPop(named('/gallery'), named('/dashboard'));
    observer.didPop(pager(), named('/dashboard'));
    expect(navigations).toEqual([gallery, gallery]);
  });

  it('keeps the last named page when a named dialog is popped in between', () => {
    observer.didPop(named('/gallery'), named('/dashboard'));
    // The dialog is turned away before its name is stored. Were 'Set wallpaper' remembered, the
    // pager's pop would find no model and the list would end with one entry.
    observer.didPop(dialog('Set wallpaper'), pager());
    observer.didPop(pager(), named('/dashboard'));
    expect(navigations).toEqual([gallery, gallery]);
  });

  // The rows fail different conditions: two are not pages, one has a model but no previous route,
  // and '/about' has no entry in the map.
  it.each<[string, Route, Route | null]>([
    ['a dialog', dialog(), named('/gallery')],
    ['a named dialog over a page', dialog('/gallery'), named('/dashboard')],
    ['a page with nothing below', named('/gallery'), null],
    ['a page of no configured activity', named('/about'), named('/dashboard')],
  ])('does nothing when %s is popped', (_case, route, below) => {
    observer.didPop(route, below);
    expect(navigations).toEqual([]);
  });

  it('maps each route to its model, a later duplicate winning', () => {
    const impostor = new TestActivityModel({ route: '/gallery', title: 'Impostor' });
    expect(modelsByRoute([dashboard, gallery, impostor]).get('/gallery')).toBe(impostor);
  });
});
