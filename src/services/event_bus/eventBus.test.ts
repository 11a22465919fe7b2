/*
 * Pins the delivery rules of the event bus: when listeners run, which events they get and what
 * cancelling does. Most tests subscribe on a fresh `EventBus`, fire, wait one turn with `nextTurn`
 * and then compare what the listeners recorded. The wait matters because `fire` only queues a
 * microtask, so a check made before it sees nothing delivered. The last tests cover the shared
 * `eventBus` and the defaults of the mini-player event.
 */
import { describe, expect, it } from 'vitest';
import {
  EventBus,
  eventBus,
  ExpertPageShowGuideEvent,
  JumpToOtherIndexEvent,
  MediaControllerChangeEvent,
  SmallWindowsPlayerEvent,
} from './eventBus';

// Delivery happens in a microtask; one macrotask turn is enough to see it.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  it('delivers after the sending statement, never inside fire', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(JumpToOtherIndexEvent, (e) => seen.push(`listener:${e.name}`));

    bus.fire(new JumpToOtherIndexEvent('expert'));
    seen.push('after fire');

    // No await has happened since `fire`, so the queued microtask cannot have run yet.
    expect(seen).toEqual(['after fire']);
    await nextTurn();
    expect(seen).toEqual(['after fire', 'listener:expert']);
  });

  it('gives every event to each of two subscribers, in order', async () => {
    const bus = new EventBus();
    const first: string[] = [];
    const second: string[] = [];
    bus.on(MediaControllerChangeEvent, (e) => first.push(e.action));
    bus.on(MediaControllerChangeEvent, (e) => second.push(e.action));

    // Each `fire` queues its own microtask and these run in the order queued, so "stop" reaches
    // both listeners before "play" does.
    bus.fire(new MediaControllerChangeEvent('stop'));
    bus.fire(new MediaControllerChangeEvent('play'));
    await nextTurn();

    expect(first).toEqual(['stop', 'play']);
    expect(second).toEqual(['stop', 'play']);
  });

  it('hands a listener only the events of its type', async () => {
    const bus = new EventBus();
    const jumps: JumpToOtherIndexEvent[] = [];
    const players: SmallWindowsPlayerEvent[] = [];
    bus.on(JumpToOtherIndexEvent, (e) => jumps.push(e));
    bus.on(SmallWindowsPlayerEvent, (e) => players.push(e));

    // This event has no listener here; `fire` finds no target and returns without queueing
    // anything.
    bus.fire(new ExpertPageShowGuideEvent());
    bus.fire(new SmallWindowsPlayerEvent({ show: 'true', url: 'http://x/live.flv', uid: '7', layout: '1' }));
    await nextTurn();

    expect(jumps).toEqual([]);
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ show: 'true', url: 'http://x/live.flv', uid: '7', layout: '1' });
  });

  it('drops events sent before a subscription, even when their delivery is still pending', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // The targets are picked inside `fire`, when the bus is still empty, so the listener added on
    // the next line is not among them although no turn has passed.
    bus.fire(new JumpToOtherIndexEvent('home'));
    bus.on(JumpToOtherIndexEvent, (e) => seen.push(e.name));
    await nextTurn();
    expect(seen).toEqual([]);

    // A second event after subscribing shows that the listener does work, so the empty result
    // above comes from the timing alone.
    bus.fire(new JumpToOtherIndexEvent('expert'));
    await nextTurn();
    expect(seen).toEqual(['expert']);
  });

  it('stops delivering once unsubscribed, also for an event already sent', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const off = bus.on(MediaControllerChangeEvent, (e) => seen.push(e.action));

    // The two events are stopped in different ways. "stop" already has the subscription among its
    // targets and is skipped at delivery because `active` is false; "play" no longer finds the
    // subscription at all.
    bus.fire(new MediaControllerChangeEvent('stop'));
    off();
    bus.fire(new MediaControllerChangeEvent('play'));
    await nextTurn();

    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // The throwing listener is added first because listeners run in subscription order; added
    // last, it could not hold up the other one.
    bus.on(JumpToOtherIndexEvent, () => {
      throw new Error('boom');
    });
    bus.on(JumpToOtherIndexEvent, (e) => seen.push(e.name));

    bus.fire(new JumpToOtherIndexEvent('home'));
    await nextTurn();

    expect(seen).toEqual(['home']);
  });

  it('is one shared bus for the process', async () => {
    const seen: string[] = [];
    const off = eventBus.on(ExpertPageShowGuideEvent, (e) => seen.push(e.value));
    eventBus.fire(new ExpertPageShowGuideEvent());
    await nextTurn();
    // The shared bus outlives this test, so the listener must be removed or it would stay
    // subscribed.
    off();
    expect(seen).toEqual(['show']);
  });

  it('fills the fields of a hiding mini-player event with empty texts', () => {
    // Only `show` is given; the other three come from the defaults in the constructor's
    // destructuring, so readers get empty text and not undefined.
    expect(new SmallWindowsPlayerEvent({ show: 'false' })).toMatchObject({
      show: 'false',
      url: '',
      uid: '',
      layout: '',
    });
  });
});
