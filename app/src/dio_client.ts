import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { config } from './config';
import { isJsonObject } from './core/json_reader';
import { debugLog, isDebugLogShown } from './core/log';
import { redactBody, redactHeaders } from './core/redact';
import { TokenInterceptor } from './core/token_interceptor';

/** Sending, connecting and waiting for the answer each get this long. */
export const SERVICE_TIMEOUT_MS = 600_000;

type Headers = RawAxiosResponseHeaders | AxiosResponseHeaders;

/**
 * Flattens both header shapes into a plain object: axios's own header class through its toJSON, a
 * bare object as it is. Missing headers, or anything that is not an object, give an empty map, so
 * callers can look a name up without checking first.
 */
function headerMap(
  headers: Headers | InternalAxiosRequestConfig['headers'] | undefined,
): Record<string, unknown> {
  if (headers === undefined) return {};
  const plain: unknown = typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
  return isJsonObject(plain) ? plain : {};
}

function contentType(headers: Headers): string {
  const value = headerMap(headers)['content-type'];
  // A missing header becomes an empty text, which does not contain "json", so decodeAnswer then
  // leaves the body alone.
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** JSON answers are decoded; an answer of any other content type is handed over as text. */
function decodeAnswer(data: unknown, headers: Headers): unknown {
  // "application/json; charset=utf-8" passes this check and is parsed; "text/html" does not and
  // stays a string. Data that is not a string is already decoded and goes through untouched.
  if (typeof data !== 'string' || !contentType(headers).includes('json')) return data;
  // JSON.parse throws on an empty text, so an answer without a body, such as a 204, becomes
  // undefined here instead of an error.
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Thrown as an AxiosError so that isAxiosError holds for it in the error handlers. It carries
    // no request, which is why target has to accept undefined.
    throw new AxiosError('the answer is not valid JSON', AxiosError.ERR_BAD_RESPONSE);
  }
}

function encodeBody(data: unknown): string | undefined {
  // An undefined body stays absent, while an empty object is sent as the text "{}".
  return data === undefined ? undefined : JSON.stringify(data);
}

function target(request: InternalAxiosRequestConfig | undefined): string {
  if (!request) return '';
  return `${(request.method ?? 'get').toUpperCase()} ${request.baseURL ?? ''}${request.url ?? ''}`;
}

/**
 * Writes every exchange to the debug log, credentials masked. It writes nothing outside
 * development builds, so no diary answer reaches a release log.
 */
const requestLogger = {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!isDebugLogShown()) return request;
    debugLog(`*** Request *** ${target(request)}`);
    debugLog(`headers: ${JSON.stringify(redactHeaders(headerMap(request.headers)))}`);
    if (request.data !== undefined) debugLog(`data: ${JSON.stringify(redactBody(request.data))}`);
    return request;
  },
  onResponse(response: AxiosResponse): AxiosResponse {
    if (!isDebugLogShown()) return response;
    debugLog(`*** Response *** ${target(response.config)} ${response.status}`);
    debugLog(`headers: ${JSON.stringify(redactHeaders(headerMap(response.headers)))}`);
    debugLog(`data: ${JSON.stringify(redactBody(response.data))}`);
    return response;
  },
  onError(error: Error): Promise<never> {
    if (isDebugLogShown()) {
      const request = isAxiosError(error) ? error.config : undefined;
      debugLog(`*** Error *** ${target(request)} ${error.message}`);
      if (isAxiosError(error) && error.response) {
        debugLog(`status: ${error.response.status}`);
        debugLog(`headers: ${JSON.stringify(redactHeaders(headerMap(error.response.headers)))}`);
        debugLog(`data: ${JSON.stringify(redactBody(error.response.data))}`);
      }
    }
    return Promise.reject(error);
  },
};

/**
 * Overwrites a time-out set on a single request, so each call through this client gets the same
 * ten minutes (600,000 ms).
 */
function setTimeouts(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // axios has one time-out that covers connecting, sending and waiting alike.
  request.timeout = SERVICE_TIMEOUT_MS;
  return request;
}

/** The one HTTP client of the clinic's service. */
export class DioClient {
  private static created: DioClient | undefined;

  private constructor(readonly client: AxiosInstance) {}

  static get instance(): DioClient {
    // The client is built on first use and kept, so later callers share one set of interceptors.
    DioClient.created ??= DioClient._internal();
    return DioClient.created;
  }

  private static _internal(): DioClient {
    const client = axios.create({
      baseURL: config.serviceBaseUrl,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeAnswer],
      validateStatus: (status) => status >= 200 && status <= 299,
      // The service is reached by bearer token, never by cookie: without this a same-origin
      // request waits on the browser's cookie store for an XSRF cookie before it leaves.
      withXSRFToken: false,
      // Interceptors run in the order they are added, for requests as for answers.
      transitional: { legacyInterceptorReqResOrdering: false, clarifyTimeoutError: true },
    });
    const token = new TokenInterceptor();
    client.interceptors.request.use((r) => requestLogger.onRequest(r));
    client.interceptors.request.use(setTimeouts);
    client.interceptors.request.use((r) => token.onRequest(r));
    client.interceptors.response.use(
      (r) => requestLogger.onResponse(r),
      (e: Error) => requestLogger.onError(e),
    );
    client.interceptors.response.use(
      (r) => token.onResponse(r),
      (e: Error) => token.onError(e),
    );
    return new DioClient(client);
  }
}
