/*
 * Drives one layer through its whole life with real key presses: focus moves in, Tab wraps at both
 * ends, Escape stays inside, and closing returns focus to the page's button. The steps build on
 * each other, each starting from the focus the one before left.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllOverlaysForTests, showOverlay } from './overlay_host';

describe('showOverlay', () => {
  afterEach(async () => {
    // The layer unmounts its root in a microtask, so the async `act` waits for that before the
    // body is emptied.
    await act(async () => closeAllOverlaysForTests());
    document.body.replaceChildren();
  });

  it('keeps Tab and Escape inside the layer and gives focus back when it closes', async () => {
    const before = document.createElement('button');
    before.textContent = 'Page button';
    document.body.appendChild(before);
    before.focus();
    const pageKeys = vi.fn();
    window.addEventListener('keydown', pageKeys);

    const overlay = await act(async () =>
      showOverlay(
        <div>
          <button type="button">First</button>
          <button type="button">Second</button>
        </div>,
        'test',
      ),
    );
    act(() => screen.getByRole('button', { name: 'First' }).focus());
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    // The layer stops every keydown at its container, so the Tabs above count here as well as
    // Escape.
    expect(pageKeys).not.toHaveBeenCalled();

    await act(async () => overlay.close());
    expect(screen.queryByRole('button', { name: 'First' })).toBeNull();
    expect(before).toHaveFocus();
    window.removeEventListener('keydown', pageKeys);
  });
});
