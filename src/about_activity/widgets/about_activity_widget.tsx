import type { ScrollController } from '../../toolkit/scroll_controller';
import type { AboutModel } from '../models/about_model';

/** The about screen. */
export function AboutActivityWidget({ model }: { model: AboutModel; scrollController: ScrollController }) {
  return (
    <main aria-label={model.screenLabel ?? undefined}>
      <h1>{model.title}</h1>
    </main>
  );
}
