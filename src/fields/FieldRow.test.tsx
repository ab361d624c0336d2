import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { ServiceConfig } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { FieldRow } from './FieldRow';
import { imageSize } from './rows/ImageField';
import type { FormField } from '../form/formField';

let fakes: FakePlatform;

function renderRow(field: FormField) {
  fakes = installFakePlatform();
  return render(
    <Provider store={createAppStore()}>
      <FieldRow field={field} index={0} appId="F1" />
    </Provider>,
  );
}

describe('dispatch', () => {
  it.each([
    ['Camera', 'Take Photo'],
    ['Signature', 'Add Signature'],
    ['Sketch', 'Add Sketch'],
    ['MultiImagePicker', 'From Gallery'],
  ])('%s draws its media field with its caption', (key, caption) => {
    renderRow({ key, field_name: 'x', label: 'Caption' });
    expect(screen.getByText('Caption')).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it.each<[string, FormField, string]>([
    ['a data-set drop-down', { key: 'Dropdown_V1', with_datatset_type: true, options: [{ order: 1, key: 'site', text: 'Site', value: 'DS' }] }, 'Site'],
    ['a code scanner', { key: 'CodeScanner', field_name: 'x', label: 'Caption' }, 'Entry'],
    ['a position', { key: 'Geolocation', field_name: 'x', label: 'Caption' }, 'Determine Location'],
  ])('%s draws its widget', (_name, field, text) => {
    renderRow(field);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, FormField]>([
    ['an unknown type', { key: 'Fancy', field_name: 'x', label: 'Fancy' }],
    ['no type at all', { field_name: 'x', label: 'Nothing' }],
    ['a text field without a name', { key: 'TextInput', label: 'Nameless' }],
  ])('%s draws nothing', (_name, field) => {
    const { toJSON } = renderRow(field);
    expect(toJSON()).toBeNull();
  });

  it('a Label shows its HTML without a required mark', () => {
    renderRow({ key: 'Label', label: '<b>Heading</b>', required: true });
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('the Timestamp caption is "Time" with the red mark even when not required', () => {
    renderRow({ key: 'Timestamp', field_name: 'stamp', label: 'Ignored', required: false });
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('an Image shows its caption and asks for its picture at the download address with the held token', () => {
    SessionGlobals.authenticationToken = 'bearer held';
    renderRow({ key: 'Image', src: 'sign.png', labelText: 'Sign', width: 80, height: 40 });
    expect(screen.getByText('Sign')).toBeTruthy();
    expect(fakes.imageView.drawn).toHaveLength(1);
    expect(fakes.imageView.drawn[0].uri).toBe(`${ServiceConfig.BASE_URL}bv/brisVane/v1/download/sign.png`);
    expect(fakes.imageView.drawn[0].headers.find(([n]) => n === 'Authorization')?.[1]).toBe('bearer held');
    expect(fakes.imageView.drawn[0].contentFit).toBe('contain');
  });
});

describe('image size', () => {
  it.each<[Partial<FormField>, { width: number; height: number }]>([
    [{}, { width: 100, height: 60 }],
    [{ width: null, height: null }, { width: 100, height: 60 }],
    [{ width: 0, height: 0 }, { width: 0, height: 60 }],
    [{ width: '150', height: '' }, { width: 150, height: 60 }],
    [{ width: 200, height: 80 }, { width: 200, height: 80 }],
  ])('%p → %p', (attrs, size) => {
    expect(imageSize({ key: 'Image', ...attrs })).toEqual(size);
  });
});
