import { SessionGlobals, createSessionGlobals } from '../src/core/SessionGlobals';

/** Restores the session record's defaults, as in a fresh process. */
export function resetSessionGlobals(): void {
  Object.assign(SessionGlobals, createSessionGlobals());
}
