// @vitest-environment node
import { parseBody } from './body';

/**
 * Each part brings its own headers and blank line. With `closed` false the final delimiter is left
 * out, and with no parts only that delimiter remains.
 */
const multipart = (boundary: string, parts: string[], closed = true) =>
  Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + (closed ? `--${boundary}--\r\n` : ''));

describe('parseBody', () => {
  it('reads a multipart body whose boundary is quoted, with a field value spanning lines', () => {
    // The line break inside the value is not followed by a delimiter, so it must not end the part.
    const raw = multipart('b-1', ['Content-Disposition: form-data; name="note"\r\n\r\nline one\r\nline two']);
    expect(parseBody(raw, 'multipart/form-data; boundary="b-1"').value).toEqual({ note: 'line one\r\nline two' });
  });

  it('keeps a file with its bytes and without a content type as octet-stream', () => {
    // The two escapes encode to the single bytes 1 and 2, which the expected data repeats.
    const raw = multipart('B', ['Content-Disposition: form-data; name="file"; filename="x.bin"\r\n\r\n\u0001\u0002']);
    const body = parseBody(raw, 'multipart/form-data; boundary=B');
    expect(body.files).toEqual([{ field: 'file', filename: 'x.bin', contentType: 'application/octet-stream', data: Buffer.from([1, 2]) }]);
  });

  // The first body is properly closed, so only the missing parameter can make it fail; the other
  // two name a boundary and fail on their bytes.
  it.each([
    ['no boundary parameter', multipart('B', []), 'multipart/form-data'],
    ['a body cut off inside a part', multipart('B', ['Content-Disposition: form-data; name="a"\r\n\r\nx'], false), 'multipart/form-data; boundary=B'],
    ['a body without its boundary', Buffer.from('hello'), 'multipart/form-data; boundary=B'],
  ])('refuses a multipart body with %s', (_label, raw, type) => {
    expect(() => parseBody(raw, type)).toThrow();
  });

  it.each([
    ['JSON with a charset', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['a vendor JSON type', 'application/problem+json', '[1]', [1]],
    ['plain text', 'text/plain', 'hi', 'hi'],
    ['no content type', undefined, 'hi', 'hi'],
  ])('reads %s', (_label, type, text, expected) => {
    // The vendor type is recognised by its "+json" ending.
    expect(parseBody(Buffer.from(text), type).value).toEqual(expected);
  });
});
