import {fits, type Static, type TSchema} from '@veldrun/contract';
import {VeskGlobal} from '@/config/VeskGlobal';
import {RequestFailure} from './RequestFailure';
import {savedToken} from './savedToken';

type Query = Record<string, unknown>;

// KeyIds=3&KeyIds=7; an empty list or an absent value adds nothing; Title= for an empty text; booleans as words.
function queryString(query: Query): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined) {
        pairs.push(
          `${encodeURIComponent(name)}=${encodeURIComponent(item === null ? '' : String(item))}`,
        );
      }
    }
  }
  return pairs.join('&');
}

// Start-up and the user-info effect ask for the customer without knowing whether
// anyone is signed in; their 401 must not open the login dialog.
const CUSTOMER_PATH = '/api/user';

let unauthorized: () => void = () => undefined;

// The body as a record when it is JSON, and as its text otherwise: a truncated record or a proxy's page of
// HTML then fails its decode like any other misfit.
function parsed(text: string): unknown {
  if (text === '') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(
  method: string,
  path: string,
  query: Query | undefined,
  body: object | undefined,
): Promise<{status: number; data: unknown}> {
  const search = query ? queryString(query) : '';
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
  };
  // Two spaces after "Bearer": the server expects exactly this form. Without a token the server decides with
  // its 401.
  const token = await savedToken.load();
  if (token) {
    headers.Authorization = 'Bearer  ' + token;
  }
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
  }
  let status: number;
  let data: unknown;
  try {
    const answer = await fetch(
      VeskGlobal.config.BaseUrl + path + (search ? '?' + search : ''),
      {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      },
    );
    status = answer.status;
    data = parsed(await answer.text());
  } catch (failure) {
    throw new RequestFailure(
      failure instanceof Error ? failure.message : String(failure),
    );
  }
  if (status < 200 || status >= 300) {
    if (status === 401 && path.split('?')[0] !== CUSTOMER_PATH) {
      unauthorized();
    }
    throw new RequestFailure(
      `Request failed with status code ${status}`,
      status,
      data,
    );
  }
  return {status, data};
}

// An answer that does not fit its record fails like a transport failure, with the status it came with, so no
// caller ever sees a record of the wrong shape.
function decoded<Schema extends TSchema>(schema: Schema) {
  return (answer: {status: number; data: unknown}): Static<Schema> => {
    if (!fits(schema, answer.data)) {
      throw new RequestFailure(
        'the answer does not fit its record',
        answer.status,
        answer.data,
      );
    }
    return answer.data;
  };
}

export class Request {
  /** What the app does when the server refuses a request for want of a signed-in customer. */
  static onUnauthorized(callback: () => void): void {
    unauthorized = callback;
  }

  static get<Schema extends TSchema>(
    path: string,
    query: Query | undefined,
    schema: Schema,
  ) {
    return send('GET', path, query, undefined).then(decoded(schema));
  }

  static post<Schema extends TSchema>(
    path: string,
    body: object | undefined,
    schema: Schema,
  ) {
    return send('POST', path, undefined, body).then(decoded(schema));
  }

  static put<Schema extends TSchema>(
    path: string,
    body: object | undefined,
    schema: Schema,
  ) {
    return send('PUT', path, undefined, body).then(decoded(schema));
  }

  static delete<Schema extends TSchema>(
    path: string,
    query: Query | undefined,
    schema: Schema,
  ) {
    return send('DELETE', path, query, undefined).then(decoded(schema));
  }
}
