import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerReply } from '../../protocol/envelope';
import type { ThrottleLimits } from './limits';

/** The actions that are throttled, with the field that holds their e-mail address. */
const THROTTLED: Record<string, { addressField: string; countOnlyFailures: boolean }> = {
  proses_login: { addressField: 'email_address', countOnlyFailures: true },
  proses_register_usr: { addressField: 'email_address', countOnlyFailures: false },
  user_reset_password: { addressField: 'email', countOnlyFailures: false },
};

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export function tooManyAttempts(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export interface Throttle {
  /** A refusal when the request must wait; null when it may go on (then call `after`). */
  before(request: FastifyRequest, reply: FastifyReply): Promise<ServerReply | null>;
  /** Counts the outcome of a request that `before` let through. */
  after(request: FastifyRequest, result: ServerReply | null): Promise<void>;
}

/**
 * Sign-in, registration and password reset, throttled per client (every
 * attempt) and per e-mail address (failed sign-ins; every registration or
 * reset). A client also runs only a few password checks at once, so a flood
 * from one client never queues the password checks of everybody else.
 */
export function createThrottle(app: FastifyInstance, limits: ThrottleLimits): Throttle {
  const perClient: Limiter = app.createRateLimit({
    max: limits.perClient,
    timeWindow: limits.clientWindowMs,
    keyGenerator: (req) => `client:${req.ip}`,
  });
  const perAddress: Limiter = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.addressWindowMs,
    keyGenerator: (req) => `address:${addressOf(req) ?? ''}`,
  });
  // per client: the password checks running, and those waiting for their turn
  const turns = new Map<string, { running: number; waiting: (() => void)[] }>();
  const started = new WeakSet<FastifyRequest>();

  async function takeTurn(client: string): Promise<void> {
    const turn = turns.get(client) ?? { running: 0, waiting: [] };
    turns.set(client, turn);
    if (turn.running < limits.inFlightPerClient) {
      turn.running++;
      return;
    }
    await new Promise<void>((resolve) => turn.waiting.push(resolve));
  }

  function endTurn(client: string): void {
    const turn = turns.get(client);
    if (!turn) return;
    const next = turn.waiting.shift();
    if (next) return next();
    turn.running--;
    if (turn.running <= 0) turns.delete(client);
  }

  function addressOf(req: FastifyRequest): string | null {
    const rule = ruleOf(req);
    const value = rule && (req.body as Record<string, unknown>)[rule.addressField];
    return typeof value === 'string' && value ? value.trim().toLowerCase() : null;
  }

  function ruleOf(req: FastifyRequest) {
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
    const aksi = (body as Record<string, unknown>).aksi;
    return typeof aksi === 'string' && Object.prototype.hasOwnProperty.call(THROTTLED, aksi) ? THROTTLED[aksi] : undefined;
  }

  function refuse(reply: FastifyReply, seconds: number): ServerReply {
    reply.header('retry-after', String(Math.max(1, seconds)));
    const msg = tooManyAttempts(seconds);
    return { success: false, msg, result: false };
  }

  return {
    async before(request, reply) {
      const rule = ruleOf(request);
      if (!rule) return null;
      const client = await perClient(request);
      if (!client.isAllowed && client.isExceeded) return refuse(reply, client.ttlInSeconds);
      const address = addressOf(request);
      if (address) {
        // a sign-in only looks: its failure is counted once it is known
        const byAddress = await perAddress(request, { increment: !rule.countOnlyFailures });
        if (!byAddress.isAllowed && byAddress.isExceeded) return refuse(reply, byAddress.ttlInSeconds);
      }
      await takeTurn(request.ip);
      started.add(request);
      return null;
    },

    async after(request, result: ServerReply | null) {
      if (!started.has(request)) return;
      started.delete(request);
      endTurn(request.ip);
      const rule = ruleOf(request);
      if (rule?.countOnlyFailures && result?.success !== true && addressOf(request)) await perAddress(request);
    },
  };
}
