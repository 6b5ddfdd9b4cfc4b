/*
 * Signs customers in with HS256 tokens, checks those tokens, deletes accounts by them and resets
 * forgotten passwords. The log-in route gets its token from issue; the validate and delete routes
 * read one with jwtFrom and pass it to verify, which looks the customer up afresh each time. A
 * password reset takes three requests: the first stores the hash of a random key and hands on a
 * link holding the key, the GET page puts the key into a form, and the POST spends it and stores
 * the new password's hash.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeProtectedHeader, jwtVerify, SignJWT } from 'jose';

import { baseUrl, type ShopContext } from '../context';
import type { Customer } from '../model';
import { escapeHtml, hashPassword, isRecord, randomToken, sha256, verifyPassword } from '../util';

// The JWT log-in plugin's routes (3.x replies): auth, auth/validate, user/reset_password and
// users (delete), plus the reset page the printed link leads to.

const RESET_TTL_MS = 60 * 60 * 1000;

// The plugin's (3.6) own error codes, as it sends them.
const ERR = {
  malformedJwt: 2,
  algorithmNotAllowed: 8,
  badSignature: 11,
  expiredJwt: 14,
  unknown: 22,
  userNotFound: 24,
  missingJwtOnDelete: 42,
  missingLogin: 46,
  missingPassword: 47,
  wrongCredentials: 48,
  missingJwt: 53,
  missingEmail: 63,
  wrongUser: 64,
  notAllowed: 67,
} as const;

// The plugin answers through wp_send_json, which WordPress flags on every REST reply it makes.
const DOING_IT_WRONG =
  'wp_send_json (since 5.5.0; Return a WP_REST_Response or WP_Error object from your callback when using the REST API.)';

/**
 * The app can tell refusals apart by errorCode, since the routes here send them all with status
 * 400.
 */
function fail(reply: FastifyReply, status: number, message: string, errorCode: number) {
  return reply
    .code(status)
    .header('X-WP-DoingItWrong', DOING_IT_WRONG)
    .send({ success: false, data: { message, errorCode } });
}

/**
 * What verify hands back in place of a customer; the route that called it turns it into a reply
 * with fail.
 */
type Refusal = { readonly message: string; readonly errorCode: number };

/** The plugin's words for a token its JWT library refuses, from jose's error code. */
function tokenRefusal(code: unknown): Refusal {
  // jose checks the signature before the expiry, so an expired token signed with another key is
  // reported as a bad signature. Anything not listed, including an error without a code, falls to
  // the default.
  switch (code) {
    case 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED':
      return { message: 'Signature verification failed', errorCode: ERR.badSignature };
    case 'ERR_JWT_EXPIRED':
      return { message: 'Expired token', errorCode: ERR.expiredJwt };
    case 'ERR_JOSE_ALG_NOT_ALLOWED':
      return { message: 'Algorithm not allowed', errorCode: ERR.algorithmNotAllowed };
    default:
      return { message: 'Syntax error, malformed JSON', errorCode: ERR.unknown };
  }
}

/** Whether a text has a JWT's three parts at all (the plugin's first check). */
const threeParts = (token: string) => token.split('.').length === 3;

/**
 * Merges query and body into one set of parameters. The body is spread last, so it wins when both
 * carry the same name; a missing or non-object part counts as empty.
 */
function params(request: FastifyRequest): Record<string, unknown> {
  const b = isRecord(request.body) ? request.body : {};
  const q = isRecord(request.query) ? request.query : {};
  return { ...q, ...b };
}

/**
 * The JWT parameter goes before the Authorization header, and its name must be in capitals. An
 * empty parameter falls through to the header. The result may be empty text when nothing follows
 * "Bearer ", so callers test for a falsy value and not just undefined.
 */
function jwtFrom(request: FastifyRequest): string | undefined {
  const value = params(request).JWT;
  if (typeof value === 'string' && value) return value;
  const auth = request.headers.authorization;
  if (auth?.startsWith('Bearer ')) return auth.slice(7);
  return undefined;
}

/**
 * Puts a space in place of the T between date and time: 2024-03-02T10:10:00 becomes 2024-03-02
 * 10:10:00.
 */
function registered(c: Customer): string {
  return `${c.date_created_gmt.replace('T', ' ')}`;
}

