import { screenColumnWidth } from './screenColumn';

describe('screen column', () => {
  it.each([
    [360, false, undefined],
    [720, false, undefined],
    [721, false, 600],
    [1280, false, 600],
    [1280, true, 1000],
    [700, true, undefined],
  ])('a %p px window (wide screen: %p) is %p wide', (windowWidth, wide, width) => {
    expect(screenColumnWidth(windowWidth, wide)).toBe(width);
  });
});
