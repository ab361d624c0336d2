import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function drawBar(props: Omit<HeaderBarProps, 'title' | 'onLead'>) {
  const onLead = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HeaderBar title="Title" onLead={onLead} {...props} />
    </SafeAreaProvider>,
  );
  return onLead;
}

describe('HeaderBar', () => {
  it.each<[string, Omit<HeaderBarProps, 'title' | 'onLead'>, string[]]>([
    ['a screen', { supportMail: true }, ['Back', 'Mail support']],
    ['the home screen', { lead: 'menu', supportMail: true }, ['Menu', 'Mail support']],
    ['a root screen', { lead: 'none', supportMail: true }, ['Mail support']],
    ['an option picker', {}, ['Back']],
    ['a full-screen dialog', { variant: 'dialog' }, ['Back']],
  ])('on %s shows the title and exactly the buttons %p', (_case, props, buttons) => {
    drawBar(props);
    expect(screen.getByRole('heading', { name: 'Title' })).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it.each([['back' as const, 'Back'], ['menu' as const, 'Menu']])('the %s button calls onLead', (lead, label) => {
    const onLead = drawBar({ lead });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onLead).toHaveBeenCalledTimes(1);
  });

  it("draws a dialog's own actions at the right end", () => {
    drawBar({ variant: 'dialog', right: <Text>Delete</Text> });
    expect(screen.getByText('Delete')).toBeTruthy();
  });
});
