/** The service worker's store of pages, which the page also writes to when the worker first takes it over. */
export const PAGES_CACHE = 'pages';
