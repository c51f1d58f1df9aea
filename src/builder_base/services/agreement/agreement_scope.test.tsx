/*
 * Mounts the scope around a real navigator and follows the notice from the check to its dialog and
 * on to the stored flag. The navigator and the scope share one key, through which the scope finds
 * the stack to show the dialog on and the tests reach the cubit. Storage and the back action are
 * fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createAppModel } from '../../../builder/app_model_factory';
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { GlobalKey, Navigator, type NavigatorState } from '../../../toolkit/navigator';
import { launchNoticeShownKey } from './agreement_dao';
import { AgreementCubitContextKey, AgreementScope } from './agreement_scope';
import { AgreementDisabledState, AgreementLaunchNoticeState } from './agreement_state';

/**
 * Taken from the app's own model, so the title and text expected below are those of the configured
 * notice.
 */
const notice = createAppModel({} as never).launchNotice!;

describe('AgreementScope', () => {
  let fakes: FakeServices;
  let key: GlobalKey<NavigatorState>;

  beforeEach(() => {
    fakes = installFakePlatform();
    key = new GlobalKey<NavigatorState>();
  });

  // The spy is placed before rendering so that a write during the first build would be counted
  // too.
  async function renderScope() {
    const store = await fakes.preferences.open();
    const setBool = vi.spyOn(store, 'setBool');
    render(
      <AgreementScope launchNotice={notice} navigatorKey={key}>
        <Navigator navigatorKey={key} routes={{ '/': () => <p>first screen</p> }} backActionSource={fakes.backAction} />
      </AgreementScope>,
    );
    // The cubit is read through a function because the key has a context once the navigator is
    // mounted, and each call then sees the current state.
    return { setBool, cubit: () => key.currentContext!.read(AgreementCubitContextKey) };
  }

  it('shows the notice over the first screen, its body as one paragraph without links; a tap outside leaves it open', async () => {
    const { setBool } = await renderScope();
    const dialog = await screen.findByRole('dialog', { name: 'Beachten' });
    expect(screen.getByText('first screen')).toBeInTheDocument();
    // The body follows once the sanitiser has loaded.
    await screen.findByText(/^Wir kümmern uns um Ihre Privatsphäre/);
    const body = screen.getByTestId('launch-notice-body');
    expect(body.textContent).toContain('finden Sie unter:\nhttps://');
    // The body is plain text whose line break is a newline character, so no link, break or
    // paragraph element may appear.
    expect(body.querySelector('a, br, p')).toBeNull();
    expect(dialog.querySelectorAll('button')).toHaveLength(1);

    await act(async () => void fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.getByRole('dialog', { name: 'Beachten' })).toBeInTheDocument();
    expect(setBool).not.toHaveBeenCalled();
  });

  // The two ways take different paths: the button pops with true and marks the notice itself,
  // while the back action yields undefined and the scope marks it afterwards. Marking in both
  // places would still write once, since the cubit reuses its promise.
  it.each([
    ['"OK"', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['the back action', () => fakes.backAction.trigger()],
  ])('closing with %s stores the flag exactly once and ends the notice', async (_label, close) => {
    const { setBool, cubit } = await renderScope();
    await screen.findByRole('dialog', { name: 'Beachten' });
    await act(async () => close());
    // An empty `act` lets promise work still pending after the close, such as the write and the
    // state change, finish before the checks.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setBool.mock.calls).toEqual([[launchNoticeShownKey, true]]);
    expect(cubit().state).toEqual(new AgreementDisabledState());
    expect(key.currentState!.routes).toHaveLength(1);
  });

  it('when the flag cannot be stored, the notice closes, stays due for the next start, is not shown again now, and it is logged', async () => {
    const { cubit } = await renderScope();
    await screen.findByRole('dialog', { name: 'Beachten' });
    // Armed once the dialog is up, so it is the write started by "OK" that fails.
    fakes.preferences.failNextWrite();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // The state stays on the notice after the failure, yet no second dialog opens, because the
    // scope remembers having shown it.
    expect(cubit().state).toEqual(new AgreementLaunchNoticeState(notice));
    expect(fakes.preferences.values.has(launchNoticeShownKey)).toBe(false);
    expect(fakes.devLog.lines.some((l) => l.startsWith('Launch notice flag could not be stored'))).toBe(true);
  });

  it('shows nothing when the notice was closed on an earlier start', async () => {
    // Must come before rendering, since the first build starts the check.
    fakes.preferences.seed(launchNoticeShownKey, true);
    const { cubit } = await renderScope();
    await screen.findByText('first screen');
    // A missing dialog cannot be waited for, so pending work is flushed first; otherwise the check
    // might not have finished when its absence is tested.
    await act(async () => {});
    expect(cubit().state).toEqual(new AgreementDisabledState());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
