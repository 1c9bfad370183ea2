// Keys put together from a group and a name written in the code: the type check vouches for the name.
// A text that only comes at run time is checked against the catalogue instead (`isMessageKey`, locale/i18n).
import type { MessageKey } from './messageKeys';

export type { MessageKey } from './messageKeys';

type NameAfter<K extends string, G extends string> = K extends `${G}.${infer N}` ? N : never;

/** The names under `G`, a namespace or a group of one ("dict.shop.order_related"), without the ".". */
export type NameIn<G extends string> = NameAfter<MessageKey, G>;

/** The key of the text `name` under `group`. */
export function keyIn<G extends string>(group: G, name: NameIn<G>): MessageKey {
  return `${group}.${name}` as MessageKey;
}
