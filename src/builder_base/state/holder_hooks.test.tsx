import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { useHolderState } from './holder_hooks';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

function Counter({ holder, label }: { holder: CounterCubit; label: string }) {
  return (
    <span>
      {label} {useHolderState(holder)}
    </span>
  );
}

describe('useHolderState', () => {
  it('follows the holder with one subscription, however often the component renders', () => {
    const holder = new CounterCubit();
    const subscribe = vi.spyOn(holder, 'subscribe');
    const { rerender } = render(<Counter holder={holder} label="a" />);
    rerender(<Counter holder={holder} label="b" />);
    rerender(<Counter holder={holder} label="c" />);
    act(() => holder.increment());
    expect(screen.getByText('c 1')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
