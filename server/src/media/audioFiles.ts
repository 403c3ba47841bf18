import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { MELODY_VERSION } from './melody';
import type { RenderJob, RenderResult } from './renderWorker';

/** How many tracks are rendered at once, each in a worker thread of its own. */
export function defaultRenderThreads(): number {
  return Math.max(1, Math.min(2, os.availableParallelism() - 1));
}

interface Pending {
  job: RenderJob;
  resolve: () => void;
  reject: (err: Error) => void;
}

/** The worker's entry: the TypeScript source under tsx (as the demo runs), else the built file. */
function startWorker(): Worker {
  const entry = path.join(__dirname, `renderWorker${path.extname(__filename)}`);
  const code =
    path.extname(entry) === '.ts'
      ? `require('tsx/cjs'); require(${JSON.stringify(entry)});`
      : `require(${JSON.stringify(entry)});`;
  return new Worker(code, { eval: true });
}

class RenderThread {
  private readonly worker: Worker;
  current: Pending | null = null;

  constructor(onIdle: (thread: RenderThread) => void, onGone: (thread: RenderThread) => void) {
    this.worker = startWorker();
    this.worker.on('message', (result: RenderResult) => {
      const done = this.current;
      this.current = null;
      if (done) {
        if (result.ok) done.resolve();
        else done.reject(new Error(result.error));
      }
      onIdle(this);
    });
    const fail = (err: Error) => {
      this.current?.reject(err);
      this.current = null;
      onGone(this);
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`render thread ended (${code})`)));
  }

  run(pending: Pending): void {
    this.current = pending;
    this.worker.postMessage(pending.job);
  }

  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

/**
 * Track audio as files in the data folder. A track is rendered the first time it is asked for,
 * in a worker thread so that the server keeps answering meanwhile, and served from its file
 * ever after (across restarts too). Requests for a track being rendered wait for that one render.
 */
export class AudioFiles {
  readonly dir: string;
  private readonly ready = new Set<number>();
  private readonly inFlight = new Map<number, Promise<string>>();
  private readonly queue: Pending[] = [];
  private readonly threads = new Set<RenderThread>();
  private readonly idle: RenderThread[] = [];
  private closed = false;

  constructor(
    dataDir: string,
    private readonly maxThreads = defaultRenderThreads(),
  ) {
    this.dir = path.join(dataDir, 'audio', MELODY_VERSION);
    fs.mkdirSync(this.dir, { recursive: true });
  }

  fileOf(trackId: number): string {
    return path.join(this.dir, `${trackId}.wav`);
  }

  /** The path of the track's finished WAV file, rendering it first when there is none. */
  file(trackId: number): Promise<string> {
    const file = this.fileOf(trackId);
    if (this.ready.has(trackId)) return Promise.resolve(file);
    let pending = this.inFlight.get(trackId);
    if (!pending) {
      pending = this.make(trackId, file).finally(() => this.inFlight.delete(trackId));
      this.inFlight.set(trackId, pending);
    }
    return pending;
  }

  private async make(trackId: number, file: string): Promise<string> {
    const exists = await fs.promises.stat(file).then(
      (stat) => stat.isFile(),
      () => false,
    );
    if (!exists) {
      if (this.closed) throw new Error('the audio renderer has stopped');
      await new Promise<void>((resolve, reject) => {
        this.queue.push({ job: { trackId, file }, resolve, reject });
        this.dispatch();
      });
    }
    this.ready.add(trackId);
    return file;
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let thread = this.idle.pop();
      if (!thread && this.threads.size < this.maxThreads) {
        thread = new RenderThread(
          (t) => {
            this.idle.push(t);
            this.dispatch();
          },
          (t) => {
            this.threads.delete(t);
            const at = this.idle.indexOf(t);
            if (at >= 0) this.idle.splice(at, 1);
            if (!this.closed) this.dispatch();
          },
        );
        this.threads.add(thread);
      }
      if (!thread) return;
      thread.run(this.queue.shift()!);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) {
      pending.reject(new Error('the audio renderer has stopped'));
    }
    await Promise.all([...this.threads].map((t) => t.stop()));
  }
}
