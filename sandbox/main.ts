// Starts the local form service: `npm run sandbox [-- --data DIR] [-- --web DIR] [-- --test-controls]`.
// Settings: SANDBOX_PORT (8080), SANDBOX_HOST (127.0.0.1; 0.0.0.0 to reach it
// from a phone on the LAN), LEDRUNE_SERVICE_USER, LEDRUNE_SERVICE_PASSWORD.
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SERVICE_PASSWORD, startSandbox, type SandboxOptions } from './server';
import { webBuildLines } from './webBuild';

export interface CliOptions extends SandboxOptions {
  port: number;
  host: string;
}

/**
 * Turns arguments and environment into options, or returns a string with the message for the user.
 * It neither prints nor exits; main tells the two results apart by their type. When an option is
 * repeated, the last one wins.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions | string {
  // An unset or empty variable gives the default. Text that is no number becomes NaN here and is
  // turned down by the port check after the loop.
  const options: CliOptions = {
    port: env.SANDBOX_PORT ? Number(env.SANDBOX_PORT) : 8080,
    host: env.SANDBOX_HOST || '127.0.0.1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--data') {
      // Stepping i forward here keeps the loop from reading the folder as an argument of its own;
      // at the end of the list the value is undefined and the message is returned.
      const dir = argv[++i];
      if (!dir) return '--data needs a folder (or :memory:)';
      // The word :memory: must stay as it is, since path.resolve would turn it into a folder path
      // under the working directory.
      options.dataDir = dir === ':memory:' ? dir : path.resolve(dir);
    } else if (arg.startsWith('--data=')) {
      const dir = arg.slice('--data='.length);
      options.dataDir = dir === ':memory:' ? dir : path.resolve(dir);
    } else if (arg === '--test-controls') {
      options.testControls = true;
    } else if (arg === '--verbose') {
      options.verbose = true;
    } else if (arg === '--web') {
      const dir = argv[++i];
      if (!dir) return '--web needs a folder';
      options.webDir = path.resolve(dir);
    } else if (arg === '--forms') {
      const dir = argv[++i];
      if (!dir) return '--forms needs a folder';
      options.formsDir = path.resolve(dir);
    } else {
      return `unknown argument ${arg}; use --data DIR, --forms DIR, --web DIR, --test-controls, --verbose`;
    }
  }
  // Number.isInteger refuses NaN and fractions such as 80.5, while 0 passes.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) return `SANDBOX_PORT must be a port number`;
  return options;
}

/** Warnings for the start banner: a service reachable from other machines should not keep the published default password. */
export function startWarnings(host: string, servicePassword: string): string[] {
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1' || host.startsWith('127.');
  // An empty list means there is nothing to warn about, so the caller can print the result without
  // a test.
  if (loopback || servicePassword !== DEFAULT_SERVICE_PASSWORD) return [];
  return [
    `  warning            listening on ${host} with the default service password: anyone on the network can sign in.`,
    '                     Set LEDRUNE_SERVICE_PASSWORD for the service and for the app build.',
  ];
}

function lanAddresses(): string[] {
  // Each interface maps to a list of addresses; these are joined into one list, and loopback and
  // IPv6 entries are dropped.
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => (a as os.NetworkInterfaceInfo).address);
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(options);
    // Setting the exit code and returning lets the process end by itself; 2 marks bad arguments, 1
    // a failed start.
    process.exitCode = 2;
    return;
  }
  const sandbox = await startSandbox(options);
  const { context } = sandbox;
  const base = options.host === '0.0.0.0' ? lanAddresses().map((a) => `http://${a}:${sandbox.port}`) : [sandbox.url];
  console.log(`Ledrune local form service on ${sandbox.url}`);
  console.log(`  BASE_URL           ${sandbox.apiUrl}`);
  console.log(`  TRACKING_BASE_URL  ${sandbox.url}`);
  console.log(`  privacy policy     ${sandbox.url}/privacy`);
  console.log(`  install codes      ${base.map((b) => `${b}/publish`).join('  ')}`);
  console.log(`  OTP mailbox        ${sandbox.url}/dev/mailbox`);
  console.log(`  service account    ${context.options.serviceUser} (password from LEDRUNE_SERVICE_PASSWORD or the default)`);
  console.log(`  data               ${context.options.dataDir}`);
  for (const line of webBuildLines(context.options.webDir, sandbox.apiUrl)) console.log(line);
  console.log(`  forms              ${[...context.forms.keys()].join(', ') || '(none)'}`);
  if (context.options.testControls) console.log('  test controls      /__test/journal, /__test/faults, /__test/reset');
  for (const warning of startWarnings(options.host, context.options.servicePassword)) console.log(warning);
  const stop = () => {
    // The process exits with 0 whether closing succeeds or fails.
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the service only when this module is run directly, so importing parseArgs or
// startWarnings opens no port.
if (require.main === module) {
  main().catch((err: Error) => {
    console.error(`sandbox failed to start: ${err.message}`);
    process.exitCode = 1;
  });
}
