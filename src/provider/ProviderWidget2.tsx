import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type ChangeNotifier, useNotifier } from './ChangeNotifier';
import { ModelProvider } from './ModelProvider';

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  /** Makes the first model; called once, when the component first renders. */
  model1: () => A;
  /** Makes the second model; called once, when the component first renders. */
  model2: () => B;
  /** Re-run whenever either model notifies. */
  builder: (model1: A, model2: B, child: ReactNode) => ReactNode;
  /** Handed to `builder` unchanged on every run. */
  child?: ReactNode;
  /** Called once, when the component starts, without waiting for it. */
  whenReady?: (model1: A, model2: B) => unknown;
  /** Dispose both models when the component leaves the screen (default true). */
  ownsModels?: boolean;
}

/** Owns two models for a subtree: offers them by class and rebuilds when either notifies. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>(props: ProviderWidget2Props<A, B>) {
  const [models] = useState(() => [props.model1(), props.model2()] as const);
  const [m1, m2] = models;
  const first = useRef(props);
  const ready = useRef(false);
  useNotifier(m1);
  useNotifier(m2);
  useEffect(() => {
    const { whenReady, ownsModels = true } = first.current;
    if (!ready.current) {
      ready.current = true;
      void whenReady?.(m1, m2);
    }
    return () => {
      if (!ownsModels) return;
      m1.dispose();
      m2.dispose();
    };
  }, [m1, m2]);
  return (
    <ModelProvider model={m1}>
      <ModelProvider model={m2}>{props.builder(m1, m2, props.child)}</ModelProvider>
    </ModelProvider>
  );
}
