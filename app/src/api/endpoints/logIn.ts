import { textForm } from '../../lib/textForm';
import {
  JwTtokenModel,
  SimpleForgotPassword,
  SimpleLoginModel,
  UserdeleteModel,
} from '../../models';
import { type BodyMap, type Endpoint, mapEndpoint } from '../endpoint';

// The log-in plugin's routes: a token for credentials, the user behind a token, a password
// reset, and the deletion of the account a token belongs to.

export const token = mapEndpoint('POST', 'tokenURL', 'configured', (json) =>
  JwTtokenModel.fromJson(json),
);

export const tokenValidation = mapEndpoint('POST', 'loginValidateApi', 'plain', (json) =>
  SimpleLoginModel.fromJson(json),
);

export const passwordReset = mapEndpoint('POST', 'resetApi', 'configured', (json) =>
  SimpleForgotPassword.fromJson(json),
);

export const userDeletion = mapEndpoint('DELETE', 'deleteURL', 'plain', (json) =>
  UserdeleteModel.fromJson(json),
);

/** The outcome of an account deletion: deleted or not, and the shop's message in text form. */
export interface AccountDeletion {
  readonly deleted: boolean;
  readonly message: string;
}

/**
 * The plugin's success is a 2xx answer naming the deleted user's id, with no "success" member;
 * a refusal is a 4xx with its message under "data". `message` is "null" when it gave none.
 */
export const accountDeletion: Endpoint<BodyMap, AccountDeletion> = {
  ...userDeletion,
  read: async (answer, map) => {
    const model = await userDeletion.read(answer, map);
    const asked = textForm(map.id ?? null);
    const named = textForm(model.id ?? null);
    const deleted =
      answer.status >= 200 &&
      answer.status < 300 &&
      model.success !== false &&
      named !== 'null' &&
      (asked === 'null' || named === asked);
    return { deleted, message: textForm(model.message ?? model.data?.message) };
  },
};
