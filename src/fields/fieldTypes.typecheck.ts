// Compile-time checks of the field-type table: `tsc` fails if one stops holding.
import type { FieldKey } from '../form/formField';
import { FIELD_TYPES, type FieldTypeEntry, type FieldTypeTable } from './fieldTypes';

// The table has an entry for every key...
FIELD_TYPES satisfies FieldTypeTable;

// ...and a table that lacks one is refused, as a new key without an entry would be.
const { Geolocation: _dropped, ...withoutGeolocation } = FIELD_TYPES;
// @ts-expect-error a field-type table without the Geolocation entry
withoutGeolocation satisfies FieldTypeTable;

// A key that is not a field type cannot be given an entry either.
// @ts-expect-error "Fancy" is not a field type
({ ...FIELD_TYPES, Fancy: FIELD_TYPES.Label }) satisfies Record<FieldKey, FieldTypeEntry>;

export {};
