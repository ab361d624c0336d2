// The web build's stand-in for expo-modules-core's `uuid` (see metro.config.js).
// expo-modules-core's index hands it out to every package, so its version-5
// generator (a SHA-1 in JavaScript) came with the start-up script although
// nothing in the web build makes a name-based UUID; random ones (version 4)
// are what Expo's web modules make, and the browser makes those itself.
const namespace = {
  dns: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
  url: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
  oid: '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
  x500: '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
};

const uuid = {
  v4: () => globalThis.crypto.randomUUID(),
  v5: () => {
    throw new Error('Name-based (version 5) UUIDs are left out of the web build: see config/webUuid.js');
  },
  namespace,
};

module.exports = { __esModule: true, default: uuid };
