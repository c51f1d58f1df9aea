import { useCallback, useSyncExternalStore } from 'react';
import { useMaybeProvided } from '../../../toolkit/build_context';
import { ModalRouteContextKey, NavigatorContextKey, PageRoute } from '../../../toolkit/navigator';
import { useToolkitLocalizations } from '../../../toolkit/localizations';
import { isRepeatedPress } from '../../../toolkit/press';
import { IconButton } from '../../../toolkit/material/icon_button';
import { ArrowBackIcon, CloseIcon, MenuIcon } from '../../../toolkit/material/icons';
import { DrawerScopeContextKey } from '../drawer/drawer_scope';

export type LeadingKind = 'drawer' | 'back' | 'close' | null;

/** What the automatic leading button is: the drawer's button, else back when the page can go back. */
export function useImpliedLeading(automaticallyImplyLeading: boolean): LeadingKind {
  const drawer = useMaybeProvided(DrawerScopeContextKey);
  const route = useMaybeProvided(ModalRouteContextKey);
  const navigator = useMaybeProvided(NavigatorContextKey);
  const subscribe = useCallback((onChange: () => void) => navigator?.subscribe(onChange) ?? (() => {}), [navigator]);
  const canGoBack = useSyncExternalStore(subscribe, () => (route ? route.isActive && !route.isFirst : (navigator?.canPop() ?? false)));
  if (!automaticallyImplyLeading) return null;
  if (drawer) return 'drawer';
  if (!canGoBack) return null;
  return route instanceof PageRoute && route.fullscreenDialog ? 'close' : 'back';
}

export function LeadingButton({ kind }: { kind: Exclude<LeadingKind, null> }) {
  const drawer = useMaybeProvided(DrawerScopeContextKey);
  const navigator = useMaybeProvided(NavigatorContextKey);
  const texts = useToolkitLocalizations();
  if (kind === 'drawer') {
    return (
      <IconButton edge="start" aria-label={texts.openAppDrawerTooltip} onClick={() => drawer?.open()}>
        <MenuIcon />
      </IconButton>
    );
  }
  // Back goes through maybePop, so the page's guards (an open search bar) get their say. The second
  // tap of a double tap would land on the back button of the page below: it is the same press.
  return (
    <IconButton
      edge="start"
      aria-label={kind === 'close' ? texts.closeButtonTooltip : texts.backButtonTooltip}
      onClick={(event) => {
        if (!isRepeatedPress(event)) void navigator?.maybePop();
      }}
    >
      {kind === 'close' ? <CloseIcon /> : <ArrowBackIcon />}
    </IconButton>
  );
}
