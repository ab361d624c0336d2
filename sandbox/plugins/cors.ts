// Cross-origin access: the web app may run from another origin (Expo's dev server on port 8081), so
// every reply allows any origin and exposes every header, and a preflight on any path is answered
// before routing with all methods and the headers it asks for.
import cors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD';

const corsPlugin: FastifyPluginAsync = async (app) => {
  await app.register(cors, {
    origin: '*',
    exposedHeaders: '*',
    methods: ALLOWED_METHODS,
    maxAge: 600,
    // Any OPTIONS request is a preflight, also one without Origin (tools, tests).
    strictPreflight: false,
  });
};

export default fp(corsPlugin, { name: 'cors' });
