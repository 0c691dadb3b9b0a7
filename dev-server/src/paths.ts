import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The dev-server folder, wherever the repository was cloned. */
export const DEV_SERVER_ROOT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
export const FIXTURES_DIR = path.join(DEV_SERVER_ROOT, 'fixtures');
export const IMAGES_DIR = path.join(DEV_SERVER_ROOT, 'images');
export const H5_DIR = path.join(DEV_SERVER_ROOT, 'h5');
