import type { FastifyInstance, FastifyServerOptions } from 'fastify';

// What the demo shop and the companion service set up alike: their body limit, their request
// log and the answers to a web build on this machine calling from another port.

export const BODY_LIMIT = 64 * 1024;

/** One log line per request (method, path without query, status), when asked for. */
export function requestLog(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  return enabled
    ? {
        level: 'info',
        serializers: {
          // Only the path: queries may carry reset keys or payment references.
          req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
          res: (res) => ({ statusCode: res.statusCode }),
        },
      }
    : false;
}

/** CORS for the origins `allowed` matches; no other site may call. */
export function answerOrigins(app: FastifyInstance, allowed: RegExp): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Location');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
