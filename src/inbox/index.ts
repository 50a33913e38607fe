import type { Services } from '../core/services';
import { createInfo } from './info';
import { createMessages } from './messages';
import { createUpdate } from './update';

export function createInbox(services: Services) {
  return {
    messages: createMessages(services),
    info: createInfo(services),
    update: createUpdate(services),
  };
}

export type Inbox = ReturnType<typeof createInbox>;
