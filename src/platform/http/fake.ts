import type { HttpClient, HttpRequest, HttpResponse } from './types';

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers from routes keyed by URL suffix. */
export function createFakeHttp() {
  const requests: HttpRequest[] = [];
  const routes: { match: string; respond: Responder }[] = [];
  const client: HttpClient & {
    requests: HttpRequest[];
    on(urlSuffix: string, respond: Responder | HttpResponse | object): void;
    reply(urlSuffix: string, json: unknown, status?: number): void;
    fail(urlSuffix: string): void;
    requestsTo(urlSuffix: string): HttpRequest[];
    clear(): void;
  } = {
    requests,
    async send(request) {
      requests.push(request);
      for (let i = routes.length - 1; i >= 0; i -= 1) {
        const route = routes[i];
        if (request.url.endsWith(route.match) || request.url.split('?')[0].endsWith(route.match)) {
          return route.respond(request);
        }
      }
      return { status: 404, text: 'not found' };
    },
    on(urlSuffix, respond) {
      routes.push({
        match: urlSuffix,
        respond: typeof respond === 'function' ? (respond as Responder) : () => respond as HttpResponse,
      });
    },
    reply(urlSuffix, json, status = 200) {
      routes.push({ match: urlSuffix, respond: () => ({ status, text: JSON.stringify(json) }) });
    },
    fail(urlSuffix) {
      routes.push({
        match: urlSuffix,
        respond: () => {
          throw new TypeError('Network request failed');
        },
      });
    },
    requestsTo(urlSuffix) {
      return requests.filter((r) => r.url.endsWith(urlSuffix));
    },
    clear() {
      requests.length = 0;
      routes.length = 0;
    },
  };
  return client;
}
export type FakeHttp = ReturnType<typeof createFakeHttp>;
