import { createContext, type ReactElement, type ReactNode, useContext } from 'react';

import type { FormController } from './form_controller';

const FormContext = createContext<FormController | null>(null);

/** Groups fields under one `FormController`, so its `validate` runs all their validators. */
export function ThemeForm({
  form,
  children,
}: {
  form: FormController;
  children: ReactNode;
}): ReactElement {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}
