import type { BuildContext } from '../../toolkit/build_context';

/**
 * Runs after every frame in which an activity screen was built, with that screen's
 * surroundings. The rate-app prompt hooks in here; until it does, nothing is checked.
 */
export function runRateAppCheck(_context: BuildContext): void {}
