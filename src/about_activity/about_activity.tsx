import { BaseActivity } from '../builder_base/activities/base_activity';
import { ScrollController } from '../toolkit/scroll_controller';
import type { AboutModel } from './models/about_model';
import { AboutActivityWidget, type InAppWebPage } from './widgets/about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  /** `webPage` is the app's in-app web view, which the terms link opens. */
  constructor(
    model: AboutModel,
    private readonly webPage: InAppWebPage,
  ) {
    super(model, new Map());
  }

  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} scrollController={new ScrollController(0)} webPage={this.webPage} />;
  }
}
