/*
 * Opens dialogs on a real `Navigator` and checks the value they resolve with, what observers see,
 * the theme they are drawn in, their accessible name and where focus goes. `setup` draws a home
 * screen with its own theme and a button that opens a dialog and collects its result. The dialog
 * is then closed by its own button, by the barrier or through the navigator key. Closing steps run
 * in an async `act`, so that the promise has delivered its value before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useBuildContext } from './build_context';
import { AlertDialog, showDialog } from './dialogs';
import { GlobalKey, Navigator, navigatorOf, type NavigatorObserver, type NavigatorState, type Route } from './navigator';
import { ThemeData } from './theme';
import { Theme, useThemeData } from './theme_scope';
import { lightScheme } from '../testing/theme_fixtures';

/**
 * The colour is set by hand, so that finding ff123456 in a dialog identifies this theme.
 */
const screenTheme = ThemeData.fromColorScheme(lightScheme).copyWith({ dialogBackgroundColor: 0xff123456 });

function setup(barrierDismissible = true) {
  const key = new GlobalKey<NavigatorState>();
  // Each entry pairs the event with whether the route is a page; the home route accounts for the
  // first push.
  const seen: Array<[string, boolean]> = [];
  const observer: NavigatorObserver = {
    didPush: (r: Route) => seen.push(['push', r.isPageRoute]),
    didPop: (r: Route) => seen.push(['pop', r.isPageRoute]),
  };
  // Filled as dialogs close: [undefined] is a dismissal without a value, while [] means that no
  // promise has resolved yet.
  const results: unknown[] = [];

  function Answer() {
    const context = useBuildContext();
    return (
      <AlertDialog
        title="Question"
        content={<span>shown in {useThemeData().dialogBackgroundColor.toString(16)}</span>}
        actions={<button onClick={() => navigatorOf(context).pop('yes')}>Yes</button>}
      />
    );
  }
  function Opener() {
    const context = useBuildContext();
    return (
      <button
        onClick={() => void showDialog<string>(context, { builder: () => <Answer />, barrierDismissible }).then((r) => results.push(r))}
      >
        ask
      </button>
    );
  }
  // The theme sits inside the home route, below the navigator. A dialog is drawn by the navigator
  // outside that subtree, so it gets this theme only because `showDialog` carries it over.
  render(
    <Navigator
      navigatorKey={key}
      routes={{
        '/': () => (
          <Theme data={screenTheme}>
            <Opener />
          </Theme>
        ),
      }}
      observers={[observer]}
      backActionSource={null}
    />,
  );
  return { key, seen, results };
}

describe('showDialog', () => {
  it('pushes a dialog route that observers see as not a page, and delivers the popped value', async () => {
    const { seen, results } = setup();
    fireEvent.click(screen.getByText('ask'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Question');
    await act(async () => fireEvent.click(screen.getByText('Yes')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual(['yes']);
    expect(seen).toEqual([
      ['push', true],
      ['push', false],
      ['pop', false],
    ]);
  });

  // A dismissal still resolves the promise, so the first row expects one undefined result; in the
  // second the dialog stays open and its promise pending.
  it.each([
    { barrierDismissible: true, open: false, results: [undefined] },
    { barrierDismissible: false, open: true, results: [] },
  ])('a barrier tap with barrierDismissible=$barrierDismissible', async ({ barrierDismissible, open, results: expected }) => {
    const { results } = setup(barrierDismissible);
    fireEvent.click(screen.getByText('ask'));
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.queryByRole('dialog') !== null).toBe(open);
    expect(results).toEqual(expected);
  });

  it('draws the dialog in the theme of the screen that opened it', () => {
    setup();
    fireEvent.click(screen.getByText('ask'));
    expect(screen.getByRole('dialog')).toHaveTextContent('shown in ff123456');
  });

  it('opens on a navigator given directly, as through the root navigator key', async () => {
    const { key, results } = setup();
    // A value no dialog returns, to tell a promise still pending from one resolved with undefined.
    let result: unknown = 'unset';
    await act(
      async () => void showDialog(key.currentState!, { builder: () => 'notice', barrierDismissible: false }).then((r) => (result = r)),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('notice');
    await act(async () => void key.currentState!.pop('ok'));
    expect(result).toBe('ok');
    // The home screen's button was not pressed, so its own list stays empty.
    expect(results).toEqual([]);
  });
});

describe('dialog focus', () => {
  it('moves focus into the dialog and back to the opener when it closes', async () => {
    setup();
    const opener = screen.getByText('ask');
    // `fireEvent.click` dispatches the event without moving focus as a real click would, so the
    // opener is focused by hand to have a place to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('dialog')).toHaveFocus();
    await act(async () => fireEvent.click(screen.getByText('Yes')));
    expect(opener).toHaveFocus();
  });

  // `AlertDialog` gives its sheet no dialog role, so the heading or the label has to name the
  // element of the route around it.
  it.each([
    ['its heading', () => <AlertDialog title="Question" content="c" />, 'Question'],
    ["its sheet's label when it has no heading", () => <AlertDialog aria-label="Sharing" content="c" />, 'Sharing'],
  ])('names the dialog for screen readers by %s', async (_case, builder, name) => {
    const key = new GlobalKey<NavigatorState>();
    render(<Navigator navigatorKey={key} routes={{ '/': () => <p>home</p> }} backActionSource={null} />);
    // `void` keeps the promise from `act`, which would otherwise wait for a dialog that is not
    // closed here.
    act(() => void showDialog(key.currentState!, { builder }));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });
});
