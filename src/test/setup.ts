import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Session } from '../utils/session';

// findBy and waitFor give up after one second by default, which a busy machine can miss.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Each case starts with no login announced, so its own login or log-out is news.
  Session.resetForTest();
});
