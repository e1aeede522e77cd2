import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../api_error.js';

export const messages = {
  badJson: 'بدنه‌ی درخواست JSON معتبر نیست',
  notJson: 'بدنه‌ی درخواست باید از نوع application/json باشد',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  badRequest: 'درخواست نامعتبر است',
  notFound: 'چنین مسیری وجود ندارد',
  badUrl: 'نشانی درخواست نامعتبر است',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ‌اند',
  timeout: 'درخواست بیش از حد طول کشید؛ لطفاً دوباره تلاش کنید',
  busy: 'سرور مشغول است؛ لطفاً چند لحظه دیگر دوباره تلاش کنید',
  server: 'خطایی در سرور رخ داد؛ لطفاً دوباره تلاش کنید',
  unauthorized: 'لطفاً دوباره وارد برنامه شوید',
} as const;

function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return messages.tooLarge;
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return messages.badJson;
  return messages.badRequest;
}

/** Every failure answers JSON {"message"}; nothing of the stack or the request body leaves the server. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    }
    // Another process (the staff command line) holds the database past the short wait: come back soon.
    if (/^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown }).code))) {
      request.log.warn('database busy');
      return reply.code(503).header('retry-after', '1').send({ message: messages.busy });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: clientMessage(error) });
    request.log.error(
      { err: { type: error.name, message: error.message, stack: error.stack } },
      'request failed',
    );
    return reply.code(500).send({ message: messages.server });
  });
}

/**
 * Fastify's own refusals before routing (a URL that does not decode, a bad content type header) in the
 * service's shape; the default body would echo the path.
 */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
  void reply
    .code(status)
    .send({ message: error.code === 'FST_ERR_BAD_URL' ? messages.badUrl : messages.badRequest });
}

/** Node's refusals of a request it could not parse (headers too large, malformed), written on the socket. */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message =
    status === 431 ? messages.headersTooLarge : status === 408 ? messages.timeout : messages.badRequest;
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Cache-Control: no-store\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
