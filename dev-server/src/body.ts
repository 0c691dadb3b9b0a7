/*
 * Collects a request body under a size limit and turns it into a value according to its content
 * type. `readBody` gathers the bytes; `parseBody` chooses by media type and leaves multipart
 * bodies to `parseMultipart`, which splits them as bytes so that file contents are not altered by
 * decoding. JSON that does not parse falls back to text, whereas a malformed multipart body
 * throws.
 */
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './feature';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export interface ParsedBody {
  /** What handlers see: JSON value, text fields of a form, or the text. */
  readonly value: unknown;
  readonly files: UploadedFile[];
  /** What the request log keeps: like `value`, but a multipart body lists its files without their bytes. */
  readonly logged: unknown;
}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Read to the end even past the limit: a client still sending would otherwise see a reset, not the 413.
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Chunks past the limit are counted but not kept, so memory use stays bounded. A body of
    // exactly `limit` bytes is accepted.
    if (size <= limit) chunks.push(buf);
  }
  if (size > limit) throw new BodyTooLarge(`body larger than ${limit} bytes`);
  return Buffer.concat(chunks);
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function headerParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, so looking for `name` does not match inside
  // `filename=`. It goes into the pattern unescaped and must hold no regex characters.
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i');
  const m = re.exec(header);
  return m ? (m[1] ?? m[2]) : undefined;
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  // An empty body is undefined whatever its type, so an empty multipart request does not throw.
  if (raw.length === 0) return { value: undefined, files: [], logged: undefined };
  const type = mediaType(contentType);
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) throw new Error('multipart body without a boundary');
    const { fields, files } = parseMultipart(raw, boundary);
    const listed = files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length }));
    return { value: fields, files, logged: { fields, files: listed } };
  }
  const textBody = raw.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated field keeps its last value only.
    const fields = Object.fromEntries(new URLSearchParams(textBody));
    return { value: fields, files: [], logged: fields };
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      const value: unknown = JSON.parse(textBody);
      return { value, files: [], logged: value };
    } catch {
      // The app labels every request as JSON, even a plain text body; keep the text rather than refuse it.
      return { value: textBody, files: [], logged: textBody };
    }
  }
  return { value: textBody, files: [], logged: textBody };
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const partStart = afterDelimiter + CRLF.length;
    // The line break before a delimiter belongs to the delimiter, so it is searched for too and
    // stays out of the part's data.
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), partStart);
    if (next < 0) throw new Error('multipart body ends inside a part');
    const part = raw.subarray(partStart, next);
    const headerEnd = part.indexOf(HEADER_END);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const data = part.subarray(headerEnd + HEADER_END.length);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      // The presence of a filename, even an empty one, makes the part a file.
      if (filename !== undefined) {
        const contentType = type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream';
        // `subarray` shares memory with `raw`; the copy gives the file bytes of its own.
        files.push({ field: name, filename, contentType, data: Buffer.from(data) });
      } else {
        fields[name] = data.toString('utf8');
      }
    }
    // Skips just the line break, so the next round starts at the delimiter and can check it for
    // the closing "--".
    start = next + CRLF.length;
  }
  return { fields, files };
}
