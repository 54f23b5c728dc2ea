import { flushMicrotasks } from '@/core/clock';

import { IdSetNotifier } from './id_set_notifier';

/** A server whose answers the test releases one by one. */
class Server {
  ids = new Set<string>();
  readonly pending: { what: string; settle: (ok: boolean) => void }[] = [];
  loadFails = false;

  private call(what: string, apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        what,
        settle: (ok) => {
          if (ok) {
            apply();
            resolve();
          } else reject(new Error('refused'));
        },
      });
    });
  }

  ops = {
    load: async (): Promise<ReadonlySet<string>> => {
      if (this.loadFails) throw new Error('offline');
      return new Set(this.ids);
    },
    add: (id: string) => this.call(`add ${id}`, () => this.ids.add(id)),
    remove: (id: string) => this.call(`remove ${id}`, () => this.ids.delete(id)),
  };

  answer(what: string, ok: boolean): void {
    const i = this.pending.findIndex((p) => p.what === what);
    this.pending.splice(i, 1)[0]!.settle(ok);
  }
}

async function loaded(server: Server): Promise<IdSetNotifier> {
  const notifier = new IdSetNotifier(server.ops);
  await flushMicrotasks();
  return notifier;
}

describe('IdSetNotifier', () => {
  it('shows a toggle at once and answers true or false when the server agrees', async () => {
    const server = new Server();
    server.ids = new Set(['a']);
    const n = await loaded(server);
    const adding = n.toggle('b');
    expect([...n.state]).toEqual(['a', 'b']);
    server.answer('add b', true);
    await expect(adding).resolves.toBe(true);
    const removing = n.toggle('a');
    expect(n.has('a')).toBe(false);
    server.answer('remove a', true);
    await expect(removing).resolves.toBe(false);
  });

  it('rolls back only the refused id, keeping changes made meanwhile', async () => {
    const server = new Server();
    server.ids = new Set(['a']);
    const n = await loaded(server);
    const b = n.toggle('b');
    const a = n.toggle('a');
    expect([...n.state]).toEqual(['b']);
    server.answer('add b', false);
    await expect(b).resolves.toBeNull();
    expect([...n.state]).toEqual([]);
    server.answer('remove a', true);
    await expect(a).resolves.toBe(false);
    expect([...n.state]).toEqual([]);
  });

  it('keeps the empty set when the first load fails, and loads on rebuild', async () => {
    const server = new Server();
    server.ids = new Set(['p1']);
    server.loadFails = true;
    const n = await loaded(server);
    expect(n.state.size).toBe(0);
    server.loadFails = false;
    await n.rebuild();
    expect([...n.state]).toEqual(['p1']);
  });

  it('keeps a tap made while a load is on its way', async () => {
    const server = new Server();
    let answerLoad!: (ids: ReadonlySet<string>) => void;
    const n = new IdSetNotifier({ ...server.ops, load: () => new Promise((r) => (answerLoad = r)) });
    const tap = n.toggle('new');
    // The server's answer was made before the tap reached it.
    answerLoad(new Set(['old']));
    await flushMicrotasks();
    expect([...n.state].sort()).toEqual(['new', 'old']);
    server.answer('add new', true);
    await expect(tap).resolves.toBe(true);
  });

  it('notifies on every change', async () => {
    const server = new Server();
    const n = await loaded(server);
    const seen: number[] = [];
    n.subscribe(() => seen.push(n.state.size));
    void n.toggle('x');
    server.answer('add x', false);
    await flushMicrotasks();
    expect(seen).toEqual([1, 0]);
  });
});
