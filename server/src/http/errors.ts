import type { FastifyError, FastifyInstance } from 'fastify';
import { InvalidBody } from '../diary/validation.js';

/** A refusal with its status and the Persian message the patient may see. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const messages = {
  badJson: 'بدنه درخواست JSON معتبر نیست',
  notJson: 'بدنه درخواست باید از نوع application/json باشد',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  badRequest: 'درخواست نامعتبر است',
  notFound: 'چنین مسیری وجود ندارد',
  server: 'خطایی در سرور رخ داد؛ لطفا دوباره تلاش کنید',
  unauthorized: 'لطفا دوباره وارد برنامه شوید',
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
    if (error instanceof InvalidBody) return reply.code(400).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: clientMessage(error) });
    request.log.error(
      { err: { type: error.name, message: error.message, stack: error.stack } },
      'request failed',
    );
    return reply.code(500).send({ message: messages.server });
  });
}
