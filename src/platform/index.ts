import type { PlatformServices } from './types';

export type { PlatformServices } from './types';

let current: PlatformServices | undefined;

/** The platform services in use: the real adapters unless a test installed fakes. */
export function platform(): PlatformServices {
  if (!current) {
    // Loaded on first use so that tests which install fakes never load native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPlatform } = require('./defaults') as typeof import('./defaults');
    current = createDefaultPlatform();
  }
  return current;
}

export function setPlatform(services: PlatformServices): void {
  current = services;
}
