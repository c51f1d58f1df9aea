import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { ContextKey, Provide, useBuildContext } from '../../../toolkit/build_context';
import { useOwnedHolder } from '../../state/holder_hooks';
import { showDialog } from '../../../toolkit/dialogs';
import { TextButton } from '../../../toolkit/material/text_button';
import { navigatorOf, useModalRoute, type NavigatorKey } from '../../../toolkit/navigator';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao_impl';
import { AgreementDialog } from './agreement_dialog';
import { AgreementLaunchNoticeState, type AgreementState } from './agreement_state';
import type { FirstRunPopupDialogModel } from './first_run_popup_dialog_model';
import type { LaunchNoticeModel } from './launch_notice_model';

export const AgreementCubitContextKey = new ContextKey<AgreementCubit>('AgreementCubit');

export interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel | null;
  firstRunPopup?: FirstRunPopupDialogModel | null;
  /** The root navigation stack's key; the notice is shown on that stack. */
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/**
 * Sits around the root navigation stack: provides the run's `AgreementCubit` (its check starts
 * with the first build) and shows the launch notice on the stack when the check finds it due.
 */
export function AgreementScope({ launchNotice, firstRunPopup = null, navigatorKey, children }: AgreementScopeProps) {
  // One holder per run: made with the first build (which starts the check), kept through rebuilds.
  const cubit = useOwnedHolder(() => new AgreementCubit(new AgreementDaoImpl(), launchNotice, firstRunPopup));
  const noticeShown = useRef(false);

  useEffect(() => {
    const react = (state: AgreementState) => {
      if (!(state instanceof AgreementLaunchNoticeState) || noticeShown.current) return;
      noticeShown.current = true;
      showLaunchNotice(navigatorKey, state.launchNotice);
    };
    const unsubscribe = cubit.subscribe(react);
    // The check may have finished before this first subscription.
    react(cubit.state);
    return unsubscribe;
  }, [cubit, navigatorKey]);

  return (
    <Provide contextKey={AgreementCubitContextKey} value={cubit}>
      {children}
    </Provide>
  );
}

function showLaunchNotice(navigatorKey: NavigatorKey, launchNotice: LaunchNoticeModel): void {
  const context = navigatorKey.currentContext;
  if (!context) {
    platform().devLog.log('Launch notice not shown: the navigation stack is gone');
    return;
  }
  // The dialog goes on the stack at once; its body follows as soon as the sanitiser has loaded.
  void showDialog<boolean>(context, {
    builder: () => <AgreementDialog launchNotice={launchNotice} actions={<LaunchNoticeOkButton />} />,
    // Only "OK" or the system back action close the notice.
    barrierDismissible: false,
    dismissOnBack: true,
  }).then((result) => {
    // "OK" pops with true and has stored the flag itself; any other close has not.
    if (result === undefined) void navigatorKey.currentContext?.read(AgreementCubitContextKey).markLaunchNoticeShown();
  });
}

function LaunchNoticeOkButton() {
  const context = useBuildContext();
  const route = useModalRoute();
  const onClick = () => {
    if (!route.isCurrent) return;
    navigatorOf(context).pop(true);
    void context.read(AgreementCubitContextKey).markLaunchNoticeShown();
  };
  return <TextButton onClick={onClick}>OK</TextButton>;
}
