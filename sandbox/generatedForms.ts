// Test control: forms of any size, made on request, for measuring the app on
// large forms. POST /__test/generated-forms {"fields": N} adds (or replaces)
// the form "GENERATED_<N>": N text fields, each required, with a minimum and
// maximum length and a pattern. It lasts until the next reset.
import type { FastifyInstance } from 'fastify';

import type { FormFieldDef, FormFile } from './forms';

export const MAX_GENERATED_FIELDS = 20_000;

export function generatedForm(fields: number): FormFile {
  const id = `GENERATED_${fields}`;
  const name = `Generated ${fields} fields`;
  const sec_data: FormFieldDef[] = Array.from({ length: fields }, (_, i) => ({
    key: 'TextInput',
    id: i + 1,
    field_name: `f${i}`,
    label: `Field ${i + 1}`,
    required: true,
    minLength: 2,
    maxLength: 40,
    regularExpression: '[A-Za-z0-9 ]*',
  }));
  return {
    summary: { app_id: id, app_name: name, app_version: '1.0.0', app_des: `${fields} text fields`, image_url: '' },
    release_by: 'Sandbox',
    definition: {
      app_json: {
        app_id: id,
        app_name: name,
        app_version: '1.0.0',
        app_data: [{ sec_id: '1', sec_title: name, sec_des: '', sec_data }],
      },
    },
  };
}

export function registerGeneratedForms(app: FastifyInstance): void {
  const ctx = app.ctx;
  app.post('/__test/generated-forms', async (req, reply) => {
    const fields = (req.body as { fields?: unknown } | null)?.fields;
    if (typeof fields !== 'number' || !Number.isInteger(fields) || fields < 1 || fields > MAX_GENERATED_FIELDS) {
      return reply.code(400).send({ ok: false, error: `fields must be a whole number from 1 to ${MAX_GENERATED_FIELDS}` });
    }
    const form = generatedForm(fields);
    ctx.forms.set(form.summary.app_id, form);
    return { ok: true, app_id: form.summary.app_id };
  });
}
