// The local form service keeps its own list of field types and of the members
// each container shows (it warns about sample forms the app would not draw).
// Both must say what the app's field-type table says.
import path from 'node:path';

import { CONTAINER_MEMBERS, FIELD_TYPES as SERVICE_FIELD_TYPES, loadForms } from '../../sandbox/forms';
import { FIELD_KEYS } from '../form/formField';
import { CONTAINER_KEYS } from '../form/fields/rowProps';
import { FIELD_TYPES } from './fieldTypes';

const sorted = (keys: Iterable<string>) => [...keys].sort();

describe("the service's field types", () => {
  it('are the keys of the field-type table', () => {
    expect(sorted(SERVICE_FIELD_TYPES)).toEqual(sorted(FIELD_KEYS));
    expect(sorted(Object.keys(FIELD_TYPES))).toEqual(sorted(FIELD_KEYS));
  });

  it.each(CONTAINER_KEYS)('name the members a %s draws, and only those', (container) => {
    const drawn = FIELD_KEYS.filter((key) => FIELD_TYPES[key].members[container] !== null);
    expect(sorted(CONTAINER_MEMBERS[container])).toEqual(sorted(drawn));
  });

  it('let every sample form load without a warning about a field the app would not draw', () => {
    const { problems, warnings } = loadForms(path.join(__dirname, '..', '..', 'sandbox', 'forms'));
    expect(problems).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
