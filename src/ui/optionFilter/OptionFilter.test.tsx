import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FILTER_LABEL, NO_MATCH, OptionFilter } from './OptionFilter';

const names = (n: number) => Array.from({ length: n }, (_v, i) => `Option ${i + 1}`);

function List({ options, textOf = (o: string) => o }: { options: string[]; textOf?: (o: string) => string }) {
  return (
    <OptionFilter options={options} textOf={textOf}>
      {(shown, positions) => shown.map((o, i) => <Text key={positions[i]}>{`${positions[i]}:${o}`}</Text>)}
    </OptionFilter>
  );
}

const shownTexts = () => screen.queryAllByText(/^\d+:/).map((t) => t.props.children as string);

describe('OptionFilter', () => {
  it('shows no filter box on a list of twelve', () => {
    render(<List options={names(12)} />);
    expect(screen.queryByLabelText(FILTER_LABEL)).toBeNull();
    expect(shownTexts()).toHaveLength(12);
  });

  it('narrows a longer list as the user types, keeping each option\'s position, and clears again', () => {
    render(<List options={[...names(12), 'Süd-Halle', 'SUDAN']} />);
    fireEvent.changeText(screen.getByLabelText(FILTER_LABEL), 'süd');
    expect(shownTexts()).toEqual(['12:Süd-Halle', '13:SUDAN']);
    fireEvent.changeText(screen.getByLabelText(FILTER_LABEL), 'Option 1');
    expect(shownTexts()).toEqual(['0:Option 1', '9:Option 10', '10:Option 11', '11:Option 12']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear the filter' }));
    expect(shownTexts()).toHaveLength(14);
    expect(screen.getByLabelText(FILTER_LABEL).props.value).toBe('');
  });

  it('says so when nothing matches', () => {
    render(<List options={names(20)} />);
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(FILTER_LABEL), 'nothing like it');
    expect(shownTexts()).toEqual([]);
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
  });

  it('folds the option texts once for all keystrokes', () => {
    const textOf = jest.fn((o: string) => o);
    render(<List options={names(5000)} textOf={textOf} />);
    for (const query of ['4', '49', '499', '4999']) fireEvent.changeText(screen.getByLabelText(FILTER_LABEL), query);
    expect(textOf).toHaveBeenCalledTimes(5000);
    expect(shownTexts()).toEqual(['4998:Option 4999']);
  });
});
