import type { HttpRequest, HttpResponse, HttpTransport } from '../APISDK/Services/ParseClient';

/** A function's successful answer. */
export const resultAnswer = (result: unknown): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ result }),
});

/** A backend error as the REST protocol sends it. */
export const errorAnswer = (code: number, message: string, status = 400): HttpResponse => ({
  status,
  body: JSON.stringify({ code, error: message }),
});

type Reply = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * A transport that records every request and answers from a queue (a success with no result once the
 * queue is empty); an Error in the queue is thrown as the transport's failure.
 */
export function fakeTransport(...replies: Reply[]): HttpTransport & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  const transport = async (request: HttpRequest) => {
    requests.push(request);
    const reply = replies.shift() ?? { status: 200, body: '{}' };
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply(request) : reply;
  };
  return Object.assign(transport, { requests });
}

/** The JSON body a request carried. */
export const bodyOf = (request: HttpRequest): Record<string, unknown> => JSON.parse(String(request.body));
