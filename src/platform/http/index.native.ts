import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

export type * from './types';

// React Native's FormData sends a file part from its local address directly.
export const http: HttpClient = createFetchClient((input, init) => fetch(input, init));