export function registerJwtRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const { customers, passwordResets } = ctx.repos;
  const prefix = '/wp-json/simple-jwt-login/v1';

  // Signs with the same key and algorithm that verify accepts; changing one side alone would make
  // new tokens fail. The lifetime is given to jose as a span such as 3600s, counted from now.
  async function issue(customer: Customer, request: FastifyRequest): Promise<string> {
    const site = baseUrl(request);
    // As the plugin: the user id as text, the site without its closing "/".
    return new SignJWT({
      email: customer.email,
      id: String(customer.id),
      site: site.replace(/\/$/, ''),
      username: customer.username,
    })
      .setProtectedHeader({ typ: 'JWT', alg: 'HS256' })
      .setIssuedAt()
      .setExpirationTime(`${ctx.jwtTtlSeconds}s`)
      .sign(ctx.jwtKey);
  }

  // Customer ids are never reused, so a token of a deleted customer stays refused.
  /**
   * The customer a token was issued to, when the token is ours, unexpired and still current;
   * otherwise the plugin's refusal.
   */
  async function verify(token: string) {
    // Tested ahead of jose so that a text without three parts gets its own code, 2, and not the
    // general 22 that tokenRefusal would choose.
    if (!threeParts(token)) {
      return { refusal: { message: 'Wrong number of segments', errorCode: ERR.malformedJwt } };
    }
    let payload;
    try {
      // Naming the algorithm here keeps the token's own header from choosing how it is checked.
      ({ payload } = await jwtVerify(token, ctx.jwtKey, { algorithms: ['HS256'] }));
    } catch (error) {
      // Every failure becomes a refusal, so verify does not throw for a bad token and its callers
      // need no try block.
      return { refusal: tokenRefusal((error as { code?: unknown }).code) };
    }
    // Text as the plugin writes it; a number in tokens this shop issued before.
    const id =
      typeof payload.id === 'string' && /^\d{1,15}$/.test(payload.id)
        ? Number(payload.id)
        : payload.id;
    // The text "12" has become 12 by now. An id of 16 digits or more stays text, as does one with
    // other characters, and so finds no customer; 15 digits are always within the safe integers.
    const customer =
      typeof id === 'number' && Number.isSafeInteger(id) ? customers.byId(id) : undefined;
    if (!customer) return { refusal: { message: 'User not found.', errorCode: ERR.userNotFound } };
    return { customer, payload };
  }

  app.post(`${prefix}/auth`, async (request, reply) => {
    const p = params(request);
    // The first non-empty text wins, in the order email, username, login. An empty email beside a
    // filled username therefore still signs in by the username.
    const login = [p.email, p.username, p.login].find((v) => typeof v === 'string' && v !== '');
    const password = p.password;
    if (typeof login !== 'string') {
      return fail(
        reply,
        400,
        'The email, username, or login parameter is missing from the request.',
        ERR.missingLogin,
      );
    }
    if (typeof password !== 'string' || password === '') {
      return fail(
        reply,
        400,
        'The password or password_hash parameter is missing from request.',
        ERR.missingPassword,
      );
    }
    const customer = customers.byLogin(login);
    // Hash something even for an unknown login so that the answer takes as long.
    const ok = customer
      ? await verifyPassword(password, customer.password_hash)
      : (await verifyPassword(password, DUMMY_HASH), false);
    // One answer for an unknown login and for a wrong password, so the text does not tell which of
    // them it was.
    if (!customer || !ok) return fail(reply, 400, 'Wrong user credentials.', ERR.wrongCredentials);
    return { success: true, data: { jwt: await issue(customer, request) } };
  });

  app.post(`${prefix}/auth/validate`, async (request, reply) => {
    const token = jwtFrom(request);
    if (!token) return fail(reply, 400, 'The `jwt` parameter is missing.', ERR.missingJwt);
    // Repeats the full check, with the customer read from the repository, so the reply shows the
    // account as it is now and not as it was when the token was issued.
    const found = await verify(token);
    if (found.refusal) return fail(reply, 400, found.refusal.message, found.refusal.errorCode);
    const { customer: c, payload } = found;
    // Decoded only after verify accepted the token, so the header is known to be readable and
    // covered by the signature.
    const header = decodeProtectedHeader(token);
    // In whole seconds, the unit of exp. A token without exp reports expire_in 0, and the lower
    // bound of 0 covers one that runs out between verify and this line.
    const now = Math.floor(Date.now() / 1000);
    return {
      success: true,
      data: {
        user: {
          ID: String(c.id),
          user_login: c.username,
          user_nicename: c.username.toLowerCase().replace(/[^a-z0-9_-]/g, '-'),
          user_email: c.email,
          user_url: '',
          user_registered: registered(c),
          user_activation_key: '',
          user_status: '0',
          display_name: c.display_name,
        },
        roles: [c.role],
        jwt: [
          {
            token,
            header: { typ: header.typ ?? 'JWT', alg: header.alg ?? 'HS256' },
            payload: {
              iat: payload.iat,
              exp: payload.exp,
              email: payload.email,
              id: payload.id,
              site: payload.site,
              username: payload.username,
            },
            expire_in: Math.max(0, (payload.exp ?? now) - now),
          },
        ],
      },
    };
  });

  app.post(`${prefix}/user/reset_password`, async (request, reply) => {
    const p = params(request);
    const email = p.email;
    if (typeof email !== 'string' || email === '') {
      return fail(reply, 400, 'Missing email parameter.', ERR.missingEmail);
    }
    const customer = customers.byEmail(email.trim());
    if (!customer) return fail(reply, 400, 'Wrong user.', ERR.wrongUser);
    // The key itself goes only into the link; the store gets its SHA-256 hash, which is why the
    // later routes hash the key they receive before looking it up.
    const key = randomToken(24);
    passwordResets.add(customer.id, sha256(key), Date.now() + RESET_TTL_MS);
    const link =
      `${ctx.siteUrl()}wp-login.php?action=rp&key=${encodeURIComponent(key)}` +
      `&login=${encodeURIComponent(customer.username)}`;
    // The link is handed to the context's callback, and the reply does not contain it.
    ctx.onResetLink(customer.email, link);
    return { success: true, message: 'Reset password email has been sent.' };
  });

  app.delete(`${prefix}/users`, async (request, reply) => {
    const token = jwtFrom(request);
    if (!token) {
      return fail(reply, 400, 'The `jwt` parameter is missing.', ERR.missingJwtOnDelete);
    }
    const found = await verify(token);
    if (found.refusal) return fail(reply, 400, found.refusal.message, found.refusal.errorCode);
    // The id is optional: without it the token's own customer is deleted. Both sides are compared
    // as text, so 7 in a JSON body and "7" in a query are the same customer.
    const asked = params(request).id;
    // Only the holder of a customer's own token may delete that customer.
    if (asked !== undefined && asked !== null && String(asked) !== String(found.customer.id)) {
      return fail(reply, 400, 'You are not allowed to delete this user.', ERR.notAllowed);
    }
    customers.delete(found.customer.id);
    return { message: 'User was successfully deleted.', id: String(found.customer.id) };
  });

  // ---- the page the reset link opens (WordPress's own address for it) ----

  app.get('/wp-login.php', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const key = q.key ?? '';
    // Only looks the key up and does not spend it, so the link can be opened or reloaded before a
    // password is saved.
    const valid = q.action === 'rp' && passwordResets.customerOf(sha256(key), Date.now());
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_CSP);
    if (!valid) {
      return reply
        .code(400)
        .send(
          resetPage(
            '<p class="err">This password reset link is invalid or has expired. Ask for a new one in the app.</p>',
          ),
        );
    }
    return reply.send(
      resetPage(
        `<form method="post" action="wp-login.php?action=resetpass">` +
          `<input type="hidden" name="key" value="${escapeHtml(key)}">` +
          `<label for="pass1">New password</label>` +
          `<input id="pass1" name="pass1" type="password" minlength="4" maxlength="200" required autocomplete="new-password">` +
          `<button type="submit">Save password</button></form>`,
      ),
    );
  });

  app.post('/wp-login.php', async (request, reply) => {
    const p = params(request);
    const key = typeof p.key === 'string' ? p.key : '';
    const pass = typeof p.pass1 === 'string' ? p.pass1 : '';
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_CSP);
    // Shared by the three places below where the key or its customer turns out to be gone; the
    // content type and policy are already set on the reply.
    const invalid = () =>
      reply
        .code(400)
        .send(resetPage('<p class="err">This password reset link is invalid or has expired.</p>'));
    // Looked up before the password is judged, so the message about its length goes only to
    // someone holding a current key.
    if (passwordResets.customerOf(sha256(key), Date.now()) === undefined) return invalid();
    // Repeats the limits of the form's input, which a request sent without the form would not have
    // passed through.
    if (pass.length < 4 || pass.length > 200) {
      // The key stays valid: the customer opens the link again.
      return reply
        .code(400)
        .send(
          resetPage(
            '<p class="err">The password must have at least 4 characters. Open the link again to retry.</p>',
          ),
        );
    }
    // Spent before the wait for the hash, in one statement: a second request with the same key
    // finds it gone.
    const customerId = passwordResets.take(sha256(key), Date.now());
    // The key can run out between the lookup above and take, so this second result has to be
    // tested as well.
    if (customerId === undefined) return invalid();
    const changed = customers.change(customerId, {
      password_hash: await hashPassword(pass),
    });
    // The account may have been deleted while the hash was being worked out. The key is spent by
    // then.
    if (!changed) return invalid();
    // Further links requested for the same customer stop working once one of them has been used.
    passwordResets.dropAllOf(customerId);
    return reply.send(
      resetPage('<p>Your password has been reset. You can now sign in in the app.</p>'),
    );
  });
}

// A valid scrypt hash of a random text, for the timing of unknown logins.
let DUMMY_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
// Runs once when the module loads and is not awaited. Until it finishes, the log-in route uses the
// literal above; it reads the variable at each request, so it picks up the new hash afterwards.
void hashPassword(randomToken()).then((h) => (DUMMY_HASH = h));

/**
 * Used by the payment page too. Scripts are blocked by default-src, while the pages' own style
 * blocks need 'unsafe-inline'. form-action and frame-ancestors do not fall back to default-src, so
 * they must be named to have effect.
 */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self' http://localhost:* http://127.0.0.1:*";

/**
 * inner is inserted as markup, so a caller must escape any value in it, as the form does with the
 * key.
 */
function resetPage(inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset password · Tavora</title>
<style>body{font-family:Helvetica,Arial,sans-serif;background:#EEEEE2;margin:0;padding:24px;color:#222}
main{max-width:380px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
h1{font-size:20px;color:#814508}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:6px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;background:#814508;color:#fff;border:0;border-radius:6px}
.err{color:#b00020}</style></head><body><main><h1>Reset your password</h1>${inner}</main></body></html>`;
}
