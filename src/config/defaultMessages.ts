// Default texts shown by requests, lists and pages everywhere. They are module state, replaced
// at each language change: read them by name each time one is shown, never copy them at load.

import type { MessageKey } from '@/locale/messageKeys';

type Translate = (key: MessageKey) => string;

export let noDataText = '暂无查询到数据，请联系管理员';
export let networkErrorText = '网络异常，请检测网络';
export let lastPageText = '已经为最后一页了';
export let operationSuccessText = '操作成功';

let translate: Translate | null = null;

export function initDefaultMessages(translator: Translate): void {
  translate = translator;
  refreshDefaultMessages();
}

export function refreshDefaultMessages(): void {
  if (!translate) {
    console.error('翻译函数尚未初始化，请先调用 initDefaultMessages()');
    return;
  }
  noDataText = translate('common.no_data');
  networkErrorText = translate('common.network_error');
  lastPageText = translate('common.last_page');
  operationSuccessText = translate('common.operation_success');
}
