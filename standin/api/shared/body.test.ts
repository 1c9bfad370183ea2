/*
 * Runs `checkBody` with the real address schema, once on a valid body and then on bodies with one
 * change or two, comparing the whole result each time.
 */
import { describe, expect, it } from 'vitest';
import { AddressSaveSchema } from '../../../src/types/bodies';
import { checkBody, type Refusals } from './body';

/**
 * Each text equals its field's name, so a refusal shows which field was picked. `province` and
 * `city` need one too, though `VALID` leaves them out.
 */
const REFUSALS: Refusals<typeof AddressSaveSchema> = {
  name: 'name',
  phone: 'phone',
  area: 'area',
  address: 'address',
  province: 'province',
  city: 'city',
  defaultFalg: 'defaultFalg',
  id: 'id',
};
const VALID = { name: '张三', phone: '13800138000', area: '福田区', address: '福中三路1号', defaultFalg: true, id: '' };

describe('request bodies checked against their schemas', () => {
  it('hands on a valid body typed, without the fields its schema does not name', () => {
    expect(checkBody(AddressSaveSchema, { ...VALID, extra: 1 }, REFUSALS)).toEqual({ body: VALID });
  });

  // In the last case `phone` wins although `address` fails as well.
  it.each<[string, Record<string, unknown>, string]>([
    ['a field left out', { ...VALID, name: undefined }, 'name'],
    ['a field of the wrong kind', { ...VALID, defaultFalg: 'true' }, 'defaultFalg'],
    ['a field that fails its check', { ...VALID, phone: '12800138000' }, 'phone'],
    ['two failing fields: the first in the schema order', { ...VALID, address: '', phone: '' }, 'phone'],
  ])('refuses %s with its refusal and code 500', (_what, body, msg) => {
    expect(checkBody(AddressSaveSchema, body, REFUSALS)).toEqual({ refusal: { code: 500, msg } });
  });
});
