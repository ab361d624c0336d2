// Installation settings of Ledrune. They are read from the environment when the
// app is built or started (see app.config.ts) and baked into the app's `extra`.
// Plain CommonJS so that both the Expo config loader and the app can use it.

const DEFAULTS = {
  // The local form service started by `npm start` / `npm run sandbox`.
  BASE_URL: 'http://localhost:8080/api/',
  PRIVACY_POLICY_URL: 'http://localhost:8080/privacy',
  TRACKING_BASE_URL: 'http://localhost:8080',
  SERVICE_USER: 'service@ledrune.local',
  SERVICE_PASSWORD: 'ledrune-sandbox',
  SUPPORT_MAIL: 'support@ledrune.local',
};

const ENV_NAMES = {
  BASE_URL: 'LEDRUNE_BASE_URL',
  PRIVACY_POLICY_URL: 'LEDRUNE_PRIVACY_POLICY_URL',
  TRACKING_BASE_URL: 'LEDRUNE_TRACKING_BASE_URL',
  SERVICE_USER: 'LEDRUNE_SERVICE_USER',
  SERVICE_PASSWORD: 'LEDRUNE_SERVICE_PASSWORD',
  SUPPORT_MAIL: 'LEDRUNE_SUPPORT_MAIL',
};

/**
 * The address of the local form service as `npm start` / `npm run sandbox`
 * run it: SANDBOX_HOST and SANDBOX_PORT, read as the service reads them. A
 * wildcard or loopback listen address is reached as localhost from the same
 * machine. Undefined when SANDBOX_PORT is not a fixed port number.
 */
function localServiceOrigin(env) {
  const rawPort = env.SANDBOX_PORT === undefined || env.SANDBOX_PORT === '' ? '8080' : String(env.SANDBOX_PORT).trim();
  // Port 0 lets the service pick one at start, which no build can know beforehand.
  if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) < 1 || Number(rawPort) > 65535) return undefined;
  let host = env.SANDBOX_HOST === undefined ? '' : String(env.SANDBOX_HOST).trim();
  if (host === '' || host === '0.0.0.0' || host === '::' || host === '[::]' || host === '::1' || host.startsWith('127.')) host = 'localhost';
  if (host.includes(':') && !host.startsWith('[')) host = `[${host}]`;
  return `http://${host}:${Number(rawPort)}`;
}

/**
 * The defaults for one environment: the service addresses point at the local
 * form service on SANDBOX_HOST / SANDBOX_PORT (localhost:8080 when neither is
 * set), so that one port setting moves the app and the service together.
 */
function defaultsFor(env) {
  const origin = localServiceOrigin(env) ?? 'http://localhost:8080';
  return {
    ...DEFAULTS,
    BASE_URL: `${origin}/api/`,
    PRIVACY_POLICY_URL: `${origin}/privacy`,
    TRACKING_BASE_URL: origin,
  };
}

function isHttpUrl(text) {
  return /^https?:\/\/[^\s/]+/i.test(text);
}

/**
 * Builds the settings from environment variables, falling back to the local
 * defaults. Throws an Error with a message naming the variable when a value
 * cannot work (every service address is built by appending to BASE_URL).
 * Addresses lose surrounding blanks; the password is taken as given.
 */
function readSettings(env) {
  const defaults = defaultsFor(env);
  const settings = {};
  const defaulted = [];
  for (const key of Object.keys(DEFAULTS)) {
    const raw = env[ENV_NAMES[key]];
    if (raw === undefined || raw === '') defaulted.push(key);
    settings[key] = raw === undefined || raw === '' ? defaults[key] : String(raw).trim();
  }
  const problems = [];
  const usesLocalService = defaulted.some((key) => key === 'BASE_URL' || key === 'PRIVACY_POLICY_URL' || key === 'TRACKING_BASE_URL');
  if (usesLocalService && localServiceOrigin(env) === undefined) problems.push('SANDBOX_PORT must be a port number from 1 to 65535 (or set the LEDRUNE_* addresses)');
  if (!isHttpUrl(settings.BASE_URL)) problems.push(`${ENV_NAMES.BASE_URL} must be an http(s) address`);
  if (!settings.BASE_URL.endsWith('/')) problems.push(`${ENV_NAMES.BASE_URL} must end with "/" (got "${settings.BASE_URL}")`);
  if (!isHttpUrl(settings.PRIVACY_POLICY_URL)) problems.push(`${ENV_NAMES.PRIVACY_POLICY_URL} must be an http(s) address`);
  if (!isHttpUrl(settings.TRACKING_BASE_URL)) problems.push(`${ENV_NAMES.TRACKING_BASE_URL} must be an http(s) address`);
  if (settings.TRACKING_BASE_URL.endsWith('/')) settings.TRACKING_BASE_URL = settings.TRACKING_BASE_URL.replace(/\/+$/, '');
  // Blanks around an address are a slip of the hand; in a password they may be part of it.
  const password = env[ENV_NAMES.SERVICE_PASSWORD];
  if (password !== undefined && password !== '') settings.SERVICE_PASSWORD = String(password);
  if (problems.length > 0) throw new Error(`Invalid Ledrune settings: ${problems.join('; ')}`);
  return settings;
}

module.exports = { readSettings, defaultsFor, DEFAULTS, ENV_NAMES };
