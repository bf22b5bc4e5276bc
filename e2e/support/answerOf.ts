import type {Response} from 'playwright-core';

/** The server's own answer to a call the page makes, read as JSON. */
export const answerOf = async (response: Promise<Response>) => (await response).json();
