import type { BuildContext } from '../../toolkit/build_context';
import { RateApp } from './rate_app';

/** Runs after every frame in which an activity screen was built, with that screen's surroundings. */
export function runRateAppCheck(context: BuildContext): void {
  RateApp.instance().showIfDue(context);
}
