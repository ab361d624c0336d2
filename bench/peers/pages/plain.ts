// The limit: plain HTML inputs with hand-written checks, no framework.
import { fieldCount, loadFields, ruleOf } from './rules';

const count = fieldCount();
const open = document.createElement('button');
// Both benches find this button by its exact text, so with ?fields=50 it must read "Open Generated
// 50 fields".
open.textContent = `Open Generated ${count} fields`;
document.body.append(open);

open.addEventListener('click', async () => {
  const fields = await loadFields(count);
  const form = document.createElement('form');
  form.noValidate = true;
  for (const field of fields) {
    const row = document.createElement('div');
    row.className = 'row';
    const label = document.createElement('label');
    label.htmlFor = field.field_name;
    label.textContent = field.label;
    if (field.required) {
      const mark = document.createElement('span');
      mark.className = 'mark';
      mark.textContent = '*';
      label.append(mark);
    }
    const input = document.createElement('input');
    // The label's htmlFor points at this id, and jumpTo in bench/side.ts looks it up too: field
    // 4000 is sought as f3999.
    input.id = field.field_name;
    input.name = field.field_name;
    const error = document.createElement('div');
    error.className = 'error';
    error.setAttribute('role', 'alert');
    const rule = ruleOf(field);
    // Each field keeps its own flag, set at its first blur and never reset: typing before that
    // shows no error, typing after it checks again on every input.
    let touched = false;
    const check = () => {
      error.textContent = touched ? (rule(input.value) ?? '') : '';
    };
    input.addEventListener('input', check);
    input.addEventListener('blur', () => {
      touched = true;
      check();
    });
    row.append(label, input, error);
    form.append(row);
  }
  const submit = document.createElement('button');
  submit.textContent = 'Submit';
  form.append(submit);
  // The form is built detached, so all rows enter the document in this one step.
  open.replaceWith(form);
});
