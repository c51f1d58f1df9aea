/*
 * Checks which model an activity's screen is built with: the one the app model lists for the
 * route, or the activity's own. A small activity draws its model's title as a heading, so the text
 * on the page reveals the choice. The app model reaches `getActivity` through a hand-made context,
 * with no app around it.
 */
import { render, screen } from '@testing-library/react';
import { contextOf } from '../../toolkit/build_context';
import type { AppModel } from '../models/app_model';
import { AppModelContextKey } from '../models/app_model_context';
import { TestActivityModel } from '../../testing/frame_fixtures';
import { BaseActivity } from './base_activity';

// Renders the model it is given, so the tests see which model the factory picked.
class TitleActivity extends BaseActivity<TestActivityModel> {
  protected buildScreen(model: TestActivityModel) {
    return <h1>{model.title}</h1>;
  }
}

describe('getActivity', () => {
  function appModelWith(activities: AppModel['activityList']): AppModel {
    // The cast is enough because `getActivity` reads nothing but `activityList` from the app
    // model.
    return { activityList: activities } as AppModel;
  }

  it('builds the screen with the model the app model lists for the route', () => {
    // Neither model names a route, so both take the fixture's default and the lookup by route
    // finds the listed one.
    const stray = new TitleActivity(new TestActivityModel({ title: 'Stray copy' }));
    const listed = new TitleActivity(new TestActivityModel({ title: 'Listed' }));
    const context = contextOf([[AppModelContextKey, appModelWith([listed])]]);
    render(<>{stray.getActivity(context)}</>);
    expect(screen.getByText('Listed')).toBeInTheDocument();
    expect(screen.queryByText('Stray copy')).toBeNull();
  });

  it("falls back to the activity's own model when the route is not listed", () => {
    const stray = new TitleActivity(new TestActivityModel({ title: 'Own about' }));
    const context = contextOf([[AppModelContextKey, appModelWith([])]]);
    render(<>{stray.getActivity(context)}</>);
    expect(screen.getByText('Own about')).toBeInTheDocument();
  });
});
