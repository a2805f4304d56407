// Every failure of both listeners, including the framework's own (bad addresses, over-long
// parameters, unreadable requests, body errors), becomes {"error": {"code", "message"}} with a
// Turkish message. Nothing of the request is echoed or logged: it may carry tokens or codes.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody, type ApiErrorCode } from './errors';

export interface Failure {
  status: number;
  code: ApiErrorCode;
  /** Absent: the code's own message. */
  message?: string;
}

/** The status and code of any error a route, a parser or the framework raised. */
export function classifyError(error: FastifyError | ApiError | Error): Failure {
  if (error instanceof ApiError) return { status: error.status, code: error.code, message: error.message };
  const code = (error as FastifyError).code;
  const status = (error as FastifyError).statusCode;
  if (code === 'FST_ERR_BAD_URL') return { status: 400, code: 'INVALID_URL' };
  if (code === 'FST_ERR_MAX_PARAM_LENGTH') return { status: 414, code: 'URL_TOO_LONG' };
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 400, code: 'BODY_TOO_LARGE' };
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') {
    return { status: 400, code: 'INVALID_CONTENT_TYPE' };
  }
  if (
    code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error instanceof SyntaxError ||
    (status === 400 && /JSON|prototype|constructor/i.test(error.message))
  ) {
    return { status: 400, code: 'INVALID_JSON' };
  }
  if (typeof status === 'number' && status >= 400 && status < 500) return { status: 400, code: 'INVALID_INPUT' };
  console.error(`[server] ${error.name}: ${error.message}`);
  return { status: 500, code: 'SERVER_ERROR' };
}

/** How a listener answers a failure (the API always with JSON; the storefront by what was asked for). */
export type FailureSender = (request: FastifyRequest, reply: FastifyReply, failure: Failure) => FastifyReply;

/** The `frameworkErrors` option: addresses the router cannot even read. */
export function frameworkErrorsWith(sendFailure: FailureSender) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    sendFailure(request, reply, classifyError(error));
  };
}

/**
 * The `clientErrorHandler` option: a request the HTTP parser refused gets the same error form,
 * written straight to the socket (there is no request to answer through).
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let code: ApiErrorCode = 'INVALID_REQUEST';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') [status, code] = [408, 'REQUEST_TIMEOUT'];
  else if (error.code === 'HPE_HEADER_OVERFLOW') [status, code] = [431, 'HEADERS_TOO_LARGE'];
  const body = JSON.stringify(errorBody(code));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : status === 408 ? 'Request Timeout' : 'Request Header Fields Too Large'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
