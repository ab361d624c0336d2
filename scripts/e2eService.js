// How the browser tests run the local form service: shared by scripts/e2e.mjs
// (which starts it on a port the system picks) and playwright.config.ts
// (which starts it on a port given to it).

/** The service's arguments after its runner: test controls, data in memory. */
const SERVICE_ARGS = ['sandbox/main.ts', '--test-controls', '--data', ':memory:'];

/** The port in the service's first line ("Ledrune local form service on http://host:port"), once it is there. */
function listeningPort(output) {
  const match = /^Ledrune local form service on https?:\/\/[^\s/]+:(\d+)\r?\n/m.exec(output);
  return match ? Number(match[1]) : undefined;
}

module.exports = { SERVICE_ARGS, listeningPort };
