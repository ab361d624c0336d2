// What the app reports about itself: the device after a successful list, each
// installed form, and the usage report on the device-tracking path.
import type { FastifyPluginAsync } from 'fastify';

import { API } from '../api';
import { headerPairs } from '../headers';
import { SMALL_BODY_LIMIT, jsonObject, tokenCheck } from './common';

export const trackingRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  app.post<{ Body: Record<string, unknown> }>(
    API.SAVE_DEVICE_INFO,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      onRequest: tokenCheck(ctx),
      schema: { body: jsonObject() },
      config: { refusal: { messages: { body: 'The device information must be a JSON object' } } },
    },
    async (req) => {
      ctx.store.saveReport('device_info', headerPairs(req, { masked: true }), req.body);
      return { status: '200', status_code: '200', data: 'Device information saved' };
    },
  );

  // No token required: after a start with a linked e-mail the common header
  // set the app sends here has no Authorization.
  app.post<{ Body: { app_id: string } }>(
    API.APP_INSTALL_LOGS,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      schema: { body: jsonObject({ required: ['app_id'], properties: { app_id: { type: 'string', minLength: 1 } } }) },
      config: { refusal: { messages: { body: 'The install log needs the installed form\'s "app_id"' } } },
    },
    async (req) => {
      const body = req.body;
      ctx.store.saveReport('install_log', headerPairs(req, { masked: true }), body);
      const known = ctx.forms.has(body.app_id);
      return { status: '200', status_code: '200', data: known ? 'Installation logged' : `Installation logged (unknown form ${body.app_id})` };
    },
  );

  // The usage report carries no form-service headers at all.
  app.post<{ Body: Record<string, unknown> }>(
    API.TRACKING,
    {
      bodyLimit: SMALL_BODY_LIMIT,
      schema: { body: jsonObject() },
      config: { refusal: { messages: { body: 'The usage report must be a JSON object' } } },
    },
    async (req) => {
      ctx.store.saveReport('tracking', headerPairs(req, { masked: true }), req.body);
      return { status: '200', status_code: '200', data: 'Transaction saved' };
    },
  );
};
