import { fireEvent, render, screen } from '@testing-library/react-native';

import { starIcon } from '../ui/rating';
import { RatingComponent, ratingValue } from './RatingComponent';

const icons = () => screen.getAllByTestId(/^icon\./).map((i) => i.props.testID.replace('icon.', ''));

describe('starIcon', () => {
  it.each([
    [1, 0, 'star-outline'],
    [1, 0.5, 'star-half-full'],
    [1, 1, 'star'],
    [3, 2.5, 'star-half-full'],
    [3, 2, 'star-outline'],
    [3, 5, 'star'],
  ] as const)('star %i at rating %p → %s', (index, rating, icon) => {
    expect(starIcon(index, rating)).toBe(icon);
  });
});

describe('RatingComponent', () => {
  it('shows the title and five empty stars at first', () => {
    render(<RatingComponent item={{ key: 'Rating', labelText: 'How clean?' }} appId="A1" />);
    expect(screen.getByText('How clean?')).toBeTruthy();
    expect(icons()).toEqual(Array(5).fill('star-outline'));
  });

  it.each([
    ['3.5', ['star', 'star', 'star', 'star-half-full', 'star-outline']],
    ['0.5', ['star-half-full', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    ['5', Array(5).fill('star')],
  ])('a tap on the half for %s shows %p', (half, expected) => {
    render(<RatingComponent item={{ key: 'Rating', labelText: 'How clean?' }} />);
    fireEvent.press(screen.getByTestId(`rating.half.${half}`, { includeHiddenElements: true }));
    expect(icons()).toEqual(expected);
  });

  it('a later tap replaces the rating', () => {
    render(<RatingComponent item={{ key: 'Rating' }} />);
    fireEvent.press(screen.getByTestId('rating.half.4', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('rating.half.1', { includeHiddenElements: true }));
    expect(icons()).toEqual(['star', 'star-outline', 'star-outline', 'star-outline', 'star-outline']);
  });
});

describe('RatingComponent with a change operation', () => {
  it('writes the tapped value and shows the value it is given, not one of its own', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<RatingComponent item={{ key: 'Rating' }} value={2} onChangeText={onChangeText} />);
    expect(icons()).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
    fireEvent.press(screen.getByTestId('rating.half.4.5', { includeHiddenElements: true }));
    expect(onChangeText).toHaveBeenCalledWith(4.5);
    // Until the form holds the new value, the stars show the held one.
    expect(icons()).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
    rerender(<RatingComponent item={{ key: 'Rating' }} value={4.5} onChangeText={onChangeText} />);
    expect(icons()).toEqual(['star', 'star', 'star', 'star', 'star-half-full']);
  });
});

describe('ratingValue', () => {
  it.each([
    [undefined, 0],
    [3.5, 3.5],
    [5, 5],
    [0, 0],
    [2.4, 2.5],
    [6, 0],
    [-1, 0],
    ['4', 0],
    [Number.NaN, 0],
  ])('%p shows as %p', (value, shown) => {
    expect(ratingValue(value)).toBe(shown);
  });
});
