import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Repositories } from './repositories';

export interface ShopContext {
  repos: Repositories;
  /** Key of the shop's HS256 log-in tokens. */
  jwtKey: Uint8Array;
  /** The whole Authorization header value the WooCommerce routes accept. */
  shopAuthorization: string;
  jwtTtlSeconds: number;
  /**
   * The shop's own address, ending in "/", for links read outside a reply (the reset e-mail):
   * never taken from a request, whose Host header anyone can write.
   */
  siteUrl: () => string;
  /** Where a password reset link goes instead of an e-mail. */
  onResetLink: (email: string, link: string) => void;
  /** How long CheckOrderApi holds each answer (tests of a slow gateway); 0 normally. */
  gatewayDelayMs: number;
}

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address this request reached us at, ending in "/", for the absolute links in replies
 * (pictures, _links). A Host header that is not a plain host name is not echoed back.
 */
export function baseUrl(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = HOST_PATTERN.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}/`;
}

/** The REST index link WordPress puts on every REST reply. */
export function restLink(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Link', `<${baseUrl(request)}wp-json/>; rel="https://api.w.org/"`);
}

/** WordPress's error object: { code, message, data: { status } }. */
export function wpError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send({ code, message, data: { status, ...extra } });
}
