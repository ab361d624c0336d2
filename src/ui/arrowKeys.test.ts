import { arrowTarget } from './arrowKeys';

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
