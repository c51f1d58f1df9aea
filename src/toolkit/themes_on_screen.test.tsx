import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { setIdleScheduler, whenIdle, type IdleTask } from '../foundation/idle';
import { Directionality, type TextDirection } from './directionality';
import { MuiScope } from './mui_scope';
import { toMuiTheme } from './mui_theme';
import { ThemeData } from './theme';
import { Theme } from './theme_scope';
import { onThemeShown } from './themes_on_screen';
import { lightScheme } from '../testing/theme_fixtures';

vi.mock('./mui_theme', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./mui_theme')>();
  return { ...actual, toMuiTheme: vi.fn(actual.toMuiTheme) };
});

const app = ThemeData.fromColorScheme(lightScheme);
const screenTheme = ThemeData.fromColorScheme({ ...lightScheme, primary: 0xff15473a });

describe('the themes on screen', () => {
  it('are heard by a listener that comes later, each in its direction, and only while they are shown', () => {
    const view = render(
      <Directionality direction="rtl">
        <Theme data={app}>
          <Theme data={screenTheme} direction="ltr" />
        </Theme>
      </Directionality>,
    );
    const heard: Array<[ThemeData, TextDirection]> = [];
    const stop = onThemeShown((theme, direction) => heard.push([theme, direction]));
    expect(heard).toEqual(
      expect.arrayContaining([
        [app, 'rtl'],
        [screenTheme, 'ltr'],
      ]),
    );
    expect(heard).toHaveLength(2);

    // Shown later, a theme reaches the listener at once; gone, it reaches no later listener.
    view.rerender(
      <Directionality direction="rtl">
        <Theme data={app} />
      </Directionality>,
    );
    const other = ThemeData.fromColorScheme({ ...lightScheme, secondary: 0xff123456 });
    render(<Theme data={other} />);
    expect(heard.at(-1)).toEqual([other, 'ltr']);
    stop();

    const later: ThemeData[] = [];
    onThemeShown((theme) => later.push(theme))();
    expect(later).toContain(app);
    expect(later).not.toContain(screenTheme);
  });
});

describe("MUI's theme for the themes on screen", () => {
  let idle: IdleTask[] = [];
  beforeEach(() => {
    idle = [];
    setIdleScheduler((task) => {
      idle.push(task);
      return () => (idle = idle.filter((t) => t !== task));
    });
    vi.mocked(toMuiTheme).mockClear();
  });
  afterEach(() => setIdleScheduler(null));

  it('is built at idle, so the first drawing in its scope finds it made', () => {
    const theme = ThemeData.fromColorScheme({ ...lightScheme, primary: 0xff0b3d91 });
    const view = render(<Theme data={theme} />);
    // Nothing is built in the task that showed the theme.
    expect(toMuiTheme).not.toHaveBeenCalledWith(theme, 'ltr');
    for (const task of idle.splice(0)) task();
    expect(vi.mocked(toMuiTheme).mock.calls.filter(([built]) => built === theme)).toHaveLength(1);

    view.rerender(
      <Theme data={theme}>
        <MuiScope>
          <p>drawn</p>
        </MuiScope>
      </Theme>,
    );
    expect(view.getByText('drawn')).toBeInTheDocument();
    expect(vi.mocked(toMuiTheme).mock.calls.filter(([built]) => built === theme)).toHaveLength(1);
  });

  it("is built in an idle task before the idle work of the theme's own subtree, which draws with it", () => {
    const theme = ThemeData.fromColorScheme({ ...lightScheme, primary: 0xff6a1b9a });
    const order: string[] = [];
    function HiddenPart() {
      useEffect(
        () =>
          whenIdle(() =>
            order.push(vi.mocked(toMuiTheme).mock.calls.some(([built]) => built === theme) ? 'part, theme built' : 'part, no theme'),
          ),
        [],
      );
      return null;
    }
    render(
      <Theme data={theme}>
        <HiddenPart />
      </Theme>,
    );
    expect(idle).toHaveLength(2);
    for (const task of idle.splice(0)) task();
    expect(order).toEqual(['part, theme built']);
  });
});
