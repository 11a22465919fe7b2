/*
 * Pins the delivery rules of `BroadcastStream`: who receives a value, in what order and when.
 * Targets are fixed when `add` runs, but in the default mode listeners are called in a later
 * microtask, so those tests add values first and assert after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './BroadcastStream';

/**
 * A timer callback runs only after the queued microtasks are done, so pending deliveries have
 * finished once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers after the sender goes on, in the order values were added, to every listener', async () => {
    const stream = new BroadcastStream<number>('test');
    const [a, b]: number[][] = [[], []];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));

    stream.add(1);
    stream.add(2);
    expect(a).toEqual([]);

    await settle();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('loses a value added while nobody listens, and gives a late listener only later values', async () => {
    const stream = new BroadcastStream<string>('test');
    stream.add('lost');
    const early: string[] = [];
    stream.listen((v) => early.push(v));
    stream.add('seen by early');
    const late: string[] = [];
    stream.listen((v) => late.push(v));
    stream.add('seen by both');

    await settle();
    expect(early).toEqual(['seen by early', 'seen by both']);
    expect(late).toEqual(['seen by both']);
  });

  it('gives nothing to a listener cancelled between add and delivery', async () => {
    const stream = new BroadcastStream<number>('test');
    const got: number[] = [];
    const cancel = stream.listen((v) => got.push(v));
    stream.add(1);
    cancel();
    // The second call finds the subscription already inactive and removed, so it changes nothing.
    cancel();

    await settle();
    expect(got).toEqual([]);
    expect(stream.listenerCount).toBe(0);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const stream = new BroadcastStream<number>('test');
    const got: number[] = [];
    // Listeners are called in subscription order, so the throwing one has to come first to show
    // that the next still gets 7.
    stream.listen(() => {
      throw new Error('listener fault');
    });
    stream.listen((v) => got.push(v));
    stream.add(7);

    await settle();
    expect(got).toEqual([7]);
  });

  it('delivers inside add when made for synchronous delivery', () => {
    const stream = new BroadcastStream<number>('test', 'sync');
    const got: number[] = [];
    stream.listen((v) => got.push(v));
    // No `settle` here: the listener has already run when `add` returns.
    stream.add(3);
    expect(got).toEqual([3]);
  });
});
