// Test helper: posts a form-encoded request to a web service and reads the JSON answer.
import type { FastifyInstance } from 'fastify';
import type { WSResponse } from '../../contracts/envelope';

export type Envelope = WSResponse<Array<Record<string, unknown>>>;

export interface WSReply<T = unknown> {
  status: number;
  contentType: string;
  body: T;
  text: string;
}

/** The answer of a request the server got, read as JSON. */
function replyOf<T>(res: { statusCode: number; headers: Record<string, unknown>; body: string }): WSReply<T> {
  return {
    status: res.statusCode,
    contentType: String(res.headers['content-type']),
    body: res.body ? (JSON.parse(res.body) as T) : (undefined as T),
    text: res.body,
  };
}

export async function postWS<T = Envelope>(
  app: FastifyInstance,
  service: string,
  params: Record<string, string> = {},
): Promise<WSReply<T>> {
  const res = await app.inject({
    method: 'POST',
    url: `/WS/${service}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ device_type: 'Browser', user_id: 'null', ...params }).toString(),
  });
  return replyOf<T>(res);
}

/** A service read with GET, as the app reads those its client sends no body: the parameters in the query. */
export async function getWS<T = Envelope>(
  app: FastifyInstance,
  service: string,
  params: Record<string, string> = {},
): Promise<WSReply<T>> {
  const query = new URLSearchParams(params).toString();
  return replyOf<T>(await app.inject({ method: 'GET', url: `/WS/${service}${query ? `?${query}` : ''}` }));
}

/** Posts to a whole address an answer gave (a detail link), as the app does: only the items its client adds. */
export async function postToAddress<T = Envelope>(
  app: FastifyInstance,
  address: string,
  userId = 'null',
): Promise<WSReply<T>> {
  const url = new URL(address);
  const res = await app.inject({
    method: 'POST',
    url: url.pathname + url.search,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ device_type: 'Browser', user_id: userId }).toString(),
  });
  return replyOf<T>(res);
}
