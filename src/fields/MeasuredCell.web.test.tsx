import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowMeasure } from './rowMeasure';

/** A stand-in for the browser's resize observer: the test hands it the observations. */
class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  readonly watched = new Set<unknown>();
  constructor(readonly report: (entries: unknown[]) => void) {
    FakeResizeObserver.last = this;
  }
  observe(target: unknown) {
    this.watched.add(target);
  }
  unobserve(target: unknown) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
}

const globals = globalThis as unknown as { ResizeObserver?: unknown };
let MeasuredCell: typeof import('./MeasuredCell.web').MeasuredCell;
beforeAll(() => {
  globals.ResizeObserver = FakeResizeObserver;
  // Loaded once the observer exists: the cells share the one the module makes.
  ({ MeasuredCell } = jest.requireActual<typeof import('./MeasuredCell.web')>('./MeasuredCell.web'));
});
afterAll(() => {
  delete globals.ResizeObserver;
});

function drawCell(measure: jest.Mock, index: number) {
  return (
    <RowMeasure.Provider value={measure}>
      <MeasuredCell index={index}>
        <Text>row</Text>
      </MeasuredCell>
    </RowMeasure.Provider>
  );
}

describe('MeasuredCell in the browser', () => {
  it('takes each observed height, in whole pixels, for the index the cell holds at that moment, and lets go of the cell when it goes', () => {
    const measure = jest.fn();
    const view = render(drawCell(measure, 4));
    const observer = FakeResizeObserver.last!;
    const [cell] = [...observer.watched];
    expect(cell).toBeDefined();

    observer.report([{ target: cell, borderBoxSize: [{ blockSize: 81.6, inlineSize: 412 }] }]);
    expect(measure).toHaveBeenLastCalledWith(4, 82);

    // The list reuses the cell for another row: the next observation is that row's.
    view.rerender(drawCell(measure, 9));
    observer.report([{ target: cell, borderBoxSize: [{ blockSize: 120, inlineSize: 412 }] }]);
    expect(measure).toHaveBeenLastCalledWith(9, 120);
    // An observation of some other element is not this cell's.
    observer.report([{ target: {}, borderBoxSize: [{ blockSize: 10, inlineSize: 10 }] }]);
    expect(measure).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(observer.watched.size).toBe(0);
  });
});
