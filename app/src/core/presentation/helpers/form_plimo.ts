import { useCallback, useMemo, useRef, useState } from 'react';

import type { Validator } from './validate_form';

/**
 * A form's text values and the messages of its last validation. Fields register their validator;
 * validation runs only when asked (on submit), and its messages stay until the next one.
 */
export interface FormPlimo<N extends string> {
  readonly values: Readonly<Record<N, string>>;
  readonly errors: Readonly<Partial<Record<N, string>>>;
  setValue(name: N, value: string): void;
  /** Sets the field's validator; returns the function that removes it. */
  register(name: N, validator: Validator | undefined): () => void;
  /** Runs every validator, shows their messages and tells whether all passed. */
  validate(): boolean;
  /** An action that validates and, when every field passes, calls `onValid` with the values. */
  handleSubmit(onValid: (values: Record<N, string>) => void): () => void;
}

export function useFormPlimo<N extends string>(initial: Record<N, string>): FormPlimo<N> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<N, string>>>({});
  const latest = useRef(values);
  const validators = useRef(new Map<N, Validator>());

  const setValue = useCallback((name: N, value: string) => {
    latest.current = { ...latest.current, [name]: value };
    setValues(latest.current);
  }, []);

  const register = useCallback((name: N, validator: Validator | undefined) => {
    if (validator) validators.current.set(name, validator);
    return () => {
      if (validators.current.get(name) === validator) validators.current.delete(name);
    };
  }, []);

  const validate = useCallback(() => {
    const found: Partial<Record<N, string>> = {};
    for (const [name, validator] of validators.current) {
      const message = validator(latest.current[name] ?? '');
      if (message !== undefined) found[name] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  const handleSubmit = useCallback(
    (onValid: (values: Record<N, string>) => void) => () => {
      if (validate()) onValid(latest.current);
    },
    [validate],
  );

  return useMemo(
    () => ({ values, errors, setValue, register, validate, handleSubmit }),
    [values, errors, setValue, register, validate, handleSubmit],
  );
}
