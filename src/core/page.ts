import { Disposer } from './disposer';
import { Observed, unobserved } from './observed';
import type { Query } from './query';

export interface ScrollEvent {
  scrollTop: number;
}

/** What the navigator gives each page about its own place on screen. */
export interface PageFrame {
  readonly route: string;
  /** Ends the pull-down refresh indicator of this page, if it is showing. */
  stopPullDownRefresh(): void;
}

/**
 * The base of every page model: plain state, lifecycle handlers and the services it was given.
 * Models never touch the DOM, storage or the network directly. Whatever a model starts (a timer, a
 * subscription) it registers with `own`, `timeout` or `interval`, so closing the page disposes of it.
 * A model is observed from its construction (see `Observed`); the services and the frame stay plain.
 */
export abstract class Page<S extends object = Record<string, never>, C = unknown> extends Observed {
  abstract state: S;
  private readonly disposer = unobserved(new Disposer());
  protected readonly services: C;
  protected readonly frame: PageFrame;

  constructor(services: C, frame: PageFrame) {
    super();
    this.services = services instanceof Object ? unobserved(services) : services;
    this.frame = unobserved(frame);
  }

  onLoad?(query: Query): void | Promise<void>;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: ScrollEvent): void;

  /** Registers a clean-up step that runs when the page closes; returns a step that runs it early. */
  protected own(step: () => void): () => void {
    return this.disposer.add(step);
  }

  /** A time-out that is cleared when the page closes. The returned step cancels it early. */
  protected timeout(run: () => void, ms: number): () => void {
    let cancel: () => void = () => undefined;
    const id = setTimeout(() => {
      cancel();
      run();
    }, ms);
    cancel = this.own(() => clearTimeout(id));
    return cancel;
  }

  /** An interval that is cleared when the page closes. The returned step stops it early. */
  protected interval(run: () => void, ms: number): () => void {
    const id = setInterval(run, ms);
    return this.own(() => clearInterval(id));
  }

  /** Called by the navigator after `onUnload`. */
  dispose(): void {
    this.disposer.dispose();
  }

  /** How many clean-up steps are pending; the heap benchmark checks that closing a page empties it. */
  get pendingDisposals(): number {
    return this.disposer.size;
  }
}

export type PageClass<C> = new (services: C, frame: PageFrame) => Page<object, C>;
