import { kvGet, kvSet } from '../storage/keyValueStore';

/** The installed form ids as stored: comma-joined, in order of installation; "" when none. */
export async function readInstalledList(): Promise<string> {
  return (await kvGet('appList')) ?? '';
}

/** Appends one id (duplicates kept) and returns the new list text. Rejects on a storage failure. */
export async function appendInstalledForm(appId: string): Promise<string> {
  const old = await kvGet('appList');
  const next = old === null ? appId : `${old},${appId}`;
  await kvSet('appList', next);
  return next;
}
