// Types of what the benchmark uses from the comparison libraries. They live in
// bench/node_modules, which only `npm run bench` installs, so the app's type
// check must not depend on them (redux-form's deep modules have no types anyway).
declare module 'final-form' {
  export interface FormApi {
    batch(fn: () => void): void;
    change(name: string, value: unknown): void;
    registerField(
      name: string,
      subscriber: (state: unknown) => void,
      subscription: Record<string, boolean>,
      config?: { getValidator?: () => unknown; silent?: boolean },
    ): () => void;
  }
  export function createForm(config: { onSubmit: () => void; initialValues?: Record<string, unknown> }): FormApi;
}

declare module 'redux-form/lib/actions' {
  type Action = { type: string; meta?: unknown; payload?: unknown };
  const actions: {
    change(form: string, field: string, value: unknown, touch: boolean, persistentSubmitErrors: boolean): Action;
    initialize(form: string, data: Record<string, unknown>, keepDirty: boolean): Action;
    registerField(form: string, name: string, type: string): Action;
    updateSyncErrors(form: string, errors: Record<string, unknown>, error: unknown): Action;
  };
  export default actions;
}
declare module 'redux-form/lib/generateValidator' {
  const generateValidator: (validators: Record<string, unknown>, structure: unknown) => (values: unknown, props: unknown) => Record<string, unknown>;
  export default generateValidator;
}
declare module 'redux-form/lib/reducer' {
  const reducer: <S>(state: S, action: unknown) => S;
  export default reducer;
}
declare module 'redux-form/lib/structure/plain' {
  const plain: { deepEqual(a: unknown, b: unknown): boolean };
  export default plain;
}

// The peer pages' libraries live in bench/peers/node_modules (installed by the bench).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void };
}

declare module 'react-hook-form' {
  export type Control<V> = { readonly __values?: V };
  export type UseFormRegister<V> = (
    name: keyof V & string,
    options?: { validate?: (value: string) => string | true },
  ) => Record<string, unknown>;
  export function useForm<V>(options?: { mode?: 'onChange' | 'onBlur' | 'onTouched' | 'onSubmit' | 'all' }): {
    register: UseFormRegister<V>;
    control: Control<V>;
    handleSubmit(onValid: (values: V) => void): (event?: unknown) => Promise<void>;
  };
  export function useFormState<V>(options: { control: Control<V>; name: string }): {
    errors: Partial<Record<string, { message?: unknown }>>;
  };
}
