import { parseJsonReply } from '../api/jsonText';
import { DeliveryModel } from './deliveryModel';
import { ChecksPending, decodeReply } from './jsonRecord';

// The web's way: the checks arrive on first need (checksLoad.web.ts). Here they come from the
// real module, on a later turn, as a fetched script would.
jest.mock('./checksLoad', () => ({
  checksAtOnce: undefined,
  loadChecks: () =>
    new Promise((resolve) =>
      setImmediate(() => resolve(jest.requireActual('./recordChecks').recordChecks)),
    ),
}));

const delivery = (json: unknown) => DeliveryModel.fromJson(json);

describe('checks fetched on first need', () => {
  test('a reply the one-pass decoder takes needs no checks', async () => {
    expect(DeliveryModel.fromJson({ id: 7 }).id?.value).toBe(7);
    expect((await decodeReply(parseJsonReply('{"id":8}'), delivery)).id?.value).toBe(8);
  });

  test('a refusal waits for the checks, then gives what the loaded checks give', async () => {
    expect(() => DeliveryModel.fromJson({ billing: { city: 5 } })).toThrow(ChecksPending);
    // A reply from the fast parser, with a marked number ("1.5e0"), is decoded again in full.
    const refused = parseJsonReply('{"id":1.5e0,"billing":{"city":5}}');
    await expect(decodeReply(refused, delivery)).rejects.toThrow(/city/);
    // Loaded now: the synchronous road has them, and a value only zod takes is built.
    const bare = Object.assign(Object.create(null) as object, { id: 7 });
    expect(DeliveryModel.fromJson(bare).id?.value).toBe(7);
    expect(() => DeliveryModel.fromJson({ billing: { city: 5 } })).toThrow(/city/);
  });
});
