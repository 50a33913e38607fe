/*
 * Gathers the inbox feature into one object, built from the shared services.
 */
import type { Services } from '../core/services';
import { createMessages } from './messages';

export function createInbox(services: Services) {
  return {
    messages: createMessages(services),
  };
}

export type Inbox = ReturnType<typeof createInbox>;
