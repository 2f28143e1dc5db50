import axios, { type AxiosInstance } from 'axios';

/** A failure of one of our cloud services; `code` is the server's (`auth/invalid-credential`, …). */
export class CloudError extends Error {
  readonly code: string;
  /** HTTP status of the refusal; absent when no answer came (no network, time-out). */
  readonly status?: number;

  constructor(code: string, message: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CloudError';
    this.code = code;
    this.status = status;
  }
}

/** Base address of the cloud services, as a function so settings loaded at start are used. */
export type BaseUrl = () => string;

/** An HTTP client for the cloud services; JSON in and out, refusals turned into CloudErrors. */
export function createCloudHttp(baseUrl: BaseUrl, network: string, timeoutMs = 30_000): AxiosInstance {
  const http = axios.create({ timeout: timeoutMs });
  http.interceptors.request.use((config) => {
    config.baseURL = baseUrl();
    return config;
  });
  http.interceptors.response.use(undefined, (error: unknown) => {
    throw toCloudError(error, network);
  });
  return http;
}

function toCloudError(error: unknown, network: string): unknown {
  if (!axios.isAxiosError(error)) return error;
  const response = error.response;
  if (!response) {
    return new CloudError(network, 'The service could not be reached; check the connection', undefined, {
      cause: error,
    });
  }
  const body = response.data as { error?: unknown; message?: unknown } | undefined;
  const code = typeof body?.error === 'string' ? body.error : `http/${response.status}`;
  const message =
    typeof body?.message === 'string' ? body.message : `The service answered ${response.status}`;
  return new CloudError(code, message, response.status, { cause: error });
}

/** A path part of an address: letters, digits and `-_.~` stay, everything else is escaped. */
export const part = (text: string) => encodeURIComponent(text);
