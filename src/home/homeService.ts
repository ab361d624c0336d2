import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { asEnvelope, isExact200, isLenient } from '../service/envelope';
import { buildFullHeaderSet, policyHeaderSet } from '../service/headers';
import { request } from '../service/request';
import { readFormSummaries, type FormSummary } from './formSummary';

export type FormListResult =
  | { kind: 'ok'; rows: FormSummary[] }
  | { kind: 'expired' }
  | { kind: 'failed' };

/** The form list, with the full header set: the given token and the session's `app_id` (the installed ids). */
export async function fetchFormList(token: string | null | undefined): Promise<FormListResult> {
  const result = await request({
    method: 'GET',
    url: serviceUrl(ServiceConfig.API_URL.APPS_LIST),
    headers: buildFullHeaderSet(token),
  });
  if (!result.ok) return { kind: 'failed' };
  const reply = asEnvelope(result.data);
  if (isLenient(reply.status_code, 200)) return { kind: 'ok', rows: readFormSummaries(reply.data) };
  if (isLenient(reply.status_code, 400) || isLenient(reply.status_code, 401)) return { kind: 'expired' };
  return { kind: 'failed' };
}

export type PolicyResult = 'accepted' | 'refused' | 'failed';

/** Posts the privacy-policy acceptance with the policy header set (no connectivity gate). */
export async function acceptPrivacyPolicy(): Promise<PolicyResult> {
  let headers;
  try {
    headers = await policyHeaderSet();
  } catch {
    return 'failed';
  }
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.PRIVACY_POLICY),
    headers,
    body: { json: { is_policy_accepted: '1' } },
  });
  if (!result.ok) return 'failed';
  const reply = asEnvelope(result.data);
  return isExact200(reply.status_code) || isExact200(reply.status) ? 'accepted' : 'refused';
}
