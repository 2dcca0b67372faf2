// A small client for the demo API's own tests.

import { type DemoApiOptions, startDemoApi } from './server';

/**
 * The json field is undefined when the reply's text is not JSON, as with pictures or an empty
 * reply.
 */
export interface Reply {
  status: number;
  type: string;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export async function startTestApi(opts: DemoApiOptions = {}) {
  // The caller's options come last and can turn the output back on. The caller must also close the
  // returned api.
  const api = await startDemoApi({ quiet: true, ...opts });
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> => {
    const init: RequestInit = { method, headers: { ...headers } };
    // These bodies go out unchanged, so a test can send broken JSON as a string with its own
    // content type, and fetch adds the multipart boundary for FormData. Other values become JSON.
    if (typeof body === 'string' || body instanceof FormData || body instanceof Uint8Array) {
      init.body = body as BodyInit;
    } else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json';
    }
    const res = await fetch(api.url + path, init);
    const text = await res.text();
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
  };
  const login = async (email = 'demo@example.com') => {
    // Signs in through the control surface, so no password is needed.
    const r = await call('POST', '/__control/login', { email });
    return r.json as { access: string; refresh: string; userId: number };
  };
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  return { api, call, login, bearer };
}
