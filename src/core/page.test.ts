/*
 * Checks two guarantees of the `Page` base class with small models made for the purpose. The first
 * group starts time-outs, intervals and subscriptions under a fake clock, disposes of the page,
 * and reads `log` and `state.ticks` to see what still ran. The second group changes state through
 * callbacks made during construction and reads it back through a view, then confirms that the
 * services and the frame are not wrapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawn } from '../testing/drawn';
import { Observed } from './observed';
import { Page } from './page';

/** A page that starts timers and subscriptions on request, recording what runs into `log`. */
class Worker extends Page<{ ticks: number }> {
  state = { ticks: 0 };
  readonly log: string[] = [];

  after(ms: number, name: string) {
    return this.timeout(() => this.log.push(name), ms);
  }
  every(ms: number) {
    return this.interval(() => this.state.ticks++, ms);
  }
  subscribe(name: string) {
    return this.own(() => this.log.push(`${name} off`));
  }
  subscribeBroken() {
    return this.own(() => {
      throw new Error('broken step');
    });
  }
}

const frame = { route: 'pages/worker', stopPullDownRefresh: () => undefined };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what a page starts', () => {
  it('runs until the page is disposed, and closing undoes each subscription once, newest first', () => {
    const page = new Worker({}, frame);
    page.after(500, 'late');
    page.after(50, 'early');
    page.every(100);
    page.subscribe('first');
    page.subscribe('second');

    // After 250 ms the 50 ms time-out has fired, the 100 ms interval has ticked at 100 and 200,
    // and the 500 ms time-out is still waiting.
    vi.advanceTimersByTime(250);
    expect(page.log).toEqual(['early']);
    expect(page.state.ticks).toBe(2);

    page.dispose();
    // The second call must find nothing left, or each `off` entry would be logged twice.
    page.dispose();
    vi.advanceTimersByTime(1000);
    expect(page.log).toEqual(['early', 'second off', 'first off']);
    expect(page.state.ticks).toBe(2);
    expect(page.pendingDisposals).toBe(0);
  });

  it('a fired time-out leaves nothing to dispose', () => {
    const page = new Worker({}, frame);
    page.after(10, 'done');
    // `timeout` calls its own cancel step before `run`, which takes that step off the disposer;
    // otherwise fired time-outs would pile up until the page closes.
    vi.advanceTimersByTime(10);
    expect(page.log).toEqual(['done']);
    expect(page.pendingDisposals).toBe(0);
  });

  it('the returned steps end each one early, once', () => {
    const page = new Worker({}, frame);
    const cancel = page.after(100, 'cancelled');
    const stop = page.every(100);
    const off = page.subscribe('feed');

    cancel();
    stop();
    off();
    off();
    vi.advanceTimersByTime(500);
    page.dispose();
    off();

    expect(page.log).toEqual(['feed off']);
    expect(page.state.ticks).toBe(0);
  });

  it('what a closed page starts late (after an answer came in) never runs on', () => {
    const page = new Worker({}, frame);
    // After disposal a newly registered step runs instead of being kept: the two timers are
    // cleared before they can fire and the feed is switched off, with nothing left pending.
    page.dispose();
    page.after(100, 'late timer');
    page.every(100);
    page.subscribe('late feed');

    vi.advanceTimersByTime(500);
    expect(page.log).toEqual(['late feed off']);
    expect(page.state.ticks).toBe(0);
    expect(page.pendingDisposals).toBe(0);
  });

  it('a failing clean-up step is logged and the others still run', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new Worker({}, frame);
    page.subscribe('kept');
    // Steps run newest first, so the interval is cleared, then this one throws, and `kept off` in
    // the log shows that the remaining step was still reached.
    page.subscribeBroken();
    page.every(100);

    page.dispose();
    vi.advanceTimersByTime(300);
    expect(page.log).toEqual(['kept off']);
    expect(page.state.ticks).toBe(0);
    expect(errors).toHaveBeenCalledOnce();
  });
});

/** A kit piece that, like the SMS-code button, keeps a callback made in its constructor. */
class Counter extends Observed {
  state = { count: 0 };
  readonly bump: () => void;
  constructor() {
    super();
    // `super()` returned the reactive object, so the arrow function holds that as `this` and
    // `count++` is tracked.
    this.bump = () => this.state.count++;
  }
}

/** A model whose state changes come through callbacks made before anyone else held the model. */
class Early extends Page<{ fromField: string; fromConstructor: string; replaced: { text: string } }> {
  state = { fromField: '', fromConstructor: '', replaced: { text: '' } };
  readonly counter = new Counter();
  readonly onField = () => (this.state.fromField = 'field');
  readonly onConstructor: () => void;
  constructor() {
    super({}, frame);
    this.onConstructor = () => {
      this.state.fromConstructor = 'constructor';
      // Replaces the whole nested record, so the view has to follow `replaced` itself and not just
      // the old record's `text`.
      this.state.replaced = { text: 'new record' };
    };
  }
}

describe('a model observed from its construction', () => {
  it('draws every change, whether made through a field initialiser, the constructor or a kit piece', () => {
    const page = new Early();
    const view = drawn(() => [
      page.state.fromField,
      page.state.fromConstructor,
      page.state.replaced.text,
      page.counter.state.count,
    ]);
    expect(view()).toEqual(['', '', '', 0]);
    page.onField();
    page.onConstructor();
    page.counter.bump();
    expect(view()).toEqual(['field', 'constructor', 'new record', 1]);
  });

  it('keeps the services and the frame plain', () => {
    const services = { api: { ask: () => 'answer' } };
    class Holder extends Page<object, typeof services> {
      state = {};
      exposed = () => [this.services, this.frame] as const;
    }
    const [held, heldFrame] = new Holder(services, frame).exposed();
    // `toBe` compares identity: a reactive proxy around the services would be a different object
    // and fail here.
    expect(held).toBe(services);
    expect(heldFrame).toBe(frame);
  });
});
