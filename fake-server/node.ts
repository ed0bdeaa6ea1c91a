import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo backend inside Node, for tests. */
export const server = setupServer(...handlers);
