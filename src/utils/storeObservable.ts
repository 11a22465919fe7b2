/** Making a store observable when its class is built on a shared base class. */
import {
  makeObservable,
  type AnnotationMapEntry,
  type AnnotationsMap,
  type CreateObservableOptions,
} from 'mobx';

/**
 * What `makeAutoObservable` does, for a store whose class extends a shared base (MobX's own
 * refuses a subclass): every field of `target` and every getter and method of each class of its
 * chain is annotated as `makeAutoObservable` would (fields observable, getters computed, methods
 * actions, bound with `autoBind`), unless `overrides` names it. The constructor of the class that
 * is made calls it once, after every field is set.
 */
export function makeStoreObservable<T extends object, AdditionalKeys extends PropertyKey = never>(
  target: T,
  overrides: AnnotationsMap<T, NoInfer<AdditionalKeys>>,
  options: CreateObservableOptions,
): T {
  const keys = new Set<PropertyKey>(Reflect.ownKeys(target));
  for (
    let proto: object | null = Object.getPrototypeOf(target) as object | null;
    proto !== null && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Reflect.ownKeys(proto)) {
      if (key !== 'constructor') {
        keys.add(key);
      }
    }
  }
  const given = overrides as Record<PropertyKey, AnnotationMapEntry>;
  const annotations: Record<PropertyKey, AnnotationMapEntry> = {};
  for (const key of keys) {
    annotations[key] = Object.hasOwn(given, key) ? given[key] : true;
  }
  return makeObservable(target, annotations as AnnotationsMap<T, never>, options);
}
