import { useEffect, useRef, useState } from 'react';

export interface Stage<T> {
  /** The latest answer, kept while a newer request runs. */
  data: T | undefined;
  hasData: boolean;
  /**
   * The tick of the stages nested inside: it moves at every tick of this stage
   * and at every answer to it, since each of those builds the inner stages again.
   */
  innerTick: number;
}

/**
 * One stage of nested loads: asks `request` at every tick and re-renders with
 * each answer. A request that is held (the same promise comes back) is not a new
 * answer; a late answer of a request that a newer tick replaced is ignored.
 */
export function useStagedRequest<T>(tick: number, request: () => Promise<T>): Stage<T> {
  const [state, setState] = useState<{ data: T | undefined; hasData: boolean; answers: number }>({
    data: undefined,
    hasData: false,
    answers: 0,
  });
  const latest = useRef<Promise<T> | null>(null);
  const mounted = useRef(true);
  const requestRef = useRef(request);
  requestRef.current = request;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    const future = requestRef.current();
    if (future === latest.current) return;
    latest.current = future;
    future.then(
      (data) => {
        if (mounted.current && latest.current === future)
          setState((s) => ({ data, hasData: true, answers: s.answers + 1 }));
      },
      () => undefined,
    );
  }, [tick]);

  return { data: state.data, hasData: state.hasData, innerTick: tick + state.answers };
}
