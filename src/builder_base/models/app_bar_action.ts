import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';

/**
 * One app bar action: the icon element placed in the bar, and the overflow-menu item
 * (its label) whose value is the handler, called with the surroundings of the bar.
 */
export interface AppBarAction {
  /** Stable identity of the action among a screen's actions. */
  readonly id: string;
  readonly menuLabel: string;
  renderIcon(): ReactNode;
  onSelected(context: BuildContext): void;
}
