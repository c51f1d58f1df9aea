/*
 * Clicks a button that uses `useFlowPress` and counts how often its flow starts. The click's
 * `detail` is set by hand to play single, repeated and keyboard presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFlowPress } from './press';

function FlowButton({ start }: { start: () => unknown }) {
  const onPress = useFlowPress(start);
  return <button onClick={onPress}>Go</button>;
}

describe('useFlowPress', () => {
  it.each([
    ['a single press', [1], 1],
    ['a double tap (the second click counts 2)', [1, 2], 1],
    ['a triple click', [1, 2, 3], 1],
    ['a keyboard press', [0], 1],
  ])('starts the flow once for %s', (_name, details, starts) => {
    // Answers no promise, so no flow is left running and repeats are refused by their `detail`
    // alone.
    const start = vi.fn();
    render(<FlowButton start={start} />);
    for (const detail of details) fireEvent.click(screen.getByRole('button'), { detail });
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('ignores new presses while the flow runs, and takes them again once it has ended', async () => {
    let finish!: () => void;
    const start = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FlowButton start={start} />);
    const button = screen.getByRole('button');
    fireEvent.click(button, { detail: 1 });
    // Counts as a new press by its `detail`, so only the running flow can refuse it.
    fireEvent.click(button, { detail: 1 });
    expect(start).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.click(button, { detail: 1 });
    expect(start).toHaveBeenCalledTimes(2);
  });
});
