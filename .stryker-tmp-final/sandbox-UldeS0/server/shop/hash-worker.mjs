// @ts-nocheck
// Runs in the password pool's own threads. The synchronous call does its work on this thread, not
// on the libuv pool that file reads and the event loop's other work share.
import { scryptSync } from 'node:crypto';

export default ({ password, salt, length, options }) => scryptSync(password, salt, length, options);
