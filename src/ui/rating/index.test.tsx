import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { StarRating, ratingForKey, ratingText } from './index';

/** A rating the test can steer, starting at `start`, that keeps what it is handed. */
function Rating({ start = 0, onChange }: { start?: number; onChange?: (rating: number) => void }) {
  const [rating, setRating] = useState(start);
  return (
    <StarRating
      rating={rating}
      accessibilityLabel="How tidy?"
      onChange={(next) => {
        onChange?.(next);
        setRating(next);
      }}
    />
  );
}

const control = () => screen.getByRole('adjustable', { name: 'How tidy?' });
const action = (actionName: string) => fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName } });
const key = (name: string) => {
  const preventDefault = jest.fn();
  fireEvent(control(), 'keyDown', { key: name, preventDefault });
  return preventDefault;
};

describe('the star rating is one adjustable control', () => {
  it('is named by its caption and says its value as "n of 5"; the halves are not separate controls', () => {
    render(<Rating start={3.5} />);
    expect(control()).toHaveAccessibilityValue({ min: 0, max: 5, now: 3.5, text: '3.5 of 5' });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['increment', 2, 2.5],
    ['decrement', 2, 1.5],
    ['increment', 5, 5],
    ['decrement', 0, 0],
  ])('the %s action from %p gives %p', (actionName, start, expected) => {
    const onChange = jest.fn();
    render(<Rating start={start} onChange={onChange} />);
    action(actionName);
    expect(control()).toHaveAccessibilityValue({ now: expected, text: `${expected} of 5` });
    // Nothing is written when the rating is already at its end.
    expect(onChange).toHaveBeenCalledTimes(start === expected ? 0 : 1);
  });

  it('the arrow keys move it in half steps, Home and End to the ends; other keys are left to the browser', () => {
    render(<Rating start={1} />);
    expect(key('ArrowRight')).toHaveBeenCalled();
    key('ArrowUp');
    expect(control()).toHaveAccessibilityValue({ now: 2 });
    key('ArrowLeft');
    key('ArrowDown');
    key('ArrowDown');
    expect(control()).toHaveAccessibilityValue({ now: 0.5 });
    key('End');
    expect(control()).toHaveAccessibilityValue({ now: 5, text: '5 of 5' });
    key('Home');
    expect(control()).toHaveAccessibilityValue({ now: 0, text: '0 of 5' });
    expect(key('Tab')).not.toHaveBeenCalled();
  });

  it('a tap on a star half still sets that rating', () => {
    render(<Rating />);
    fireEvent.press(screen.getByTestId('rating.half.2.5', { includeHiddenElements: true }));
    expect(control()).toHaveAccessibilityValue({ now: 2.5, text: '2.5 of 5' });
  });
});

describe('ratingForKey', () => {
  it.each([
    ['ArrowRight', 4.5, 5, 5],
    ['ArrowRight', 5, 5, 5],
    ['ArrowLeft', 0.5, 5, 0],
    ['ArrowLeft', 0, 5, 0],
    ['End', 2, 10, 10],
    ['Home', 7, 10, 0],
    ['Enter', 2, 5, undefined],
  ] as const)('%s at %p of %p gives %p', (name, rating, max, expected) => {
    expect(ratingForKey(name, rating, max)).toBe(expected);
  });

  it('says the value with its scale', () => {
    expect(ratingText(0, 5)).toBe('0 of 5');
    expect(ratingText(3.5, 5)).toBe('3.5 of 5');
  });
});
