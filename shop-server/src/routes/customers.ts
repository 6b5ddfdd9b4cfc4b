import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { baseUrl, wpError } from '../context';
import { type Customer, type CustomerChange, CustomerConflict } from '../model';
import type { Repositories } from '../repositories';
import { hashPassword, isRecord } from '../util';
import { addressSchema, cleanAddress, text } from './addressInput';
import { body, invalidParams, links } from './wooRest';

// WooCommerce's customers: sign-up, read and update.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const customerCreateSchema = z.object({
  email: z.string().max(100),
  first_name: text,
  last_name: text,
  username: text,
  password: z.string().max(200).nullish(),
  phone: text,
  billing: addressSchema,
  shipping: addressSchema,
});

// WooCommerce takes the id from the address; a body may repeat it or leave it out. A null
// e-mail is taken too (WooCommerce empties it; here, where an e-mail is the sign-in and must be
// unique, it is kept).
const customerUpdateSchema = customerCreateSchema
  .partial()
  .extend({ id: z.unknown().optional(), email: z.string().max(100).nullish() });

export function customerJson(c: Customer, base: string) {
  return {
    id: c.id,
    date_created: c.date_created,
    date_created_gmt: c.date_created_gmt,
    date_modified: c.date_modified,
    date_modified_gmt: c.date_modified_gmt,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    role: c.role,
    username: c.username,
    billing: c.billing,
    shipping: c.shipping,
    is_paying_customer: c.is_paying_customer,
    avatar_url: `${base}images/avatars/${c.id}.svg`,
    meta_data: [],
    _links: links(base, `customers/${c.id}`),
  };
}

// WooCommerce's own refusals of a taken e-mail or username.
function conflict(reply: FastifyReply, error: CustomerConflict): FastifyReply {
  return error.member === 'email'
    ? wpError(
        reply,
        400,
        'registration-error-email-exists',
        'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
      )
    : wpError(
        reply,
        400,
        'registration-error-username-exists',
        'An account is already registered with that username. Please choose another.',
      );
}

const invalidId = (reply: FastifyReply) =>
  wpError(reply, 404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');

export function customerRoutes(repos: Repositories) {
  const { customers } = repos;
  return async (wc: FastifyInstance) => {
    wc.post('/customers', async (request, reply) => {
      const raw = body(request);
      // The shop makes up no passwords (its "generate password" setting is off): both needed.
      const missing = ['email', 'password'].filter(
        (name) => !isRecord(raw) || typeof raw[name] !== 'string' || raw[name] === '',
      );
      if (missing.length > 0) {
        return wpError(
          reply,
          400,
          'rest_missing_callback_param',
          `Missing parameter(s): ${missing.join(', ')}`,
          { params: missing },
        );
      }
      const parsed = customerCreateSchema.safeParse(raw);
      if (!parsed.success) return invalidParams(reply, parsed.error);
      const input = parsed.data;
      const email = input.email.trim();
      if (!EMAIL.test(email)) {
        return wpError(reply, 400, 'customer_invalid_email', 'Invalid email address');
      }
      if (customers.byEmail(email)) return conflict(reply, new CustomerConflict('email'));
      if (input.username && customers.byLogin(input.username)) {
        return conflict(reply, new CustomerConflict('username'));
      }
      let customer: Customer;
      try {
        customer = await customers.insert({
          email,
          username: input.username ?? undefined,
          // Never empty: a sign-up without one was refused above.
          password: input.password ?? '',
          first_name: input.first_name ?? '',
          last_name: input.last_name ?? '',
          // As WooCommerce: the addresses hold only what was sent for them (a top-level
          // "phone" is not a customer field and is dropped).
          billing: cleanAddress(input.billing),
          shipping: cleanAddress(input.shipping),
        });
      } catch (error) {
        // A sign-up that took the e-mail or username while this one hashed its password.
        if (error instanceof CustomerConflict) return conflict(reply, error);
        throw error;
      }
      const base = baseUrl(request);
      reply.header('Location', `${base}wp-json/wc/v3/customers/${customer.id}`);
      return reply.code(201).send(customerJson(customer, base));
    });

    wc.get<{ Params: { id: string } }>('/customers/:id(^\\d+$)', async (request, reply) => {
      const customer = customers.byId(Number(request.params.id));
      if (!customer) return invalidId(reply);
      return customerJson(customer, baseUrl(request));
    });

    const updateCustomer = async (
      request: FastifyRequest<{ Params: { id: string } }>,
      reply: FastifyReply,
    ) => {
      const id = Number(request.params.id);
      const customer = customers.byId(id);
      if (!customer) return invalidId(reply);
      const parsed = customerUpdateSchema.safeParse(body(request));
      if (!parsed.success) return invalidParams(reply, parsed.error);
      const input = parsed.data;
      const change: CustomerChange = {};
      if (typeof input.email === 'string' && input.email.trim() !== customer.email) {
        const email = input.email.trim();
        if (!EMAIL.test(email)) {
          return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): email', {
            params: { email: 'Invalid email address.' },
            details: {
              email: { code: 'rest_invalid_email', message: 'Invalid email address.', data: null },
            },
          });
        }
        const other = customers.byEmail(email);
        // An update to a taken e-mail: WooCommerce's word for it differs from sign-up's.
        if (other && other.id !== id) {
          return wpError(
            reply,
            400,
            'woocommerce_rest_customer_invalid_email',
            'Email address is invalid.',
          );
        }
        change.email = email;
      }
      if (typeof input.username === 'string' && input.username !== customer.username) {
        return wpError(
          reply,
          400,
          'woocommerce_rest_customer_invalid_argument',
          "Username isn't editable.",
        );
      }
      // A name sent as null is emptied, as WooCommerce 7.8 does (a partial record sent with
      // nulls for the rest wipes them there too).
      if (input.first_name !== undefined) change.first_name = input.first_name ?? '';
      if (input.last_name !== undefined) change.last_name = input.last_name ?? '';
      if (input.billing) change.billing = cleanAddress(input.billing);
      if (input.shipping) change.shipping = cleanAddress(input.shipping);
      // The record is read again and changed only after the hash is ready: whatever another
      // update wrote meanwhile stays.
      if (input.password) change.password_hash = await hashPassword(input.password);
      let changed: Customer | undefined;
      try {
        changed = customers.change(id, change);
      } catch (error) {
        if (error instanceof CustomerConflict) return conflict(reply, error);
        throw error;
      }
      if (!changed) return invalidId(reply);
      return customerJson(changed, baseUrl(request));
    };
    wc.put('/customers/:id(^\\d+$)', updateCustomer);
    wc.patch('/customers/:id(^\\d+$)', updateCustomer);
    wc.post('/customers/:id(^\\d+$)', updateCustomer);
  };
}
