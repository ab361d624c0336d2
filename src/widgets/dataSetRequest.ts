import { log } from '../core/log';
import { serviceUrl, ServiceConfig } from '../core/ServiceConfig';
import { asEnvelope, isLenient } from '../service/envelope';
import { fieldHeaderSet } from '../service/headers';
import { request } from '../service/request';
import type { DataSetItem } from './dataSetCascade';

/** What every failed data-set load shows (without the "!" of the general message). */
export const DATA_SET_FAILED = 'Something went wrong';

export type DataSetResult = { ok: true; items: DataSetItem[] } | { ok: false };

/**
 * The data-set request: the items of a data set below a parent, with the
 * field header set. The identifiers go out unchanged. A reply counts when its
 * `status` or `status_code` is 200 (text or number); one without a `data`
 * list gives an empty list.
 */
export async function fetchDataSet(datasetId: unknown, parentId: unknown): Promise<DataSetResult> {
  let headers;
  try {
    headers = await fieldHeaderSet();
  } catch (e) {
    log.warn('The data-set request could not read the access token', e);
    return { ok: false };
  }
  const result = await request({
    method: 'POST',
    url: serviceUrl(ServiceConfig.API_URL.GET_DATA_SET),
    headers,
    body: { json: { dataset_id: datasetId, parent_id: parentId } },
  });
  if (!result.ok) return { ok: false };
  const reply = asEnvelope(result.data);
  if (!isLenient(reply.status) && !isLenient(reply.status_code)) return { ok: false };
  const data = Array.isArray(reply.data) ? reply.data : [];
  return { ok: true, items: data.filter((d): d is DataSetItem => typeof d === 'object' && d !== null && !Array.isArray(d)) };
}
