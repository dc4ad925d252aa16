import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/**
 * Base of every page and component model: what a view keeps across renders
 * (controllers, validators, held requests, last responses, child models).
 */
export abstract class FFModel {
  isInitialized = false;
  disposeOnWidgetDisposal = true;
  updateOnChange = false;
  private onUpdate: (() => void) | null = null;
  private disposed = false;

  /** One-time set-up; create child models here. */
  initState(): void {}

  /** Releases what the model owns, child models included. */
  dispose(): void {}

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.onUpdate = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Disposes only a model that its own view owns; a parent-owned one is left to the parent. */
  maybeDispose(): void {
    if (this.disposeOnWidgetDisposal) this.disposeOnce();
  }

  /** Disposes at most once, however many owners ask. */
  disposeOnce(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

type ModelClass<M extends FFModel> = abstract new (...args: never[]) => M;

// Models provided by enclosing `WrapWithModel`s, by exact class.
const ModelScope = createContext<ReadonlyMap<Function, FFModel>>(new Map());

/**
 * The model of class `cls` that an enclosing view provides, else a new one from
 * `defaultBuilder`. Initialised once; the view disposes it on unmount unless a
 * parent owns it.
 */
export function useCreateModel<M extends FFModel>(cls: ModelClass<M>, defaultBuilder: () => M): M {
  const scope = useContext(ModelScope);
  const [model] = useState(() => {
    const m = (scope.get(cls) as M | undefined) ?? defaultBuilder();
    if (!m.isInitialized) {
      m.initState();
      m.isInitialized = true;
    }
    return m;
  });
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

/** Hands a parent-owned model to the nested component below it. */
export function WrapWithModel<M extends FFModel>({
  model,
  updateCallback,
  children,
}: {
  model: M;
  updateCallback: () => void;
  children: ReactNode;
}) {
  const parent = useContext(ModelScope);
  if (model.disposeOnWidgetDisposal) {
    model.setOnUpdate(updateCallback, false);
    model.disposeOnWidgetDisposal = false;
  }
  const scope = useMemo(() => new Map(parent).set(model.constructor, model), [parent, model]);
  return <ModelScope.Provider value={scope}>{children}</ModelScope.Provider>;
}

export function wrapWithModel<M extends FFModel>(model: M, updateCallback: () => void, child: ReactNode) {
  return (
    <WrapWithModel model={model} updateCallback={updateCallback}>
      {child}
    </WrapWithModel>
  );
}

/** A model validator bound for a form field. */
export type Validator = (value: string | null | undefined) => string | null;
