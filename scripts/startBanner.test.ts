// eslint-disable-next-line @typescript-eslint/no-require-imports -- the start script shares this CommonJS module
const { appOrigin, createBannerRelay } = require('./startBanner.js');

const BANNER = [
  'Ledrune local form service on http://127.0.0.1:8091',
  '  BASE_URL           http://127.0.0.1:8091/api/',
  '  forms              DELIVERY_CHECK, LINE_WALK',
  '',
].join('\n');

describe('start banner', () => {
  it.each([
    ['http://127.0.0.1:8091', 'http://localhost:8091'],
    ['http://0.0.0.0:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://localhost:8080'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('names %s as %s', (service, origin) => {
    expect(appOrigin(service)).toBe(origin);
  });

  it('opens with the address the app is built for, then the service banner arrived in pieces, then passes output through', () => {
    const written: string[] = [];
    const relay = createBannerRelay((text: string) => written.push(text));
    relay.push(BANNER.slice(0, 30));
    relay.push(BANNER.slice(30, 90));
    expect(written).toEqual([]);
    relay.push(BANNER.slice(90));
    relay.push('request log line\n');
    const out = written.join('');
    expect(out.split('\n')[0]).toBe('Open http://localhost:8091/ in a browser for the app, http://localhost:8091/publish for install codes.');
    expect(out).toContain(BANNER);
    expect(out.endsWith('request log line\n')).toBe(true);
  });

  it('writes what it held when the service stops before its banner is complete', () => {
    const written: string[] = [];
    const relay = createBannerRelay((text: string) => written.push(text));
    relay.push('Ledrune local form service on http://127.0.0.1:8091\n');
    relay.flush();
    expect(written).toEqual(['Ledrune local form service on http://127.0.0.1:8091\n']);
  });
});
