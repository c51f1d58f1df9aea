/*
 * Follows a control from its bare first drawing to its rebuild inside the tooltip. The idle
 * scheduler is replaced by a list, so the tooltip's code is not asked for until a case runs the
 * collected tasks and waits for the imports. The join shows in element identity: a different
 * button under the same name means the control was rebuilt, while the same one means the join is
 * still waiting for a press or focus to end. The modules are loaded afresh before each case, and
 * the scheduler has to be set before anything is rendered.
 */
import { IconButton } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { DeferredTooltip as DeferredTooltipType } from './deferred_tooltip';

// The tooltip's chunk and MUI's scope it is drawn in, which arrive together.
const tooltipCode = () => Promise.all([import('@mui/material/Tooltip'), import('./mui_scope')]);

describe('DeferredTooltip', () => {
  let idleTasks: Array<() => void>;
  // Whether the tooltip's code has arrived is kept per page load: each case starts a fresh one.
  let DeferredTooltip: typeof DeferredTooltipType;
  beforeEach(async () => {
    vi.resetModules();
    // Imported after the reset, so that the scheduler is set on the same copy of the idle module
    // that the fresh tooltip module uses.
    const { setIdleScheduler } = await import('../foundation/idle');
    ({ DeferredTooltip } = await import('./deferred_tooltip'));
    idleTasks = [];
    setIdleScheduler((task) => {
      idleTasks.push(task);
      // The returned routine is the cancel: it drops the task, so a later run of the list passes
      // it over.
      return () => (idleTasks = idleTasks.filter((t) => t !== task));
    });
  });

  const renderButton = (onClick = vi.fn()) => {
    render(
      <DeferredTooltip title="Search">
        <IconButton aria-label="Search" onClick={onClick}>
          S
        </IconButton>
      </DeferredTooltip>,
    );
    return onClick;
  };

  it('draws a working, named control before its tooltip code is there', () => {
    const onClick = renderButton();
    // The task is collected but not run, so the click below reaches the control while it has no
    // tooltip.
    expect(idleTasks).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the tooltip on hover once the browser was idle, and the control keeps its name', async () => {
    const onClick = renderButton();
    await act(async () => {
      idleTasks.forEach((task) => task());
      // Waiting for the same imports as the preload lets the load finish inside `act`, where the
      // state changes it causes are applied.
      await tooltipCode();
    });
    const button = await screen.findByRole('button', { name: 'Search' });
    fireEvent.mouseOver(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("draws the tooltip in MUI's form of the enclosing theme, whose scope arrives with it", async () => {
    // Loaded after the reset, as the tooltip's code is: one set of context keys for both.
    const [{ Theme }, { ThemeData }, { lightScheme }] = await Promise.all([
      import('./theme_scope'),
      import('./theme'),
      import('../testing/theme_fixtures'),
    ]);
    render(
      <Theme data={ThemeData.fromColorScheme(lightScheme)}>
        <DeferredTooltip title="Search">
          <button type="button" aria-label="Search">
            S
          </button>
        </DeferredTooltip>
      </Theme>,
    );
    const before = screen.getByRole('button', { name: 'Search' });
    await act(async () => {
      idleTasks.forEach((task) => task());
      await tooltipCode();
    });
    // Hovering before the element has changed could reach the bare control, which has no tooltip
    // to show.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).not.toBe(before));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Search' }));
    const tooltip = await screen.findByRole('tooltip');
    // The app's font stack (src/toolkit/mui_theme.ts), not MUI's default one.
    expect(getComputedStyle(tooltip.firstElementChild!).fontFamily).toBe('"Roboto", sans-serif');
  });

  it('joins a control only once a press on it has been released, so the tap is not lost', async () => {
    const onClick = renderButton();
    const before = screen.getByRole('button', { name: 'Search' });
    // The press comes after the render because the control starts tracking presses in its mount
    // effect. The release below carries the same pointer id, which makes it the end of this press.
    fireEvent.pointerDown(before, { pointerId: 7 });
    await act(async () => {
      idleTasks.forEach((task) => task());
      await tooltipCode();
    });
    // Still the element the finger went down on.
    expect(screen.getByRole('button', { name: 'Search' })).toBe(before);
    fireEvent.pointerUp(before, { pointerId: 7 });
    // In a tap the click follows the release, so the join must not replace the element between
    // these two events.
    fireEvent.click(before);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Then the tooltip joins.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).not.toBe(before));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
  });

  it('leaves a focused control as it is until focus moves on, so a key pressed on it still works', async () => {
    const onClick = renderButton();
    const before = screen.getByRole('button', { name: 'Search' });
    // With the focus inside the slot, the wait for a free moment listens for `focusout` and does
    // not get as far as looking at presses.
    before.focus();
    await act(async () => {
      idleTasks.forEach((task) => task());
      await tooltipCode();
    });
    // A join that came late would slip past an immediate assertion, so it is given 100 ms to show
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByRole('button', { name: 'Search' })).toBe(before);
    expect(document.activeElement).toBe(before);
    fireEvent.click(before);
    expect(onClick).toHaveBeenCalledTimes(1);

    // Losing focus makes the wait look again from a zero timer, not at once, hence the `waitFor`
    // below.
    act(() => before.blur());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).not.toBe(before));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
  });
});
