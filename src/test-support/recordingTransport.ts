import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach } from 'vitest';
import { corvaneClient, createTransportChain } from '#/app/api/client';
import { serviceDesk, userCenterV2 } from '#/app/api/services';

/** One request as it left the client, after every request step and the URI encoding. */
export interface RecordedRequest {
  method: string;
  /** The path as sent, relative to the base address (or absolute), without the query. */
  url: string;
  /** The full address with its query string, as the fetch would get it. */
  address: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  /** A JSON body parsed back; a form or text body as it is. */
  body: unknown;
}

export type Responder = (
  request: RecordedRequest,
) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

function plain(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value !== undefined && value !== null && (value as unknown) !== false)
      out[name] = String(value);
  }
  return out;
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Plugs a fake transport into the ERP client and the service clients: every
 * request is recorded in its wire form and answered by `respond` (by default
 * an empty success envelope). Returns the records and a function that undoes it.
 */
export function recordRequests(
  respond: Responder = () => ({ body: { code: 0, content: null } }),
  clients: AxiosInstance[] = [corvaneClient, userCenterV2, serviceDesk],
): { requests: RecordedRequest[]; restore: () => void } {
  const requests: RecordedRequest[] = [];
  const transport = createTransportChain(
    async (config) => {
      const request: RecordedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        address: axios.getUri(config),
        params: config.params as Record<string, unknown> | undefined,
        headers: plain(config.headers),
        body: parsed(config.data),
      };
      requests.push(request);
      const answer = await respond(request);
      const response: AxiosResponse = {
        data: JSON.stringify(answer.body),
        status: answer.status ?? 200,
        statusText: 'OK',
        headers: {},
        config,
      };
      if (response.status < 200 || response.status > 299) {
        throw Object.assign(new Error(`status ${response.status}`), {
          response: { ...response, data: response.data },
          config,
        });
      }
      return response;
    },
    () => () => ({}),
  );
  const previous = clients.map((client) => client.defaults.adapter);
  for (const client of clients) client.defaults.adapter = transport;
  return {
    requests,
    restore: () => clients.forEach((client, index) => (client.defaults.adapter = previous[index])),
  };
}

/** An ERP success envelope around `content`, as a responder answers it. */
export const envelope = (content: unknown) => ({ body: { code: 0, content } });

/**
 * Records the requests of each test of the file, answered by `respond` (by
 * default an empty success envelope) until the test answers with another.
 */
export function recordEachTest(respond?: Responder): {
  readonly requests: RecordedRequest[];
  answerWith(next: Responder): void;
} {
  let recorder: ReturnType<typeof recordRequests> | undefined;
  beforeEach(() => {
    recorder = recordRequests(respond);
  });
  afterEach(() => recorder?.restore());
  return {
    get requests() {
      return recorder?.requests ?? [];
    },
    answerWith(next) {
      recorder?.restore();
      recorder = recordRequests(next);
    },
  };
}
