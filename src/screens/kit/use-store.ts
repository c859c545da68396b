import { useEffect, useReducer, useState } from 'preact/hooks';

/** Anything that holds one current record and tells of each new one. */
export interface Observable<R> {
  current(): R;
  subscribe(listener: (record: R) => void): () => void;
}

/** The store's current record; the component redraws with every record it publishes. */
export function useStore<R extends object>(store: Observable<R>): R {
  const [record, setRecord] = useState<R>(() => store.current());
  useEffect(() => {
    setRecord(store.current());
    return store.subscribe((next) => setRecord(next));
  }, [store]);
  return record;
}

/** Redraws the component whenever `source` tells of a change (and once it is subscribed, to catch up). */
export function useRedrawOn(source: { subscribe(listener: () => void): () => void }): void {
  const [, redraw] = useReducer((n: number, _: void) => n + 1, 0);
  useEffect(() => {
    const stop = source.subscribe(redraw);
    redraw();
    return stop;
  }, [source]);
}
