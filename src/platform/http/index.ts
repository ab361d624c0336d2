import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

export type * from './types';

export const httpClient: HttpClient = createFetchClient((input, init) => fetch(input, init));
