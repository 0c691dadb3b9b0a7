import type { AxiosResponse } from 'axios';
import { BaseRespone } from '../model/base_respone';
import { notePlainJson } from './json_model';

/** Decodes an answer the way the server's JSON is read: JSON content is parsed, and it must be an object. */
export function decodeBody(response: Pick<AxiosResponse, 'data' | 'headers'>): Record<string, unknown> {
  const type = String(response.headers?.['content-type'] ?? '');
  const body: unknown = response.data;
  // Text is decoded once; anything else (an adapter that decoded it already) is copied into plain JSON values.
  const copy =
    typeof body === 'string' && type.includes('json')
      ? JSON.parse(body)
      : body === undefined
        ? undefined
        : JSON.parse(JSON.stringify(body));
  if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) {
    throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(copy)?.slice(0, 80)}`);
  }
  return copy as Record<string, unknown>;
}

/** The envelope of one answer. */
export function envelopeOf(response: Pick<AxiosResponse, 'data' | 'headers'>): BaseRespone {
  const envelope = BaseRespone.fromJson(decodeBody(response));
  notePlainJson(envelope.data);
  return envelope;
}
