import { onFirstUse } from './onFirstUse';

type MethodNames<T, Answer> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => infer R ? ([R] extends [Answer] ? K : never) : never;
}[keyof T];

/** The names of `T`'s methods that answer with a promise. */
export type AnsweringMethod<T> = MethodNames<T, Promise<unknown>>;
/** The names of `T`'s methods that answer nothing. */
export type TellingMethod<T> = MethodNames<T, void>;

export type DeferredMethods<A, V> = {
  /** Methods whose promise answers the caller: a failed make fails the call. */
  readonly answering?: readonly A[];
  /** Made once this settles, unless a call came first: its code is there before it is needed. */
  readonly makeAfter?: Promise<unknown>;
} & (
  | { readonly telling?: undefined }
  | {
      /** Methods that answer nothing: a failed make goes to `onFailure`. */
      readonly telling: readonly V[];
      readonly onFailure: (error: unknown) => void;
    }
);

/**
 * A service whose implementation (and its code) is made later: on its first call, or once
 * `makeAfter` settles. Calls made before it is there reach it in the order they were made; a
 * failed make is tried again by the next call. Only the listed methods are forwarded, so a
 * service that needs one more does not compile until it is listed.
 */
export function deferredService<
  T extends object,
  const A extends AnsweringMethod<T> = never,
  const V extends TellingMethod<T> = never,
>(make: () => Promise<T>, methods: DeferredMethods<A, V>): Pick<T, A | V> {
  const made = onFirstUse(make);
  const call = (service: T, name: A | V, args: unknown[]): unknown =>
    (service[name] as (...args: unknown[]) => unknown).apply(service, args);
  const forwards: Record<PropertyKey, (...args: unknown[]) => unknown> = {};
  for (const name of methods.answering ?? []) {
    forwards[name] = (...args) => made().then((service) => call(service, name, args));
  }
  if (methods.telling !== undefined) {
    const { onFailure } = methods;
    for (const name of methods.telling) {
      forwards[name] = (...args) => {
        made().then((service) => call(service, name, args), onFailure);
      };
    }
  }
  void methods.makeAfter?.then(() => made().catch(() => {}));
  return forwards as unknown as Pick<T, A | V>;
}
