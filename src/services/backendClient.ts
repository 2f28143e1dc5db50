import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { retrieveUserData, storeUserData } from '@/data/localStore';

import { requireSetting } from './config';

/** Paths whose requests get no bearer header from the store and whose answers carry new tokens. */
export const TOKEN_FREE_PATHS: readonly string[] = [
  'login',
  'loginWithBiometrics',
  'loginWithPin',
  'signupAndLoginWithFirebaseGoogleAuth',
  'refreshToken',
];

export const BACKEND_TIMEOUT_MS = 5000;
export const NO_REFRESH_TOKEN = 'No refresh token available';

/** The session members of the stored `UserData` that the client reads and writes. */
export interface SessionFields {
  email?: string;
  token?: string;
  refreshToken?: string;
}

/** Where the session lives: the local store's `retrieveUserData` and shallow-merging `storeUserData`. */
export interface SessionStore {
  retrieveUserData(): Promise<SessionFields | undefined>;
  /** Shallow merge; a member given with an undefined value is removed. */
  storeUserData(part: SessionFields): Promise<unknown>;
}

export interface BackendClientOptions {
  /** Base address ending with "/"; every path is appended to it directly. */
  baseUrl: string;
  store: SessionStore;
}

type ClientRequest = InternalAxiosRequestConfig & { _retry?: boolean };

interface ParkedRequest {
  resume(token: string | undefined): void;
  fail(error: unknown): void;
}

export interface BackendClient {
  /** The one axios instance, with the request, success and failure steps installed. */
  readonly http: AxiosInstance;
  post<T = unknown>(path: string, body?: object): Promise<AxiosResponse<T>>;
}

function isTokenFree(path: string | undefined): boolean {
  return path !== undefined && TOKEN_FREE_PATHS.includes(path);
}

function textMember(source: unknown, name: string): string | undefined {
  if (source === null || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function dataMember(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
}

/**
 * Creates the backend client: bearer header from the stored session, token capture on the sign-in
 * paths, and a single-flight renewal when the backend refuses a request with 403.
 */
export function createBackendClient({ baseUrl, store }: BackendClientOptions): BackendClient {
  const http = axios.create({
    baseURL: baseUrl,
    timeout: BACKEND_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });

  let renewing = false;
  let parked: ParkedRequest[] = [];
  // The default header belongs to the session that was stored when a renewal set it. Once the
  // stored token is removed (logout) or replaced (a sign-in), it must not follow the next person.
  let defaultHeaderOwner: string | undefined;

  const defaultHeader = (): string | undefined => {
    const value = http.defaults.headers.common.Authorization;
    return typeof value === 'string' && value !== '' ? value : undefined;
  };

  function dropStaleDefaultHeader(config: ClientRequest, storedToken: string | undefined) {
    const header = defaultHeader();
    if (header === undefined) return;
    if (storedToken !== undefined && storedToken !== '' && storedToken === defaultHeaderOwner) return;
    delete http.defaults.headers.common.Authorization;
    defaultHeaderOwner = undefined;
    if (config.headers.get('Authorization') === header) config.headers.delete('Authorization');
  }

  http.interceptors.request.use(async (config: ClientRequest) => {
    if (isTokenFree(config.url)) {
      if (defaultHeader() !== undefined) {
        const stored = await store.retrieveUserData().then(
          (user) => user?.token,
          () => undefined,
        );
        dropStaleDefaultHeader(config, stored);
      }
      return config;
    }
    const user = await store.retrieveUserData();
    dropStaleDefaultHeader(config, user?.token);
    if (user?.token) config.headers.set('Authorization', `Bearer ${user.token}`);
    return config;
  });

  async function renew(): Promise<string | undefined> {
    const user = await store.retrieveUserData();
    if (!user?.refreshToken) throw new Error(NO_REFRESH_TOKEN);
    // Straight out, not through the client: no steps of its own and no time limit.
    const response = await axios.post(
      `${baseUrl}refreshToken`,
      { email: user.email, oldRefreshToken: user.refreshToken },
      { headers: { 'Content-Type': 'application/json' } },
    );
    const data = dataMember(response.data);
    if (data === null || typeof data !== 'object') {
      throw new Error('The session could not be renewed');
    }
    const token = textMember(data, 'token');
    const refreshToken = textMember(data, 'refreshToken');
    const stored = Boolean(token && refreshToken);
    if (stored) await store.storeUserData({ token, refreshToken });
    if (token) {
      http.defaults.headers.common.Authorization = `Bearer ${token}`;
      defaultHeaderOwner = stored ? token : user.token;
    }
    return token || undefined;
  }

  function park(config: ClientRequest): Promise<AxiosResponse> {
    return new Promise((resolve, reject) => {
      parked.push({
        resume(token) {
          if (token) config.headers.set('Authorization', `Bearer ${token}`);
          else config.headers.delete('Authorization');
          http.request(config).then(resolve, reject);
        },
        fail: reject,
      });
    });
  }

  async function failureStep(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error)) throw error;
    const config = error.config as ClientRequest | undefined;
    if (!config || !error.response || error.response.status !== 403 || config._retry) throw error;
    if (config.url?.includes('refreshToken')) throw error;
    if (renewing) return park(config);

    config._retry = true;
    renewing = true;
    let token: string | undefined;
    try {
      token = await renew();
    } catch (renewalError) {
      const waiting = parked;
      parked = [];
      renewing = false;
      for (const request of waiting) request.fail(renewalError);
      throw renewalError;
    }
    const waiting = parked;
    parked = [];
    for (const request of waiting) request.resume(token);
    const second = http.request(config);
    renewing = false;
    return second;
  }

  http.interceptors.response.use(async (response) => {
    if (isTokenFree(response.config.url)) {
      const data = dataMember(response.data);
      await store.storeUserData({
        token: textMember(data, 'token'),
        refreshToken: textMember(data, 'refreshToken'),
      });
    }
    return response;
  }, failureStep);

  return {
    http,
    post: (path, body) => http.post(path, body ?? {}),
  };
}

let shared: BackendClient | undefined;

/** The app's one backend client, made on first use from the build settings and the local store. */
export function backendClient(): BackendClient {
  shared ??= createBackendClient({
    baseUrl: requireSetting('backendUrl'),
    store: { retrieveUserData, storeUserData },
  });
  return shared;
}

/** One named operation: a POST of the caller's body to its path; the whole response comes back. */
const send =
  (path: string) =>
  async <T = unknown>(body: object): Promise<AxiosResponse<T>> =>
    backendClient().post<T>(path, body);

export const registrationFunction = send('registration');
/** Body: `email`, `verificationCode`. */
export const registrationValidationCodeFunction = send('registrationVerification');
/** Body: `email`. */
export const resendRegistrationValidationCodeFunction = send('resendRegistrationVerificationCode');
export const loginFunction = send('login');
export const signupAndLoginWithFirebaseGoogleAuthFunction = send('signupAndLoginWithFirebaseGoogleAuth');
export const loginWithBiometricsFunction = send('loginWithBiometrics');
export const loginWithPinFunction = send('loginWithPin');
export const updatePinFunction = send('updatePin');
export const forgotPasswordFunction = send('forgotPassword');
export const ResetPasswordFunction = send('resetPassword');
