import { renderHook } from '@testing-library/react-native';

import { arrowTarget, useArrowKeys } from './arrowKeys';

describe('arrowTarget', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowRight', 1, 3, 2],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['ArrowLeft', 0, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 1, 3, undefined],
    [' ', 1, 3, undefined],
  ] as const)('%p from %p of %p moves to %p', (key, index, count, expected) => {
    expect(arrowTarget(key, index, count)).toBe(expected);
  });
});

describe('useArrowKeys', () => {
  const press = (props: { onKeyDown: (e: { key: string; preventDefault(): void }) => void }, key: string) =>
    props.onKeyDown({ key, preventDefault: () => undefined });
  const node = () => ({ focus: jest.fn() });

  it('moves within the items a filter shows, not the whole list', () => {
    const { result } = renderHook(() => useArrowKeys(10));
    const nodes = [node(), node(), node()];
    const props = nodes.map((_n, i) => result.current(i, undefined, 3));
    props.forEach((p, i) => p.ref(nodes[i]));
    press(props[0], 'End');
    expect(nodes[2].focus).toHaveBeenCalledTimes(1);
    press(props[2], 'ArrowDown');
    expect(nodes[2].focus).toHaveBeenCalledTimes(1);
  });

  it('brings an item that is not drawn into view and focuses it once it is drawn', () => {
    const reveal = jest.fn();
    const { result } = renderHook(() => useArrowKeys(5000, reveal));
    const first = node();
    result.current(0).ref(first);
    press(result.current(0), 'End');
    expect(reveal).toHaveBeenCalledWith(4999);
    const other = node();
    result.current(20).ref(other);
    expect(other.focus).not.toHaveBeenCalled();
    const last = node();
    result.current(4999).ref(last);
    expect(last.focus).toHaveBeenCalledTimes(1);
    // Drawn again later (the list re-renders), it does not take the focus a second time.
    result.current(4999).ref(last);
    expect(last.focus).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an item that is not drawn when the list cannot reveal it', () => {
    const { result } = renderHook(() => useArrowKeys(50));
    const first = node();
    result.current(0).ref(first);
    expect(() => press(result.current(0), 'End')).not.toThrow();
    expect(first.focus).not.toHaveBeenCalled();
  });
});
