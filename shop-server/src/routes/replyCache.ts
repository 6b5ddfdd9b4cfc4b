import type { FastifyReply } from 'fastify';

import { sendShared, SharedBody } from '../compressReplies';

// Replies built from data that seldom changes, kept as sent (headers, JSON text and its
// compressed copies) until the data's version moves on.

interface KeptReply {
  headers: Record<string, string>;
  body: SharedBody;
}

export class ReplyCache {
  private readonly kept = new Map<string, KeptReply>();
  private keptVersion = -1;

  /** `version` moves on with every change of the data; `most` bounds the replies kept. */
  constructor(
    private readonly version: () => number,
    private readonly most = 64,
  ) {}

  /** Sends the reply kept under `key`; false when there is none for the data as it is now. */
  sendKept(reply: FastifyReply, key: string): boolean {
    const kept = this.current().get(key);
    if (!kept) return false;
    sendShared(reply.headers(kept.headers), kept.body);
    return true;
  }

  /** Keeps a JSON reply built just now (with no wait since the data was read), and sends it. */
  keepAndSend(reply: FastifyReply, key: string, headers: Record<string, string>, json: unknown) {
    const kept = { headers, body: new SharedBody(JSON.stringify(json)) };
    const replies = this.current();
    if (replies.size >= this.most) replies.clear();
    replies.set(key, kept);
    return sendShared(reply.headers(headers), kept.body);
  }

  private current(): Map<string, KeptReply> {
    const now = this.version();
    if (now !== this.keptVersion) {
      this.kept.clear();
      this.keptVersion = now;
    }
    return this.kept;
  }
}
