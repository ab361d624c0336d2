import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SwitchComponent } from './SwitchComponent';

function renderSwitch(initial?: unknown) {
  const changes: unknown[] = [];
  function Harness() {
    const [value, setValue] = useState<unknown>(initial);
    return (
      <SwitchComponent
        item={{ key: 'Switch', field_name: 'ok', label: 'Checked', required: true }}
        requiredLabel={'Checked<span style="color:red">*</span>'}
        value={value}
        name="ok"
        onChangeText={(v) => {
          changes.push(v);
          setValue(v);
        }}
      />
    );
  }
  render(<Harness />);
  return changes;
}

const toggle = () => screen.getByRole('switch', { name: 'Checked' });

describe('SwitchComponent', () => {
  it('draws the caption with its mark beside the switch', () => {
    renderSwitch();
    expect(screen.getByText('Checked')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
  });

  it.each([[undefined], [false], ['']])('with the value %p it starts off and writes false at once', (initial) => {
    const changes = renderSwitch(initial);
    expect(changes).toEqual([false]);
    expect(toggle().props.value).toBe(false);
  });

  it('writes every toggle, true and then false', () => {
    const changes = renderSwitch();
    fireEvent(toggle(), 'valueChange', true);
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(changes).toEqual([false, true, false]);
    expect(toggle().props.value).toBe(false);
  });

  it('drawn again over a held true, it stays on and writes nothing', () => {
    const changes = renderSwitch(true);
    expect(changes).toEqual([]);
    expect(toggle().props.value).toBe(true);
  });
});
