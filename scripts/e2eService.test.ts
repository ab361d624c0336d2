// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module shared with the test runner's scripts
const { listeningPort } = require('./e2eService.js');

describe("the tests' form service", () => {
  it.each([
    ['its first line', 'Ledrune local form service on http://127.0.0.1:41234\n  BASE_URL ...', 41234],
    ['a line ended the Windows way', 'Ledrune local form service on http://127.0.0.1:41234\r\n', 41234],
    ['a line that arrived in two pieces, once whole', 'Ledrune local form service on http://127.0.0.1:41234\n', 41234],
    ['after other output', 'Debugger attached.\nLedrune local form service on http://localhost:8099\n', 8099],
  ])('reports the port from %s', (_case, output, port) => {
    expect(listeningPort(output)).toBe(port);
  });

  it.each([
    ['nothing yet', ''],
    ['half a line', 'Ledrune local form service on http://127.0.0.1:412'],
    ['another line naming an address', '  BASE_URL           http://127.0.0.1:41234/api/\n'],
  ])('waits while it has printed %s', (_case, output) => {
    expect(listeningPort(output)).toBeUndefined();
  });
});
