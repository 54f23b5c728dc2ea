import { FakeClock, flushMicrotasks } from '@/core/clock';

import { IdSetNotifier, type IdSetOperations } from './id_set_notifier';

/** A server whose answers the test releases one by one. */
class Server {
  ids = new Set<string>();
  readonly pending: { what: string; settle: (ok: boolean) => void }[] = [];
  loadFails = false;

  /**
   * The change is applied just before the promise resolves and not at all on refusal, so ids holds
   * what the server accepted.
   */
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

  /**
   * Can be called straight after toggle, with no wait between: toggle runs as far as the server
   * call before it returns, so the entry is already pending.
   */
  answer(what: string, ok: boolean): void {
    const i = this.pending.findIndex((p) => p.what === what);
    this.pending.splice(i, 1)[0]!.settle(ok);
  }
}

/**
 * The constructor starts the load without waiting for it. Flushing here lets it finish, so the
 * taps that follow act on the loaded set.
 */
async function loaded(server: { ops: IdSetOperations }): Promise<IdSetNotifier> {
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
    // Nothing is awaited between the tap and this check, which proves the change shows before the
    // server has answered.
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
    // The set goes from a to a, b, then to b, then to empty. Restoring a snapshot taken before the
    // first tap would wrongly bring a back here.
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
    // The load is left open for the test to answer. The constructor calls load at once, so
    // answerLoad is already set when it is used below.
    const n = new IdSetNotifier({ ...server.ops, load: () => new Promise((r) => (answerLoad = r)) });
    const tap = n.toggle('new');
    // The server's answer was made before the tap reached it.
    answerLoad(new Set(['old']));
    await flushMicrotasks();
    // The loaded set holds just old; new is there because the tap recorded during the load is laid
    // over the answer.
    expect([...n.state].sort()).toEqual(['new', 'old']);
    server.answer('add new', true);
    await expect(tap).resolves.toBe(true);
  });

  it('notifies on every change', async () => {
    const server = new Server();
    const n = await loaded(server);
    const seen: number[] = [];
    // Subscribed after the load, so the sizes seen come from the tap (1) and its rollback (0).
    n.subscribe(() => seen.push(n.state.size));
    void n.toggle('x');
    server.answer('add x', false);
    await flushMicrotasks();
    expect(seen).toEqual([1, 0]);
  });

  describe('taps made while a call runs', () => {
    /** A server that answers each call 300 ms after it arrives and logs the calls. */
    function slowServer(clock: FakeClock, start: string[], refuse: (call: string) => boolean = () => false) {
      const ids = new Set(start);
      const calls: string[] = [];
      let running = 0;
      let overlapped = false;
      const call = (what: string, apply: () => void) =>
        new Promise<void>((resolve, reject) => {
          calls.push(what);
          running += 1;
          // Stays true once two calls have run together, so one check at the end covers the whole
          // run.
          if (running > 1) overlapped = true;
          clock.setTimeout(() => {
            running -= 1;
            if (refuse(what)) return reject(new Error('refused'));
            // Membership changes when the call ends, 300 ms after it arrived, and a refused call
            // returns before reaching this.
            apply();
            resolve();
          }, 300);
        });
      const ops = {
        load: async () => new Set(ids),
        add: (id: string) => call(`add ${id}`, () => ids.add(id)),
        remove: (id: string) => call(`remove ${id}`, () => ids.delete(id)),
      };
      return { ids, calls, ops, overlapped: () => overlapped };
    }

    it.each([
      // taps at these times (ms) on a heart that starts empty
      { taps: [0, 100], calls: ['add p', 'remove p'], end: false },
      { taps: [0, 100, 200], calls: ['add p'], end: true },
      { taps: [0, 100, 200, 250], calls: ['add p', 'remove p'], end: false },
      { taps: [0, 400], calls: ['add p', 'remove p'], end: false },
      { taps: [0, 100, 350, 400], calls: ['add p', 'remove p'], end: false },
    ])('flips on every tap and leaves the server on the last state shown: $taps', async ({ taps, calls, end }) => {
      // With taps at 0, 100 and 200, the add sent at 0 ends at 300 when the heart is wanted on
      // again, so no second call goes out. With 0, 100, 350 and 400, the remove starts at 300, the
      // last two taps cancel out while it runs, and it ends at 600 with nothing left to send.
      const clock = new FakeClock();
      const server = slowServer(clock, []);
      const n = await loaded(server);
      const shown: boolean[] = [];
      const answers: Promise<boolean | null>[] = [];
      let at = 0;
      for (const t of taps) {
        // Tap times count from the start, while advance takes a step, hence the difference.
        await clock.advance(t - at);
        at = t;
        answers.push(n.toggle('p'));
        shown.push(n.has('p'));
      }
      // every tap flipped the heart at once
      expect(shown).toEqual(taps.map((_, i) => i % 2 === 0));
      // Long enough for the longest case, whose two calls in a row end by 700 ms.
      await clock.advance(2000);
      expect(server.calls).toEqual(calls);
      expect(server.overlapped()).toBe(false);
      expect(server.ids.has('p')).toBe(end);
      expect(n.has('p')).toBe(end);
      // a tap answers with where the heart ended once its calls were done
      await expect(answers[answers.length - 1]).resolves.toBe(end);
    });

    it('puts back what the server holds when a queued call is refused, and answers null', async () => {
      const clock = new FakeClock();
      const server = slowServer(clock, [], (call) => call === 'remove p');
      const n = await loaded(server);
      const first = n.toggle('p');
      await clock.advance(100);
      const second = n.toggle('p');
      expect(n.has('p')).toBe(false);
      // The add ends at 300 and the queued remove is refused at 600, both within this step.
      await clock.advance(1000);
      expect(server.calls).toEqual(['add p', 'remove p']);
      // the add went through, the remove did not: the heart shows the server's state
      expect(n.has('p')).toBe(true);
      await expect(second).resolves.toBeNull();
      // Both taps share one chain and so one outcome: the first also gets null, although its own
      // add succeeded.
      await expect(first).resolves.toBeNull();
      // the next tap starts from the server's state
      void n.toggle('p');
      await clock.advance(1000);
      // The heart was put back to on, so this tap asks for a remove again, not an add.
      expect(server.calls).toEqual(['add p', 'remove p', 'remove p']);
    });
  });
});
