import {
  PaginationTrigger,
  type ScrollPositionSnapshot,
  type ScrollPositionSource,
  type UserScrollDirection,
} from './pagination_trigger_mixin';

class FakeScrollSource implements ScrollPositionSource {
  hasClients = true;
  position: ScrollPositionSnapshot = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 1000, userScrollDirection: 'idle' };
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(pixels: number, userScrollDirection: UserScrollDirection) {
    this.position = { ...this.position, pixels, userScrollDirection };
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

function attached() {
  const source = new FakeScrollSource();
  const hook = vi.fn();
  const trigger = new PaginationTrigger(source, hook);
  trigger.attach();
  return { source, hook, trigger };
}

describe('PaginationTrigger', () => {
  it.each<[string, number, UserScrollDirection, boolean]>([
    ['at the end, moving toward it', 1000, 'towardEnd', true],
    ['before the end', 999, 'towardEnd', false],
    ['at the end, moving back toward the top', 1000, 'towardStart', false],
    ['at the end, not moved by the user', 1000, 'idle', false],
    ['over-scrolled past the end', 1040, 'towardEnd', false],
  ])('%s: fires %s', (_name, pixels, direction, fires) => {
    const { source, hook } = attached();
    source.moveTo(pixels, direction);
    expect(hook).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('does not fire while the position is out of range at the top either', () => {
    const { source, hook } = attached();
    source.position = { ...source.position, maxScrollExtent: 0 };
    source.moveTo(-20, 'towardEnd');
    expect(hook).not.toHaveBeenCalled();
    source.moveTo(0, 'towardEnd');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('fires on every change that lands on the end, without debounce', () => {
    const { source, hook } = attached();
    source.moveTo(1000, 'towardEnd');
    source.moveTo(1000, 'towardEnd');
    source.moveTo(1000, 'towardEnd');
    expect(hook).toHaveBeenCalledTimes(3);
  });

  it('reads nothing while the list is not laid out, and stops listening when detached', () => {
    const { source, hook, trigger } = attached();
    source.hasClients = false;
    source.moveTo(1000, 'towardEnd');
    source.hasClients = true;
    trigger.attach();
    expect(source.listenerCount).toBe(1);
    trigger.detach();
    source.moveTo(1000, 'towardEnd');
    expect(hook).not.toHaveBeenCalled();
    expect(source.listenerCount).toBe(0);
  });
});
