import { ContextKey } from '../../../toolkit/build_context';

/** The drawer of the enclosing screen frame; the drawer is a panel of the frame, not a route. */
export interface DrawerScope {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

/** Provided only by frames that show a drawer. */
export const DrawerScopeContextKey = new ContextKey<DrawerScope>('Drawer');
