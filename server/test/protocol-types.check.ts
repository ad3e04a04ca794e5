/**
 * Compile-time checks (run by `tsc -p server/tsconfig.json`, which the
 * typecheck test runs): an action's schema must name exactly the fields of
 * its request type in the shared protocol.
 */
import type { GetDataRequest, ProsesLoginRequest } from '../../protocol/actions';
import { action, id, text } from '../src/dispatch';

export const exact = action<GetDataRequest>()({
  access: 'public',
  fields: { trip_id: id() },
  handler: (_ctx, input) => ({ success: input.trip_id > 0 }),
});

export const missingField = action<ProsesLoginRequest>()({
  access: 'public',
  // @ts-expect-error email_address is missing
  fields: { password: text() },
  handler: () => ({ success: true }),
});

export const extraField = action<GetDataRequest>()({
  access: 'public',
  // @ts-expect-error `photo_id` is not a field of getdata
  fields: { trip_id: id(), photo_id: id() },
  handler: () => ({ success: true }),
});

export const typedInput = action<ProsesLoginRequest>()({
  access: 'public',
  fields: { password: text(), email_address: text() },
  // @ts-expect-error a text field is a string, not a number
  handler: (_ctx, input) => ({ success: input.password.toFixed() === '' }),
});
