import {fits} from '@veldrun/contract';
import axios, {AxiosError, type InternalAxiosRequestConfig} from 'axios';
import type {Static, TSchema} from 'typebox';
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

function parsed(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const client = axios.create({
  timeout: 0,
  // Answers are parsed here rather than by axios, whose lenient parse hands a truncated body over as text.
  responseType: 'text',
  transformResponse: [parsed],
  paramsSerializer: {serialize: queryString},
  // The token travels in a header, never in a cookie: no XSRF cookie is looked up (in browsers through the
  // asynchronous cookie store, a wait before every request).
  withXSRFToken: false,
});

client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  config.baseURL = VeskGlobal.config.BaseUrl;
  const token = await savedToken.load();
  // Two spaces after "Bearer": the server expects exactly this form. Without a token the server decides with
  // its 401.
  if (token) {
    config.headers.set('Authorization', 'Bearer  ' + token);
  }
  return config;
});

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0];
}

client.interceptors.response.use(undefined, (error: unknown) => {
  if (!(error instanceof AxiosError) || !error.response) {
    const message = error instanceof Error ? error.message : String(error);
    return Promise.reject(new RequestFailure(message));
  }
  const {status, data} = error.response;
  if (status === 401 && pathOf(error.config) !== CUSTOMER_PATH) {
    unauthorized();
  }
  return Promise.reject(new RequestFailure(error.message, status, data));
});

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
    return client.get(path, {params: query}).then(decoded(schema));
  }

  static post<Schema extends TSchema>(
    path: string,
    body: object | undefined,
    schema: Schema,
  ) {
    return client.post(path, body).then(decoded(schema));
  }

  static put<Schema extends TSchema>(
    path: string,
    body: object | undefined,
    schema: Schema,
  ) {
    return client.put(path, body).then(decoded(schema));
  }

  static delete<Schema extends TSchema>(
    path: string,
    query: Query | undefined,
    schema: Schema,
  ) {
    return client.delete(path, {params: query}).then(decoded(schema));
  }
}
