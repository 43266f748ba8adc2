/*
 * Checks how errors from the HTTP layer are sorted into `TransportFailureKind` values and what is
 * kept of a failed answer's body. The axios errors are built by hand, so no network is involved.
 * Rules shared by `classifyTransportFailure` and `classifyAxiosFailure` run against both through
 * the `classifiers` table.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { classifyAxiosFailure } from './axios_failures';
import {
  classifyTransportFailure,
  decodeFailureBody,
  TransportFailure,
  TransportFailureKind,
} from './transport';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Imitates a Node system error, which carries `code` and `syscall` as extra properties on a plain
 * `Error`.
 */
function systemError(code: string, syscall: string): Error {
  return Object.assign(new Error(`${syscall} ${code}`), { code, syscall });
}

/**
 * An error that carries a response, with the body given as received so that decoding is left to
 * the classifier.
 */
function answered(status: number, data: unknown, contentType: string): AxiosError {
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
    status,
    statusText: '',
    data,
    headers: { 'content-type': contentType },
    config,
  });
}

describe('classifying failures', () => {
  // The last column is the expected `isSocketFailure`, or null when there must be no
  // `transportCause` at all. Some rows share a code on purpose: ECONNABORTED is a receive time-out
  // in one and an aborted load in another, and ETIMEDOUT means the client's timer or the system's
  // connect. A classifier that looked at the code alone would fail.
  test.each<[string, unknown, TransportFailureKind, boolean | null]>([
    [
      "the client's timer",
      new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, config),
      TransportFailureKind.receiveTimeout,
      null,
    ],
    [
      "the client's timer without clarified codes",
      new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config),
      TransportFailureKind.receiveTimeout,
      null,
    ],
    [
      "the system's connect time-out",
      AxiosError.from(systemError('ETIMEDOUT', 'connect'), 'ETIMEDOUT', config),
      TransportFailureKind.connectTimeout,
      null,
    ],
    [
      'a refused connection',
      AxiosError.from(systemError('ECONNREFUSED', 'connect'), 'ECONNREFUSED', config),
      TransportFailureKind.other,
      true,
    ],
    [
      'an unknown host',
      AxiosError.from(systemError('ENOTFOUND', 'getaddrinfo'), 'ENOTFOUND', config),
      TransportFailureKind.other,
      true,
    ],
    [
      "the browser's network error",
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      TransportFailureKind.other,
      true,
    ],
    [
      'an aborted page load',
      new AxiosError('Request aborted', AxiosError.ECONNABORTED, config),
      TransportFailureKind.other,
      false,
    ],
    [
      'a bad option',
      new AxiosError('bad', AxiosError.ERR_BAD_OPTION_VALUE, config),
      TransportFailureKind.other,
      false,
    ],
    ['a cancel', new CanceledError(), TransportFailureKind.cancel, null],
  ])('%s', (_name, error, kind, socket) => {
    const failure = classifyAxiosFailure(error);
    // Also fails when the classifier returns null, since `failure?.kind` is then undefined.
    expect(failure?.kind).toBe(kind);
    if (socket !== null) expect(failure?.transportCause?.isSocketFailure).toBe(socket);
    else expect(failure?.transportCause).toBeNull();
  });

  test.each<[string, unknown, string, unknown]>([
    ['JSON', '{"error_message":"x"}', 'application/json; charset=utf-8', { error_message: 'x' }],
    ['problem JSON', '{"a":1}', 'application/problem+json', { a: 1 }],
    ['text', '{"error_message":"x"}', 'text/plain', '{"error_message":"x"}'],
    ['broken JSON', '{"error', 'application/json', '{"error'],
    ['nothing', '', 'application/json', null],
  ])('an answer with a %s body keeps it as received', (_name, body, contentType, data) => {
    // The content type decides about parsing: the same JSON text becomes an object under a JSON
    // type but stays a string as text/plain. JSON that does not parse is kept as its text, and an
    // empty body becomes null.
    const failure = classifyAxiosFailure(answered(422, body, contentType));
    expect(failure?.kind).toBe(TransportFailureKind.response);
    expect(failure?.response).toEqual({ status: 422, data });
  });

  const classifiers = [
    ['the failure reader', classifyTransportFailure],
    ["axios' classifier", classifyAxiosFailure],
  ] as const;

  test.each(classifiers)(
    '%s: anything that did not come from the transport is not a transport failure',
    (_name, classify) => {
      expect(classify(new Error('boom'))).toBeNull();
      expect(classify('text')).toBeNull();
      expect(classify(undefined)).toBeNull();
    },
  );

  test.each(classifiers)('%s: a classified failure passes through unchanged', (_name, classify) => {
    const failure = new TransportFailure(TransportFailureKind.sendTimeout);
    // `toBe` compares identity, so an equal copy would not pass.
    expect(classify(failure)).toBe(failure);
  });

  test('a body that was already decoded is kept', () => {
    // An object is kept even though the type says text, and a missing body is reported as null
    // rather than undefined.
    expect(decodeFailureBody({ a: 1 }, 'text/plain')).toEqual({ a: 1 });
    expect(decodeFailureBody(undefined, '')).toBeNull();
  });
});
