// What a developer would write with react-hook-form: every input registered
// with its rules, each error line subscribed to its own field only.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { useForm, useFormState, type Control, type UseFormRegister } from 'react-hook-form';

import { fieldCount, loadFields, ruleOf, type PeerField } from './rules';

type Values = Record<string, string>;

/**
 * The name passed to useFormState limits re-rendering to this field's changes.
 */
function ErrorLine({ control, name }: { control: Control<Values>; name: string }) {
  const { errors } = useFormState({ control, name });
  const message = errors[name]?.message;
  return (
    <div className="error" role="alert">
      {typeof message === 'string' ? message : ''}
    </div>
  );
}

function Row({ field, register, control }: { field: PeerField; register: UseFormRegister<Values>; control: Control<Values> }) {
  // ruleOf reports a valid text as undefined while validate expects true, hence the ?? true below;
  // a returned string becomes the error's message, which ErrorLine shows.
  const rule = ruleOf(field);
  return (
    <div className="row">
      <label htmlFor={field.field_name}>
        {field.label}
        {field.required ? <span className="mark">*</span> : null}
      </label>
      <input id={field.field_name} {...register(field.field_name, { validate: (v) => rule(v ?? '') ?? true })} />
      <ErrorLine control={control} name={field.field_name} />
    </div>
  );
}

/**
 * Errors are deliberately not read from useForm here: reading formState.errors at this level would
 * re-render the form and its rows whenever an error changes.
 */
function Form({ fields }: { fields: PeerField[] }) {
  // onTouched checks a field first on blur and then on every change, the same timing as the
  // touched flag in plain.ts.
  const { register, control, handleSubmit } = useForm<Values>({ mode: 'onTouched' });
  return (
    <form noValidate onSubmit={handleSubmit(() => undefined)}>
      {fields.map((field) => (
        <Row key={field.id} field={field} register={register} control={control} />
      ))}
      <button type="submit">Submit</button>
    </form>
  );
}

function Page() {
  const count = fieldCount();
  const [fields, setFields] = useState<PeerField[] | undefined>();
  // Form mounts only once the fields have arrived, so every row registers on its first render.
  if (fields) return <Form fields={fields} />;
  return <button onClick={() => void loadFields(count).then(setFields)}>{`Open Generated ${count} fields`}</button>;
}

// buildPeers writes the root div ahead of the module script, so the element exists by now.
createRoot(document.getElementById('root')!).render(<Page />);
