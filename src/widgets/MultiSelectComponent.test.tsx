import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import type { FormField } from '../form/formField';
import { MultiSelectComponent } from './MultiSelectComponent';

const OPTIONS = [1, 2, 3, 4, 5].map((n) => ({ key: n, text: `Tool ${n}`, value: `t${n}` }));
const FIELD: FormField = { key: 'Checkboxes', field_name: 'tools', label: 'Tools <b>used</b>', options: OPTIONS };

function renderMulti(item: FormField = FIELD, initial?: unknown) {
  const changes: unknown[] = [];
  function Harness() {
    const [value, setValue] = useState<unknown>(initial);
    return (
      <MultiSelectComponent
        item={item}
        attributes={item}
        options={item.options}
        value={value}
        name="tools"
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

const openPage = () => fireEvent.press(screen.getAllByRole('button')[0]);
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
const tap = (...texts: string[]) => texts.forEach((t) => fireEvent.press(screen.getByRole('checkbox', { name: t })));
const records = (...ns: number[]) => ns.map((n) => ({ key: n, text: `Tool ${n}`, value: `t${n}`, isSelected: true }));

describe('MultiSelectComponent', () => {
  it.each([
    [undefined, 'Select Entries'],
    ['', 'Select Entries'],
    ['Choose tools', 'Choose tools'],
  ])('with selectEntry %p the empty box shows %s', (selectEntry, text) => {
    renderMulti({ ...FIELD, selectEntry });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('icon.checkbox-multiple-marked-outline')).toBeTruthy();
  });

  it.each([
    ['Tools <b>used</b>', 'Tools used'],
    [undefined, 'Select'],
    ['', 'Select'],
  ])('the page with label %p is titled %s', (label, title) => {
    renderMulti({ ...FIELD, label });
    openPage();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // An option page is not a screen: its bar has no support-mail button.
    expect(screen.queryByRole('button', { name: 'Mail support' })).toBeNull();
  });

  it('writes on opening and closing only, the chosen options in list order', () => {
    const changes = renderMulti();
    openPage();
    expect(changes).toEqual([undefined]);
    tap('Tool 3', 'Tool 5', 'Tool 1');
    expect(changes).toHaveLength(1);
    back();
    expect(changes[1]).toEqual(records(1, 3, 5));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('the system back closes the page and writes like the back arrow', () => {
    const changes = renderMulti();
    openPage();
    tap('Tool 4');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(changes).toEqual([undefined, records(4)]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opening and closing without a tap writes the unchanged selection', () => {
    const changes = renderMulti();
    openPage();
    tap('Tool 2');
    back();
    openPage();
    back();
    expect(changes.slice(1)).toEqual([records(2), records(2), records(2)]);
  });

  it('deselecting every option and closing clears the field', () => {
    const changes = renderMulti();
    openPage();
    tap('Tool 2', 'Tool 4');
    back();
    openPage();
    tap('Tool 4', 'Tool 2');
    back();
    expect(changes[changes.length - 1]).toBeUndefined();
    expect(screen.getByText('Select Entries')).toBeTruthy();
  });

  it('marks selected rows', () => {
    renderMulti();
    openPage();
    tap('Tool 2');
    expect(screen.getByRole('checkbox', { name: 'Tool 2' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tool 1' })).not.toBeChecked();
  });

  it.each([
    [2, ['Tool 1', 'Tool 2'], null],
    [3, ['Tool 1', 'Tool 2', 'Tool 3'], null],
    [4, ['Tool 1', 'Tool 2', 'Tool 3'], '+ 1 More'],
    [5, ['Tool 1', 'Tool 2', 'Tool 3'], '+ 2 More'],
  ])('with %i chosen the box shows %p and %p', (n, lines, more) => {
    renderMulti();
    openPage();
    tap(...OPTIONS.slice(0, n).map((o) => o.text));
    back();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (n > 3) expect(screen.queryByText(`Tool ${n}`)).toBeNull();
    expect(screen.queryByText(/More$/)?.props.children ?? null).toBe(more);
    expect(screen.getByTestId('icon.format-list-checks')).toBeTruthy();
  });

  it('box height doubles from three chosen entries on', () => {
    renderMulti(FIELD, records(1, 2));
    expect(screen.getAllByRole('button')[0]).toHaveStyle({ minHeight: 50 });
    fireEvent.press(screen.getAllByRole('button')[0]);
    tap('Tool 3');
    back();
    expect(screen.getAllByRole('button')[0]).toHaveStyle({ minHeight: 100 });
  });

  it('selects and deselects options sharing a key together', () => {
    const item = { ...FIELD, options: [{ key: 'a', text: 'Left' }, { key: 'b', text: 'Mid' }, { key: 'a', text: 'Right' }] };
    const changes = renderMulti(item);
    openPage();
    tap('Right');
    back();
    expect(changes[1]).toEqual([
      { key: 'a', text: 'Left', value: undefined, isSelected: true },
      { key: 'a', text: 'Right', value: undefined, isSelected: true },
    ]);
  });

  it('a widget drawn again keeps the selection the field holds', () => {
    const changes = renderMulti(FIELD, records(2, 4));
    expect(screen.getByText('Tool 2')).toBeTruthy();
    openPage();
    expect(changes).toEqual([records(2, 4)]);
  });

  it('a field without options opens an empty page', () => {
    renderMulti({ ...FIELD, options: undefined });
    openPage();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it('narrows a long page with the filter box; choices made in a narrowed list keep the definition order', () => {
    const many = Array.from({ length: 14 }, (_v, i) => ({ key: i + 1, text: `Tool ${i + 1}`, value: `t${i + 1}` }));
    const changes = renderMulti({ ...FIELD, options: many });
    openPage();
    fireEvent.changeText(screen.getByLabelText('Filter the list'), 'tool 1');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel ?? '')).toHaveLength(6);
    tap('Tool 14', 'Tool 1');
    back();
    expect(changes.at(-1)).toEqual([
      { key: 1, text: 'Tool 1', value: 't1', isSelected: true },
      { key: 14, text: 'Tool 14', value: 't14', isSelected: true },
    ]);
  });
});
