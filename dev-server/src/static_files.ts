import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';
import { demoPage } from './demo_pages';
import { statusOnly, type Reply } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webm': 'video/webm',
};

export const IMAGE_CACHE_CONTROL = 'public, max-age=3600';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Turns a URL path below a folder into a file path inside it, or undefined when the URL tries to leave
 * the folder or names a hidden file. Each segment is decoded on its own so "%2F" cannot smuggle a separator.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  const segments = urlPath.split('/').filter((s) => s !== '');
  const decoded: string[] = [];
  for (const segment of segments) {
    let part: string;
    try {
      part = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (part === '.' || part === '..' || part.startsWith('.') || /[/\\\0]/.test(part)) return undefined;
    decoded.push(part);
  }
  if (decoded.length === 0) return undefined;
  const resolved = path.resolve(root, ...decoded);
  return resolved.startsWith(path.resolve(root) + path.sep) ? resolved : undefined;
}

async function readFileIfAny(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

function etagOf(content: Buffer): string {
  return `"${createHash('sha1').update(content).digest('base64url').slice(0, 27)}"`;
}

function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

/**
 * The image host: files below the images folder with their type, an ETag and a cache lifetime. A plain host
 * (as many storage buckets are) sends no content type.
 */
export async function serveImage(root: string, urlPath: string, headers: IncomingHttpHeaders, options: { plain?: boolean } = {}): Promise<Reply> {
  const file = resolveInside(root, urlPath);
  const content = file && (await readFileIfAny(file));
  if (!file || !content) return statusOnly(404);
  const etag = etagOf(content);
  const common = { etag, 'cache-control': IMAGE_CACHE_CONTROL };
  if (matchesIfNoneMatch(headers['if-none-match'], etag)) return { status: 304, headers: common };
  return { status: 200, headers: options.plain ? common : { ...common, 'content-type': contentTypeOf(file) }, body: content };
}

/**
 * The app asks for product, shop and course pages as "h5/" + the time in milliseconds + the page path, so that
 * no web cache serves an old page; whatever the time, each path names one demo page under h5/h5/app/, and any
 * other timed path the page of the same path without the time ("h5/7/mall/coupon-center" is "h5/mall/coupon-center").
 */
const TIMED_H5_PATH = /^\/h5\/\d+(\/.+)$/;
const TIMED_H5_PAGES: Readonly<Record<string, string>> = {
  '/mall/product': 'product',
  '/shop/detail': 'shop',
  '/lesson/special-column-detail': 'course',
  '/lesson/my-lesson': 'my-lesson',
};

/**
 * An H5 page: "/a/b" is h5/a/b.html or h5/a/b/index.html; files with an extension are served as they are.
 * Without a file, the demo's stand-in page of the path, if it has one.
 */
export async function serveH5(root: string, urlPath: string): Promise<Reply | undefined> {
  const timed = TIMED_H5_PATH.exec(urlPath);
  const page = timed ? TIMED_H5_PAGES[timed[1]] : undefined;
  const pagePath = page ? `/h5/app/${page}` : timed ? `/h5${timed[1]}` : urlPath;
  const base = resolveInside(root, pagePath);
  if (!base) return undefined;
  const candidates = path.extname(base) ? [base] : [`${base}.html`, path.join(base, 'index.html')];
  for (const file of candidates) {
    const content = await readFileIfAny(file);
    if (content) return { status: 200, headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' }, body: content };
  }
  return demoPage(pagePath);
}
