import axios, {AxiosError, type InternalAxiosRequestConfig} from 'axios';
import qs from 'qs';
import {VeskGlobal} from '@/config/VeskGlobal';
import {VeskActions} from '@/store/VeskActions';
import {RequestFailure} from './RequestFailure';
import {VeskStorage} from './VeskStorage';

type Query = Record<string, unknown>;

// Read once: the origin never changes while the app runs.
const baseURL = VeskGlobal.config.BaseUrl;

// Start-up and the user-info effect ask for the customer without knowing whether
// anyone is signed in; their 401 must not open the login dialog.
const CUSTOMER_ADDRESS = baseURL + '/api/user';

const client = axios.create({
  baseURL,
  timeout: 0,
  // KeyIds=3&KeyIds=7; an empty list adds nothing; Title= for an empty text.
  paramsSerializer: {serialize: params => qs.stringify(params, {arrayFormat: 'repeat'})},
});

client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  try {
    const token = await VeskStorage.load<unknown>('token');
    if (typeof token === 'string' && token !== '') {
      // Two spaces after "Bearer": the server expects exactly this form.
      config.headers.set('Authorization', 'Bearer  ' + token);
    }
  } catch {
    // No saved token: the server decides with its 401.
  }
  return config;
});

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) {
    return '';
  }
  return (config.baseURL ?? '') + (config.url ?? '').split('?')[0];
}

client.interceptors.response.use(undefined, (error: unknown) => {
  if (!(error instanceof AxiosError) || !error.response) {
    const message = error instanceof Error ? error.message : String(error);
    return Promise.reject(new RequestFailure(message));
  }
  const {status, data} = error.response;
  if (status === 401 && addressOf(error.config) !== CUSTOMER_ADDRESS) {
    VeskGlobal.store?.dispatch(VeskActions.loginVisible(true));
  }
  return Promise.reject(new RequestFailure(error.message, status, data));
});

export class Request {
  static get<T>(path: string, query?: Query): Promise<T> {
    return client.get<T>(path, {params: query}).then(answer => answer.data);
  }

  static post<T>(path: string, body?: object): Promise<T> {
    return client.post<T>(path, body).then(answer => answer.data);
  }

  static put<T>(path: string, body?: object): Promise<T> {
    return client.put<T>(path, body).then(answer => answer.data);
  }

  static delete<T>(path: string, query?: Query): Promise<T> {
    return client.delete<T>(path, {params: query}).then(answer => answer.data);
  }
}
