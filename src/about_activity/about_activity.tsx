import { CentredProgress } from '../toolkit/centred_progress';
import { Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { ScrollController } from '../toolkit/scroll_controller';
import type { AboutModel } from './models/about_model';
import type { InAppWebPage } from './widgets/about_activity_widget';
import { aboutScreen } from './widgets/about_screen';

const AboutActivityWidget = aboutScreen.Component;

export class AboutActivity extends BaseActivity<AboutModel> {
  /** `webPage` is the app's in-app web view, which the terms link opens; `preloadWebPage` fetches its code. */
  constructor(
    model: AboutModel,
    private readonly webPage: InAppWebPage,
    private readonly preloadWebPage: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(model, new Map());
  }

  override preloadScreen(): void {
    // A failure is dropped: opening the page fetches again and shows its own failure.
    aboutScreen.preload().catch(() => {});
    this.preloadWebPage().catch(() => {});
  }

  protected buildScreen(model: AboutModel) {
    // The fallback shows only if the about page is opened before its code, preloaded while idle, has arrived.
    return (
      <Suspense fallback={<CentredProgress label="Loading about page" />}>
        <AboutActivityWidget model={model} scrollController={new ScrollController(0)} webPage={this.webPage} />
      </Suspense>
    );
  }
}
