/*
 * Tables of sample texts pin down the functions that turn an install code into a payload, a
 * question and a yes or no on its id. Reading and id checking are tested apart because a payload
 * with an empty id still reads successfully; it is the id check that turns it down.
 */
import { confirmationText, isInstallableAppId, isValidJson, readQrPayload } from './qrPayload';

describe('isValidJson', () => {
  it.each([
    ['{"app_id":"F1"}', true],
    ['42', true],
    ['null', true],
    ['[1]', true],
    ['not a form code', false],
    ['{"app_id":', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(isValidJson(text)).toBe(expected);
  });

  it('is false for anything but a text', () => {
    expect(isValidJson(undefined)).toBe(false);
    expect(isValidJson(12)).toBe(false);
  });
});

describe('readQrPayload', () => {
  // The whole object is compared, so the first row also shows that the extra key x is dropped, and
  // the later ones that missing or odd members become "".
  it.each([
    ['a full payload', '{"app_id":"F1","app_nm":"Shift","release_by":"Ops","app_vr":"1.2","x":1}', { app_id: 'F1', app_nm: 'Shift', release_by: 'Ops', app_vr: '1.2' }],
    ['numbers as decimal text', '{"app_id":1042,"app_vr":2}', { app_id: '1042', app_nm: '', release_by: '', app_vr: '2' }],
    ['an empty id', '{"app_id":"","app_nm":"Shift","release_by":"Ops"}', { app_id: '', app_nm: 'Shift', release_by: 'Ops', app_vr: '' }],
    ['a null id and odd kinds', '{"app_id":null,"app_nm":true,"release_by":{}}', { app_id: '', app_nm: '', release_by: '', app_vr: '' }],
  ])('%s', (_name, text, expected) => {
    expect(readQrPayload(text)).toEqual(expected);
  });

  // All rows but the first parse as JSON and so reach the object check; a list needs its own test
  // there, since typeof calls it "object".
  it.each([['plain words'], ['42'], ['null'], ['["F1"]'], ['"F1"']])('%p is not an install code', (text) => {
    expect(readQrPayload(text)).toBeUndefined();
  });

  it('builds the question from the name and publisher, blank where missing', () => {
    expect(confirmationText({ app_id: 'F1', app_nm: 'Shift', release_by: 'Ops', app_vr: '' })).toBe(
      'Add Shift By Ops on your dashboard screen.',
    );
    // Blanks are filled in without trimming, hence the double spaces.
    expect(confirmationText({ app_id: 'F1', app_nm: '', release_by: '', app_vr: '' })).toBe('Add  By  on your dashboard screen.');
  });
});

describe('isInstallableAppId', () => {
  it.each([
    ['SHIFT_HANDOVER', true],
    ['1042', true],
    ['form id-2.0 (beta)', true],
    ['', false],
    ['LINE_AUDIT\nX', false],
    ['TAB\tID', false],
    ['NUL\u0000', false],
    ['FORM🙂', false],
    ['FÖRM', false],
    // The installed list is joined with ",": such an id would come back as two.
    ['F1,F2', false],
    [',', false],
  ])('%p → %p', (appId, expected) => {
    expect(isInstallableAppId(appId)).toBe(expected);
  });
});
