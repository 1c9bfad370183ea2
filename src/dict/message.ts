import { holdTexts } from '@/locale/heldTexts';
import { reportMissingTranslator, textIn, type TextTableWithDefault, type Translate } from './shared';

// Tables are replaced, never changed in place, at each language change: read them by name at each use.

export type MsgTypeTable = TextTableWithDefault;
export type MsgTypeIconTable = TextTableWithDefault;

let translate: Translate | null = null;

function buildMsgType(): MsgTypeTable {
  const text = textIn(translate, 'dict.msg.msg_type');
  return Object.freeze({
    0: text('system', '系统'),
    1: text('training', '训放'),
    2: text('match', '赛事'),
    default: text('collection', '收藏'),
  });
}

/** Message category `userMessageType` → name; `default` for other types and for collected messages. */
export let msgType = buildMsgType();

/** Category icon by the same codes as `msgType`; never translated. */
export const msgTypeIcon: MsgTypeIconTable = Object.freeze({
  0: '/pages_message/static/img/system_msg_icon.png',
  1: '/pages_message/static/img/train_msg_icon.png',
  2: '/pages_message/static/img/match_msg_icon.png',
  default: '/pages_message/static/img/collection_msg_icon.png',
});

export function initDictMsg(translator: Translate): void {
  translate = translator;
  refreshDictMsg();
}

export function refreshDictMsg(): void {
  if (!translate) {
    reportMissingTranslator('initDictMsg');
    return;
  }
  msgType = buildMsgType();
}

// Built in the language in force when this module loads, and again at each switch.
holdTexts('dictMsg', initDictMsg, refreshDictMsg);
