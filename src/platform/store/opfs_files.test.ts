/*
 * Runs OpfsWorkerClient against hand-made workers under fake timers, to pin down when it gives a
 * worker up and when it keeps waiting. Each test hands workers() the behaviours it needs, sends
 * calls through the returned client, and then reads the started records for the requests sent and
 * for termination. The client starts workers by itself, so the length of started shows whether a
 * dead one was replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileWorkerError, OpfsWorkerClient, type FileWorker } from './opfs_files';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

/** How a stand-in worker treats a request: answers it, or says nothing. */
type Behaviour = (request: OpfsRequest) => OpfsReply | undefined;

const answer: Behaviour = (r) => ({ id: r.id, ok: true, value: r.op });
const silent: Behaviour = () => undefined;
/** Alive but stuck on its calls: it answers only pings. */
const busy: Behaviour = (r) => (r.op === 'ping' ? answer(r) : undefined);

/**
 * Behaviours go to workers in starting order, and later workers use answer: workers(silent) gives
 * a mute first worker and a working second.
 */
function workers(...behaviours: Behaviour[]) {
  const started: { worker: FileWorker; terminated: boolean; requests: OpfsRequest[] }[] = [];
  const start = (): FileWorker => {
    const behaviour = behaviours[started.length] ?? answer;
    const entry = { terminated: false, requests: [] as OpfsRequest[], worker: {} as FileWorker };
    entry.worker = {
      onmessage: null,
      onerror: null,
      postMessage(message) {
        const request = message as OpfsRequest;
        entry.requests.push(request);
        const reply = behaviour(request);
        // The reply comes after postMessage has returned, and the handler is looked up only then.
        if (reply) queueMicrotask(() => entry.worker.onmessage?.({ data: reply } as MessageEvent));
      },
      terminate() {
        entry.terminated = true;
      },
    };
    started.push(entry);
    return entry.worker;
  };
  const client = new OpfsWorkerClient(start, { callTimeoutMs: 1000, pingTimeoutMs: 500 });
  return { client, started };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the file worker client', () => {
  it('fails the calls of a worker that answers nothing, pings neither, and starts another', async () => {
    const { client, started } = workers(silent);
    const call = client.call({ op: 'exists', path: 'a' });
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(call).rejects.toBeInstanceOf(FileWorkerError);
    // Checks run every 250 ms, half the shorter timeout. The one at 1000 ms sends the ping, which
    // runs out at 1500 ms.
    await vi.advanceTimersByTimeAsync(1600);
    await failed;
    expect(started[0].terminated).toBe(true);
    expect(started[0].requests.map((r) => r.op)).toEqual(['exists', 'ping']);
    await expect(client.call({ op: 'exists', path: 'a' })).resolves.toBe('exists');
    expect(started).toHaveLength(2);
  });

  it('lets a busy worker that answers its ping go on with its calls', async () => {
    const { client, started } = workers(busy);
    let settled = false;
    void client.call({ op: 'exists', path: 'a' }).finally(() => (settled = true));
    // Each answered ping resets the call's waiting time, so it is pinged again about every 1000 ms
    // and never failed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    expect(started[0].terminated).toBe(false);
    expect(started).toHaveLength(1);
  });

  it('fails the waiting calls of a worker that reports an error, and starts another', async () => {
    const { client, started } = workers(silent);
    const call = client.call({ op: 'exists', path: 'a' });
    started[0].worker.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
    await expect(call).rejects.toThrow('The file worker failed: boom');
    await expect(client.call({ op: 'exists', path: 'a' })).resolves.toBe('exists');
    expect(started).toHaveLength(2);
  });

  it('asks nothing while no call waits', async () => {
    const { client, started } = workers(answer);
    await client.call({ op: 'exists', path: 'a' });
    // The first check finds no call waiting and stops the interval, so no ping follows.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started[0].requests.map((r) => r.op)).toEqual(['exists']);
  });
});
