import type { PushMessaging } from './types';

export type * from './types';

// Browsers have no device push token for this app, and nothing here receives
// messages, so the web build neither prompts the user nor reports a token.
export const notifications: PushMessaging = {
  async requestPermission() {
    return 'undetermined';
  },
  async getToken() {
    return '';
  },
};
