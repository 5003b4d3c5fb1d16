import { useCallback, useRef, useState } from 'react';

/**
 * Page state held as one pure record. `current` reads the latest value
 * synchronously, so a second tap in the same frame sees the first one's change
 * (a sign-in cannot start twice).
 */
export function useFormState<F>(initial: () => F): {
  readonly form: F;
  readonly update: (change: (form: F) => F) => F;
  readonly current: () => F;
} {
  const [form, setForm] = useState(initial);
  const latest = useRef(form);
  const update = useCallback((change: (form: F) => F) => {
    latest.current = change(latest.current);
    setForm(latest.current);
    return latest.current;
  }, []);
  const current = useCallback(() => latest.current, []);
  return { form, update, current };
}
