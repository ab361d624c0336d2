import { log, setLogSink } from './log';
import { ServiceConfig } from './ServiceConfig';

it('never lets the password or a token reach the log', () => {
  const lines: unknown[][] = [];
  const previous = setLogSink((_level, args) => lines.push(args));
  try {
    log.error(
      `login with ${ServiceConfig.SERVICE_PASSWORD}`,
      [['Authorization', 'bearer abc.def'], ['deviceId', 'd1']],
      { headers: { Authorization: 'bearer xyz' }, password: ServiceConfig.SERVICE_PASSWORD, note: 'token bearer qqq here' },
      new Error(`failed for bearer secret-1`),
    );
  } finally {
    setLogSink(previous);
  }
  const printed = JSON.stringify(lines);
  for (const secret of [ServiceConfig.SERVICE_PASSWORD, 'abc.def', 'xyz', 'qqq', 'secret-1']) {
    expect(printed).not.toContain(secret);
  }
  expect(printed).toContain('deviceId');
  expect(printed).toContain('d1');
});

it('does not print what lies too deep to be looked through', () => {
  const lines: unknown[][] = [];
  const previous = setLogSink((_level, args) => lines.push(args));
  try {
    let deep: Record<string, unknown> = { headers: [['Authorization', 'bearer deep-secret']], Authorization: 'bearer deep-2' };
    for (let i = 0; i < 8; i += 1) deep = { inner: deep };
    log.warn('reply', deep);
  } finally {
    setLogSink(previous);
  }
  const printed = JSON.stringify(lines);
  expect(printed).not.toContain('deep-secret');
  expect(printed).not.toContain('deep-2');
  expect(printed).toContain('inner');
});
