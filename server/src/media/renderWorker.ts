import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { encodeWav, renderTrack } from './melody';

export interface RenderJob {
  trackId: number;
  /** Where the finished file goes; it appears there whole or not at all. */
  file: string;
}
export type RenderResult =
  { trackId: number; ok: true } | { trackId: number; ok: false; error: string };

// Runs in a worker thread: renders one track at a time and writes it to disk.
parentPort?.on('message', ({ trackId, file }: RenderJob) => {
  let result: RenderResult;
  const partial = `${file}.${process.pid}.${trackId}.part`;
  try {
    fs.writeFileSync(partial, encodeWav(renderTrack(trackId)));
    fs.renameSync(partial, file);
    result = { trackId, ok: true };
  } catch (err) {
    fs.rmSync(partial, { force: true });
    result = { trackId, ok: false, error: (err as Error).message };
  }
  parentPort!.postMessage(result);
});
