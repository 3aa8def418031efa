import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

/** A field check: an error text, or nothing when the value is acceptable. */
export type Validator = (value: string) => string | null | undefined;

export interface FormHandle {
  /** Runs every field's validator and shows their errors; true when none failed. */
  validate(): boolean;
}

interface FieldRegistration {
  validate(): boolean;
}

interface FormRegistry {
  register(field: FieldRegistration): () => void;
}

const FormContext = createContext<FormRegistry | undefined>(undefined);

/** Groups form fields so that their owner validates them together through `ref`. */
export function Form({ children, ref }: { children: ReactNode; ref?: Ref<FormHandle> }) {
  const fields = useRef(new Set<FieldRegistration>());
  const [registry] = useState<FormRegistry>(() => ({
    register(field) {
      fields.current.add(field);
      return () => {
        fields.current.delete(field);
      };
    },
  }));
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        for (const field of fields.current) valid = field.validate() && valid;
        return valid;
      },
    }),
    [],
  );
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** Joins the enclosing `Form`, if any; gives the error text to show under the field. */
export function useFormField(validator: Validator | undefined, read: () => string): string | undefined {
  const registry = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, read });
  latest.current = { validator, read };

  useEffect(() => {
    if (!registry) return;
    return registry.register({
      validate() {
        const error = latest.current.validator?.(latest.current.read()) ?? undefined;
        setErrorText(error);
        return error === undefined;
      },
    });
  }, [registry]);

  return errorText;
}
