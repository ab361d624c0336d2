/*
 * Builds an in-memory PushMessaging that answers from its `permission` and `token` fields and
 * counts the calls of each method. The fields are read at call time, so a test can change an
 * answer between calls.
 */
import type { PushMessaging, PushPermission } from './types';

export function createFakeNotifications(permission: PushPermission = 'granted', token = 'fcm-token-1') {
  const fake: PushMessaging & { permission: PushPermission; token: string; requests: number; tokenQueries: number } = {
    permission,
    token,
    requests: 0,
    tokenQueries: 0,
    async requestPermission() {
      fake.requests += 1;
      return fake.permission;
    },
    async getToken() {
      fake.tokenQueries += 1;
      return fake.token;
    },
  };
  return fake;
}
export type FakeNotifications = ReturnType<typeof createFakeNotifications>;
