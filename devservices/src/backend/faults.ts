import type { Ctx } from '../http/router.ts';
import { HttpError, drain, sendJson } from '../http/reply.ts';

export const OPERATIONS = [
  'list',
  'get',
  'delete',
  'create',
  'share',
  'stream',
  'sources',
] as const;
export type Operation = (typeof OPERATIONS)[number];

export const FAULT_MODES = ['status', 'hang', 'drop', 'empty', 'not-json'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  operation: Operation;
  mode: FaultMode;
  /** The answer's status for mode "status". */
  status: number;
  /** How many more calls it affects. */
  remaining: number;
  /** Mode "drop": the connection is cut once this many bytes of the body have come, not after it all. */
  afterBytes?: number;
}

export interface HungCall {
  operation: Operation;
  /** Whether the client had sent its whole body before the backend fell silent. */
  isBodyComplete: boolean;
}

/** Failures that tests arrange for the next calls of one backend operation. */
export class BackendFaults {
  private faults: Fault[] = [];
  /** Calls left hanging once their whole body had been read, oldest first. */
  private hung: HungCall[] = [];

  add(input: Record<string, unknown>): Fault {
    const { operation, mode = 'status', status = 500, count = 1, afterBytes } = input;
    if (typeof operation !== 'string' || !(OPERATIONS as readonly string[]).includes(operation)) {
      throw new HttpError(400, `operation must be one of ${OPERATIONS.join(', ')}`);
    }
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      throw new HttpError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new HttpError(400, 'status must be a whole number from 400 to 599');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      throw new HttpError(400, 'count must be a whole number of at least 1');
    if (
      afterBytes !== undefined &&
      (mode !== 'drop' ||
        typeof afterBytes !== 'number' ||
        !Number.isInteger(afterBytes) ||
        afterBytes < 1)
    )
      throw new HttpError(400, 'afterBytes is a whole number of at least 1, for mode drop only');
    const fault: Fault = {
      operation: operation as Operation,
      mode: mode as FaultMode,
      status,
      remaining: count,
      ...(afterBytes === undefined ? {} : { afterBytes }),
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The hanging calls so far, so a test can tell the client had sent everything. */
  hungCalls(): HungCall[] {
    return this.hung.map((call) => ({ ...call }));
  }

  /** Drops the faults not played yet. */
  disarm(): void {
    this.faults = [];
  }

  reset(): void {
    this.faults = [];
    this.hung = [];
  }

  /**
   * Plays the next fault of an operation, if one is pending. Returns true when
   * the call has been dealt with (answered, left hanging or dropped).
   */
  async apply(operation: Operation, { req, res }: Ctx): Promise<boolean> {
    const fault = this.faults.find((f) => f.operation === operation);
    if (!fault) return false;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    // A connection lost part-way through the upload: cut once that much of the body has come.
    if (fault.mode === 'drop' && fault.afterBytes !== undefined) {
      await cutAfter(req, fault.afterBytes);
      return true;
    }
    // The client gets to send its whole body first, as it would with a real failing backend.
    await drain(req);
    if (fault.mode === 'hang') this.hung.push({ operation, isBodyComplete: req.complete });
    if (fault.mode === 'drop') req.socket.destroy();
    else if (fault.mode === 'status')
      sendJson(res, fault.status, {
        detail: `the ${operation} call failed on purpose (fault set through the control API)`,
      });
    else if (fault.mode === 'empty') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '0' });
      res.end();
    } else if (fault.mode === 'not-json') {
      const text = '<html><body>502 Bad Gateway (a proxy page, not JSON)</body></html>';
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(text);
    }
    // mode "hang": no answer until the client gives up or the server closes
    return true;
  }
}

/** Reads the body until `bytes` of it have come, then cuts the connection. */
function cutAfter(req: Ctx['req'], bytes: number): Promise<void> {
  return new Promise((resolve) => {
    let received = 0;
    const cut = () => {
      req.socket.destroy();
      resolve();
    };
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received >= bytes) cut();
    });
    req.on('end', cut);
    req.on('close', () => resolve());
    req.on('error', () => resolve());
  });
}
