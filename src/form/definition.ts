import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { definitionHeaderSet } from '../service/headers';
import { request } from '../service/request';
import { fieldsFromDefinitionReply, type FormField } from './formField';

/** Asks the service for a form's definition; undefined on any failure or an unusable reply. */
export async function loadFormDefinition(appId: string, appVersion: string): Promise<FormField[] | undefined> {
  const reply = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.APPS_BY_ID),
    headers: definitionHeaderSet(),
    body: { jsonText: JSON.stringify({ app_version: appVersion, app_id: appId }) },
  });
  if (!reply.ok) return undefined;
  return fieldsFromDefinitionReply(reply.data);
}
