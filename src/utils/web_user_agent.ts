/** The platform web view's default user agent, read once at start-up; the web view builds on it. */
export const webUserAgent = { value: '' };
