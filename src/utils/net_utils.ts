import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { Observable, type Subscriber } from 'rxjs';
import { httpClient } from '../http_client/http_client';
import { Session } from './session';
import { BaseRespone } from '../model/base_respone';
import { envelopeOf } from './net_answer';
import { dispatchFailure } from './widget_utils';

export { decodeBody, envelopeOf } from './net_answer';

export type ParamMap = Record<string, unknown>;

/** What the shopper is told of an answer that cannot be read; the parser's own text goes to the log only. */
export const UNREADABLE_ANSWER = '数据异常，请稍后重试';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Runs one request to its envelope; failures become code 0 with the failure's message. */
export async function requestEnvelope(config: AxiosRequestConfig): Promise<BaseRespone> {
  let response: AxiosResponse;
  try {
    response = await httpClient().request(config);
  } catch (e) {
    console.log(`error:${failureText(e)}`);
    return new BaseRespone(0, dispatchFailure(e));
  }
  try {
    return envelopeOf(response);
  } catch (e) {
    console.log(`error:${failureText(e)}`);
    return new BaseRespone(0, UNREADABLE_ANSWER);
  }
}

/**
 * What a listener gets instead of an answer to a request started under an earlier login: the answer belongs to
 * the previous shopper (or to nobody), so nothing may show or keep it. Its handlers end their waiting, quietly.
 */
export class StaleAnswer extends Error {
  constructor() {
    super('the answer came after a login or log-out');
    this.name = 'StaleAnswer';
  }
}

/**
 * A stream of one answer. The request is already under way; the answer waits for the first listener, goes to
 * every listener present when it is delivered, and a listener that comes later gets only the end. When
 * `stillCurrent` says no at delivery, the listeners get a `StaleAnswer` error instead.
 */
export function singleAnswer(answer: Promise<BaseRespone>, stillCurrent: () => boolean = () => true): Observable<BaseRespone> {
  const listeners = new Set<Subscriber<BaseRespone>>();
  let value: BaseRespone | undefined;
  let arrived = false;
  let delivered = false;
  const deliver = () => {
    delivered = true;
    const now = [...listeners];
    listeners.clear();
    const stale = !stillCurrent();
    for (const s of now) {
      if (stale) {
        s.error(new StaleAnswer());
        continue;
      }
      s.next(value as BaseRespone);
      s.complete();
    }
  };
  void answer.then((v) => {
    value = v;
    arrived = true;
    if (listeners.size > 0) deliver();
  });
  return new Observable<BaseRespone>((s) => {
    if (delivered) {
      s.complete();
      return;
    }
    listeners.add(s);
    if (arrived) deliver();
    return () => listeners.delete(s);
  });
}

function send(config: AxiosRequestConfig): Observable<BaseRespone> {
  const started = Session.generation;
  return singleAnswer(requestEnvelope(config), () => Session.generation === started);
}

export function get(path: string, map?: ParamMap): Observable<BaseRespone> {
  return send({ method: 'GET', url: path, params: map });
}

export function postQuery(path: string, map?: ParamMap): Observable<BaseRespone> {
  return send({ method: 'POST', url: path, params: map });
}

export function postData(path: string, map?: ParamMap): Observable<BaseRespone> {
  return postQuery(path, map);
}

export function postDatas(path: string, map?: ParamMap): Observable<BaseRespone> {
  return send({ method: 'POST', url: path, data: map === undefined ? undefined : JSON.stringify(map) });
}

/** A multipart form goes as multipart/form-data; a map or list as JSON text; a text unchanged. */
export function postFormData(path: string, data?: unknown): Observable<BaseRespone> {
  let body: unknown = data;
  if (data !== undefined && data !== null && typeof data === 'object' && !(data instanceof FormData)) {
    body = JSON.stringify(data);
  }
  return send({ method: 'POST', url: path, data: body });
}
