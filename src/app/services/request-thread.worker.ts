/*
 * Runs inside a worker and hands its global scope to `serveRequests`.
 */
import { serveRequests } from './request-thread';

serveRequests(self);
