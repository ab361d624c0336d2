/*
 * Loads the form definitions from the forms folder next to this test, picks the incident report,
 * and checks that its first section still holds the kinds of field the sample is meant to show.
 */
import path from 'node:path';

import { loadForms, type FormFieldDef } from './forms';

const form = loadForms(path.join(__dirname, 'forms')).forms.get('INCIDENT_REPORT')!;
const fields = form.definition.app_json.app_data[0].sec_data;
const byKey = (key: string) => fields.find((f) => f.key === key)!;
const isRequired = (f: FormFieldDef) => f.required === true;

describe('the incident-report sample form', () => {
  it('holds a group, a limited repeat group with a required member, and a report e-mail with a required e-mail member', () => {
    expect(byKey('Group').group!.length).toBeGreaterThan(0);
    const repeat = byKey('RepeatGroup');
    // The count may be a number or numeric text; a missing one becomes "undefined", parses to NaN
    // and fails the comparison.
    expect(Number.parseInt(String(repeat.countValue), 10)).toBeGreaterThan(0);
    expect(repeat.group!.some(isRequired)).toBe(true);
    const report = byKey('ReportEmail');
    expect(report.emailDes).toEqual(expect.any(String));
    // The app checks a report e-mail's addresses by their member name.
    const email = report.group!.find((m) => m.key === 'EmailInput')!;
    expect([isRequired(email), email.field_name]).toEqual([true, expect.stringContaining('email_input')]);
  });
});
