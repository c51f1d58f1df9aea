import { IconButton } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DeferredTooltip } from './deferred_tooltip';
import { setIdleScheduler } from './preloadable';

describe('DeferredTooltip', () => {
  let idleTasks: Array<() => void>;
  beforeEach(() => {
    idleTasks = [];
    setIdleScheduler((task) => {
      idleTasks.push(task);
      return () => (idleTasks = idleTasks.filter((t) => t !== task));
    });
  });
  afterEach(() => setIdleScheduler(null));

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
    expect(idleTasks).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the tooltip on hover once the browser was idle, and the control keeps its name', async () => {
    const onClick = renderButton();
    await act(async () => {
      idleTasks.forEach((task) => task());
      await import('@mui/material/Tooltip');
    });
    const button = await screen.findByRole('button', { name: 'Search' });
    fireEvent.mouseOver(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
