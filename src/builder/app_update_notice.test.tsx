/*
 * Checks the update notice against a real messenger state and a fake platform. Each test announces
 * a waiting version through the fake, then reads the messenger to see which toast is current and
 * how many wait behind it.
 */
import { act, render } from '@testing-library/react';
import { installFakePlatform, type FakeServices } from '../platform/testing/fake_platform';
import { MessengerHost, ScaffoldMessengerState } from '../toolkit/messenger';
import { AppUpdateNotice } from './app_update_notice';

const noticeText = 'A new version is available';

describe('AppUpdateNotice', () => {
  let fakes: FakeServices;
  let messenger: ScaffoldMessengerState;

  beforeEach(() => {
    fakes = installFakePlatform();
    messenger = new ScaffoldMessengerState();
    render(
      <MessengerHost messenger={messenger}>
        <AppUpdateNotice />
      </MessengerHost>,
    );
  });

  it('says nothing until a new version waits, then offers "Reload", which lets it take over once', async () => {
    expect(messenger.current).toBeNull();
    // The async `act` also lets pending promise callbacks run, which the notice needs because it
    // reacts to its toast closing in a `then`.
    await act(async () => fakes.appUpdates.announceUpdate());
    expect(messenger.current?.options).toMatchObject({ text: noticeText, action: { label: 'Reload' } });
    act(() => messenger.pressAction(messenger.current!.id));
    expect(fakes.appUpdates.applyCount).toBe(1);
    expect(messenger.current).toBeNull();
  });

  it('gives way to another toast and comes back after it', async () => {
    await act(async () => fakes.appUpdates.announceUpdate());
    // A second toast makes the waiting count 1, so the notice closes itself as hidden and queues
    // again behind this one.
    await act(async () => void messenger.showToast({ text: '😊 Wallpaper applied successfully.' }));
    expect(messenger.current?.options.text).toBe('😊 Wallpaper applied successfully.');
    await act(async () => messenger.hideCurrentToast());
    expect(messenger.current?.options.text).toBe(noticeText);
  });

  it('stays gone once the user swiped it away, and shows once however often the version is announced', async () => {
    await act(async () => fakes.appUpdates.announceUpdate());
    // The second announcement finds a notice already held and returns early, so no duplicate is
    // queued.
    await act(async () => fakes.appUpdates.announceUpdate());
    expect(messenger.waitingCount).toBe(0);
    // Dismissing counts as an answer, unlike hiding, so the notice does not queue again.
    await act(async () => messenger.dismissCurrentToast());
    expect(messenger.current).toBeNull();
  });
});
