/*
 * Builds the same members twice, once spread over a base class and a subclass and once in a flat
 * class, and requires both to end up with equal MobX annotations. MobX's own makeAutoObservable
 * does not accept a class with a superclass, so the flat class serves as the reference. A second
 * case checks behaviour: bound methods, the override and the reactions.
 */
import {
  autorun,
  isAction,
  isComputedProp,
  isObservableProp,
  makeAutoObservable,
  observableRef,
  runInAction,
} from 'mobx';
import { describe, expect, it } from 'vitest';
import { makeStoreObservable } from './storeObservable';

abstract class Base {
  count = 0;
  list: number[] = [];
  plain = 'plain';
  get double(): number {
    return this.count * 2;
  }
  bump(): void {
    this.count += 1;
  }
  label(): string {
    return 'base';
  }
}

class Leaf extends Base {
  own = 'own';
  held = { kept: true };
  constructor() {
    super();
    // Called after super() and after the subclass's field initialisers have run, so the fields of
    // both levels exist on the instance by then.
    makeStoreObservable(this, { plain: false, held: observableRef }, { autoBind: true, name: 'Leaf' });
  }
  get shout(): string {
    return this.own.toUpperCase();
  }
  override label(): string {
    return 'leaf';
  }
  rename(own: string): void {
    this.own = own;
  }
}

// The same members in one class, made observable by MobX's own.
class Flat {
  count = 0;
  list: number[] = [];
  plain = 'plain';
  own = 'own';
  held = { kept: true };
  constructor() {
    makeAutoObservable(this, { plain: false, held: observableRef }, { autoBind: true, name: 'Flat' });
  }
  get double(): number {
    return this.count * 2;
  }
  get shout(): string {
    return this.own.toUpperCase();
  }
  bump(): void {
    this.count += 1;
  }
  label(): string {
    return 'leaf';
  }
  rename(own: string): void {
    this.own = own;
  }
}

/**
 * The intersection admits only names found in both classes, so a member missing from one of them
 * fails to compile when listed.
 */
type Key = keyof Flat & keyof Leaf;
const KEYS: Key[] = ['count', 'list', 'plain', 'own', 'held', 'double', 'shout', 'bump', 'label', 'rename'];

/** How a member is annotated, and whether a detached method still works on its store. */
function kind(store: Flat | Leaf, key: Key) {
  const value: unknown = store[key];
  // MobX's isObservableProp is also true for computed members, so those are excluded to keep the
  // two kinds apart.
  return {
    observable: isObservableProp(store, key) && !isComputedProp(store, key),
    computed: isComputedProp(store, key),
    action: isAction(value),
    own: Object.hasOwn(store, key),
  };
}

describe('makeStoreObservable', () => {
  it('annotates every member of the chain as makeAutoObservable annotates a flat class', () => {
    const leaf = new Leaf();
    const flat = new Flat();
    // Each result is paired with its key, so a mismatch names the member.
    expect(KEYS.map((key) => [key, kind(leaf, key)])).toEqual(KEYS.map((key) => [key, kind(flat, key)]));
  });

  it('binds inherited and own actions, keeps the subclass override, and notifies deep edits', () => {
    const leaf = new Leaf();
    const seen: string[] = [];
    // The autorun fires once at creation, giving "0:OWN:0". The bump makes count 1 and double 2,
    // the rename gives NEXT, and the push raises the length to 1: four entries in all.
    const stop = autorun(() => seen.push(`${leaf.double}:${leaf.shout}:${leaf.list.length}`));
    // Taken off the store, these methods have no receiver, so they change it only if they were
    // bound.
    const { bump, rename, label } = leaf;
    bump();
    rename('next');
    runInAction(() => leaf.list.push(1));
    stop();
    expect([seen, label()]).toEqual([['0:OWN:0', '2:OWN:0', '2:NEXT:0', '2:NEXT:1'], 'leaf']);
  });
});
