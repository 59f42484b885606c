/*
 * Pins down how the event channel delivers: by name, per subscription, past a listener that
 * throws, and without reaching listeners added during the delivery. Each test builds its own
 * channel, so no subscriptions carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventChannel } from './events';

describe('event channel', () => {
  it('delivers a value to the listeners of its name only, until they unsubscribe', () => {
    const events = createEventChannel();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const stopFirst = events.on('resume', first);
    events.on('resume', second);
    events.on('other', other);

    events.emit('resume', { id: 3 });
    stopFirst();
    events.emit('resume', 'again');

    expect(first.mock.calls).toEqual([[{ id: 3 }]]);
    expect(second.mock.calls).toEqual([[{ id: 3 }], ['again']]);
    expect(other).not.toHaveBeenCalled();
  });

  it('unsubscribes one subscription of a function subscribed twice', () => {
    const events = createEventChannel();
    const listener = vi.fn();
    const stop = events.on('x', listener);
    events.on('x', listener);
    stop();
    // The second call must do nothing. If it removed by function, the other subscription would go
    // too and the count would be 0, not 1.
    stop();
    events.emit('x', 1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other listeners when one throws', () => {
    // Keeps the expected report out of the test output and lets the test count it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const events = createEventChannel();
    const after = vi.fn();
    events.on('x', () => {
      throw new Error('broken listener');
    });
    events.on('x', after);

    expect(() => events.emit('x', 7)).not.toThrow();
    expect(after).toHaveBeenCalledWith(7);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('does not deliver the current event to a listener subscribed while it is delivered', () => {
    const events = createEventChannel();
    const late = vi.fn();
    // Subscribes `late` in the middle of the first delivery, so 1 must pass it by and 2 must reach
    // it.
    events.on('x', () => events.on('x', late));
    events.emit('x', 1);
    expect(late).not.toHaveBeenCalled();
    events.emit('x', 2);
    expect(late).toHaveBeenCalledWith(2);
  });
});
