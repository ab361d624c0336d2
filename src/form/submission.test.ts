import { createDataToSubmit, guidGenerator, makeRecordId } from './submission';

describe('record id', () => {
  it('is the time in milliseconds, "_", and a GUID of 8-4-4-4-12 lower-case hex digits', () => {
    const id = makeRecordId(Date.UTC(2026, 0, 15, 9, 30));
    expect(id).toMatch(/^1768469400000_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const guid = id.split('_')[1];
    expect(guid).toHaveLength(36);
    expect([guid[8], guid[13], guid[18], guid[23]]).toEqual(['-', '-', '-', '-']);
  });

  it.each([
    [0, '0000'],
    [0.5, '8000'],
    [0.99999, 'ffff'],
    [1 / 0x10000, '0001'],
  ])('random %p writes each 16-bit run as %p, leading zeros kept', (r, run) => {
    expect(guidGenerator(() => r)).toBe(`${run}${run}-${run}-${run}-${run}-${run}${run}${run}`);
  });

  it('two ids made in the same millisecond differ', () => {
    expect(makeRecordId(1000)).not.toBe(makeRecordId(1000));
  });
});

describe('createDataToSubmit', () => {
  const values = { name: 'Anna', on: false, choice: { name: 'A', color: 'red' }, picked: [{ key: 1, text: 'x', value: 'v', isSelected: true }] };
  const full = { appId: 'F1', appName: 'Form', appDes: '', appVersion: '1.0' };

  it('writes the members in order with one section holding the values', () => {
    const text = JSON.stringify(createDataToSubmit(values, full, 'R1'));
    expect(text).toBe(
      '{"app_id":"F1","app_name":"Form","app_des":"","app_version":"1.0","app_icon":"",' +
        '"app_data":[{"sec_id":"1","sec_title":"Section 1","sec_des":"Section","sec_data":' +
        JSON.stringify(values) +
        '}],"record_id":"R1"}',
    );
  });

  it.each([
    ['app_name', { appName: undefined }],
    ['app_des', { appDes: undefined }],
    ['app_version', { appVersion: undefined }],
  ])('leaves %s out when the route has none', (member, change) => {
    const parsed = JSON.parse(JSON.stringify(createDataToSubmit({}, { ...full, ...change }, 'R1')));
    expect(member in parsed).toBe(false);
    expect(Object.keys(parsed)).toHaveLength(6);
  });

  it('sends app_id as "" when there is none', () => {
    expect(createDataToSubmit({}, { appName: 'x' }, 'R1').app_id).toBe('');
  });
});
