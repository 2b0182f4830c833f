import { createContext, type ReactNode, useContext } from 'react';
import { type ChangeNotifier, useNotifier } from './ChangeNotifier';

interface Scope {
  model: ChangeNotifier;
  parent: Scope | undefined;
}

const ModelScope = createContext<Scope | undefined>(undefined);

export type ModelType<T> = abstract new (...args: never[]) => T;

/** Offers `model` to the components below it, looked up by its class. */
export function ModelProvider({ model, children }: { model: ChangeNotifier; children?: ReactNode }) {
  const parent = useContext(ModelScope);
  return <ModelScope.Provider value={{ model, parent }}>{children}</ModelScope.Provider>;
}

/** The nearest model of class `type` above this component; re-renders it when the model notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  let scope = useContext(ModelScope);
  while (scope && !(scope.model instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`no ${type.name} is provided above this component`);
  return useNotifier(scope.model as T);
}
