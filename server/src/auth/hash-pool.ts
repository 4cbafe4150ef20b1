import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** A login flood must wait in a short line or be turned away, never queue without end. */
export class HashPoolBusy extends Error {
  override name = 'HashPoolBusy';
  readonly statusCode = 429;
  constructor() {
    super('登录人数过多，请稍后再试');
  }
}

interface Job {
  password: string;
  salt: Buffer;
  keyBytes: number;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

// Plain CommonJS, so the worker runs the same under the compiler's output and under the test runner.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyBytes }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keyBytes) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

/**
 * scrypt on a few threads of its own: the event loop and the file reads on libuv's
 * pool keep answering however many logins arrive at once.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private started = 0;

  constructor(
    private readonly size = Math.min(4, Math.max(1, availableParallelism() - 1)),
    private readonly maxWaiting = 64,
  ) {}

  derive(password: string, salt: Buffer, keyBytes: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const job = { password, salt, keyBytes, resolve, reject };
      const worker = this.idle.pop() ?? this.spawn();
      if (worker) return this.run(worker, job);
      if (this.waiting.length >= this.maxWaiting) return reject(new HashPoolBusy());
      this.waiting.push(job);
    });
  }

  private spawn(): Worker | undefined {
    if (this.started >= this.size) return undefined;
    this.started++;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // Idle workers must not keep a finished process alive.
    worker.unref();
    worker.on('message', (result: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker)!;
      this.busy.delete(worker);
      if (result.key) job.resolve(Buffer.from(result.key));
      else job.reject(new Error(result.error));
      const next = this.waiting.shift();
      if (next) this.run(worker, next);
      else this.idle.push(worker);
    });
    worker.on('error', (error) => {
      this.busy.get(worker)?.reject(error);
      this.busy.delete(worker);
      this.started--;
      const next = this.waiting.shift();
      if (next) this.run(this.spawn()!, next);
    });
    return worker;
  }

  private run(worker: Worker, job: Job): void {
    this.busy.set(worker, job);
    worker.postMessage({ password: job.password, salt: job.salt, keyBytes: job.keyBytes });
  }
}
