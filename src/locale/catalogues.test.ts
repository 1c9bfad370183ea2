/*
 * Pins the structure and the wording of the Simplified and Traditional Chinese catalogues. Both
 * are flattened once, at load, into lists of dotted keys and texts; the structure tests compare
 * key order, counts per namespace and empty texts on these lists, and the wording tests look up
 * quoted texts in maps built from them. A separate group reads each key through the i18n instance
 * to show that the look-up hands the stored text on unchanged. The expected tables are written out
 * by hand, so a change to a catalogue usually needs a matching change here.
 */
import { describe, expect, it, vi } from 'vitest';

import zhHans from './zh-Hans';
import zhHant from './zh-Hant';
import en from './en';
import { catalogueReady, i18n } from './i18n';
import type { Composer } from './lookup';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

// The await at module level holds back everything below, including the registration of the tests.
// The look-ups further down are synchronous and have no point of their own at which to wait for a
// catalogue; if either promise rejects, the whole file fails instead of a single test.
await Promise.all([catalogueReady('zh-Hans'), catalogueReady('zh-Hant')]);

type Tree = { readonly [key: string]: unknown };

/**
 * Walks the tree depth first and keeps the order in which the properties were written, which the
 * order tests depend on. The prefix already ends in a dot when a group is entered: under 'dict.'
 * the group `msg` passes on 'dict.msg.', its group `msg_type` passes on 'dict.msg.msg_type.', and
 * the text `system` ends as 'dict.msg.msg_type.system'. A text at the top level gets no dot at
 * all, which is how the page titles keep their plain names. An empty group yields no entry.
 */
function flatten(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]): [string, string][] => {
    if (typeof value === 'string') return [[prefix + name, value]];
    if (value !== null && typeof value === 'object') return flatten(value as Tree, `${prefix}${name}.`);
    // A number, a boolean, null or undefined ends here with its full path. Since flattening runs
    // while the file loads, one such value stops all the tests, not only those about its
    // namespace.
    throw new Error(`${prefix}${name} is neither a text nor a group`);
  });
}

/**
 * Taken from the imported modules directly, not through i18n. This keeps the stored texts
 * independent of the look-up, so that the later comparison between the two can reveal a text that
 * the look-up changes.
 */
const hans = flatten(zhHans);
const hant = flatten(zhHant);
const catalogues = [
  ['zh-Hans', hans],
  ['zh-Hant', hant],
] as const;

/**
 * The page titles are tested first because they have no dot. For 'pages_json_tab_bar_home'
 * `indexOf` gives -1, and `slice(0, -1)` would only cut off the last letter, turning each title
 * into a namespace of its own. For the other keys the part before the first dot counts, so
 * 'dict.msg.msg_type.system' belongs to 'dict', however deep it lies.
 */
const namespaceOf = (key: string) => (key.startsWith('pages_json_') ? 'pages_json' : key.slice(0, key.indexOf('.')));

/**
 * The namespaces in the order in which the catalogues store them, each with its number of texts.
 * The counts add up to the 1,104 keys asserted below, so adding or removing a key means changing
 * both its count here and that total. The numbers count texts, not groups: the nested groups of
 * `dict` appear only through the 116 texts in them.
 */
const NAMESPACE_COUNTS: [string, number][] = [
  ['common', 78],
  ['dict', 116],
  ['pages_json', 90],
  ['pages', 85],
  ['pages_device', 171],
  ['pages_flow_card', 20],
  ['pages_map_h5', 2],
  ['pages_match', 55],
  ['pages_message', 11],
  ['pages_pigeon', 38],
  ['pages_shopping_mall', 159],
  ['pages_train', 149],
  ['pages_user', 104],
  ['components', 14],
  ['register', 12],
];

/**
 * Listed in catalogue order, because the test compares the filtered keys as a sequence. All three
 * also stand in the `DICT` table with an empty text for both languages, so giving one of them a
 * wording means changing both places.
 */
const EMPTY_TEXT_KEYS = [
  'dict.wallet.record_status.refund_of_deposit_0',
  'dict.device_maintenance.has_margin_work_order_text.default',
  'dict.device_maintenance.work_order_text.default',
];

describe('catalogue structure', () => {
  // The length is asserted for the Simplified catalogue only; the comparison of the key lists then
  // binds the Traditional one to the same number. As the lists are compared in order, a key added
  // to both catalogues at different places fails here too.
  it('both catalogues hold the same 1,104 keys in the same order', () => {
    expect(hans).toHaveLength(1104);
    expect(hant.map(([key]) => key)).toEqual(hans.map(([key]) => key));
  });

  it.each(catalogues)('%s stores its namespaces in catalogue order with their key counts', (_, entries) => {
    // Collects runs of neighbouring keys instead of totals per namespace. The 78 keys of `common`
    // raise one run from 1 to 78, and the first `dict` key then opens the next run with 1. If a
    // key of `common` were stored after `dict`, it would open a second 'common' run, and the
    // comparison would fail even though the totals were right.
    const runs: [string, number][] = [];
    for (const [key] of entries) {
      const ns = namespaceOf(key);
      const last = runs[runs.length - 1];
      // `last` is the very pair stored in `runs`, so raising its number updates the result in
      // place.
      if (last && last[0] === ns) last[1] += 1;
      else runs.push([ns, 1]);
    }
    expect(runs).toEqual(NAMESPACE_COUNTS);
  });

  it.each(catalogues)('%s has the empty text only at the three dictionary entries', (_, entries) => {
    // An empty text is still a string, so `flatten` keeps it as an entry, and it can be found
    // here. A text emptied by mistake in either catalogue shows up as an extra key.
    expect(entries.filter(([, text]) => text === '').map(([key]) => key)).toEqual(EMPTY_TEXT_KEYS);
  });

  // The stub is not a subset of the Chinese catalogues: 'common.month_again' and the nine `button`
  // keys exist in neither of them. It therefore has its own list instead of being compared with
  // them. The list covers the keys and their order; the texts themselves are not checked.
  it('the runtime fallback stub holds its 19 keys and nothing else', () => {
    expect(flatten(en).map(([key]) => key)).toEqual([
      'common.warm_tip',
      'common.important_reminder',
      'common.network_error',
      'common.year',
      'common.month',
      'common.day',
      'common.month_again',
      'common.no_data',
      'common.last_page',
      'common.operation_success',
      'button.device_management',
      'button.unit_piece',
      'button.training_flight_history',
      'button.view_history_records',
      'button.device_detection',
      'button.detection_assurance',
      'button.pigeon_submission',
      'button.pigeon_submission_easy',
      'button.renewal',
    ]);
  });
});

describe('look-ups through i18n', () => {
  it.each(catalogues)('every key of %s yields its stored text unchanged', (locale, entries) => {
    // The locale is state shared by the whole i18n instance and is not set back afterwards. Each
    // run sets it before its first look-up, so the two runs do not depend on their order; a new
    // test that uses i18n has to do the same.
    i18n.global.locale.value = locale;
    const lookup: Composer = i18n.global;
    // Gathers the keys that differ and compares the list with an empty one, so a failure names all
    // affected keys at once. An `expect` inside a loop would stop at the first. A key that the
    // look-up cannot find counts as changed as soon as the answer is not its stored text.
    const changed = entries.filter(([key, text]) => lookup.t(key) !== text).map(([key]) => key);
    expect(changed).toEqual([]);
  });
});

/**
 * Turns the list into a map for look-ups by full key. A key that is absent gives undefined, which
 * differs from an empty text, so a row quoting a misspelt or removed key fails even where the
 * expected text is ''.
 */
const text = (entries: readonly [string, string][]) => new Map(entries);
const hansText = text(hans);
const hantText = text(hant);

// [key, zh-Hans, zh-Hant]
const COMMON: [string, string, string][] = [
  ['common.warm_tip', '温馨提示', '溫馨提示'],
  ['common.important_reminder', '重要提醒', '重要提醒'],
  ['common.network_error', '网络异常，请检测网络', '網路異常，請檢測網路'],
  ['common.year', '年', '年'],
  ['common.month', '月', '月'],
  ['common.day', '日', '日'],
  ['common.no_data', '暂无查询到数据，请联系管理员', '暫無查詢到數據，請聯絡管理員'],
  ['common.last_page', '已经为最后一页了', '已經為最後一頁了'],
  ['common.operation_success', '操作成功', '操作成功'],
  ['common.please_input', '请输入', '請輸入'],
  ['common.competition_public_loft', '赛事公棚', '賽事公棚'],
  ['common.training_release_name', '训放名称', '訓放名稱'],
  ['common.competition', '赛事', '賽事'],
  ['common.training_release', '训放', '訓放'],
  ['common.companion_flight', '伴飞', '伴飛'],
  ['common.copy_success', '复制成功', '複製成功'],
  ['common.hour', '时', '時'],
  ['common.minute', '分', '分'],
  ['common.current_device_no_network_or_poor_network', '当前设备无网络或网络较差', '當前設備無網路或網路較差'],
  ['common.payment_canceled', '已取消支付', '已取消支付'],
  ['common.login_has_expired_about_to_relogin', '登录已失效，即将重新登录', '登錄已失效，即將重新登入'],
  ['common.please_upload_image_less_than_20M', '请上传小于20M的图片', '請上傳小於20M的圖片'],
  ['common.yes', '是', '是'],
  ['common.no', '否', '否'],
  ['common.please_enter', '请输入', '請輸入'],
  ['common.please_select', '请选择', '請選擇'],
  ['common.parameter_error', '参数错误', '參數錯誤'],
  ['common.please_enter_name', '请输入姓名', '請輸入姓名'],
  ['common.please_enter_phone_number', '请输入电话', '請輸入電話'],
  ['common.please_enter_correct_phone_number', '请输入正确的电话', '請輸入正確的電話'],
  ['common.please_enter_detailed_address', '请输入详细地址', '請輸入詳細地址'],
  ['common.please_upload_image', '请上传图片', '請上傳圖片'],
  ['common.please_select_the_location_area', '请选择所在区域', '請選擇所在區域'],
  ['common.contact_phone_number', '联系电话', '聯絡電話'],
  ['common.user_has_not_granted_album_permission', '用户未授予相册权限', '用戶未授予相冊權限'],
  ['common.save_failed_due_to_missing_album_permission', '未授予相册权限，保存失败', '未授予相冊權限，保存失敗'],
  ['common.user_canceled_authorization', '用户取消授权', '用戶取消授權'],
  ['common.album_permission_required_to_save_video', '需要访问相册权限才能保存视频', '需要訪問相冊權限才能保存影片'],
  ['common.invalid_url', '无效的图片/视频链接', '無效的圖片/影片連結'],
  ['common.downloading', '下载中', '下載中'],
  ['common.download_failed_status', '下载失败，状态码', '下載失敗，狀態碼'],
  ['common.permission_request', '权限申请', '權限申請'],
  ['common.failed_to_open_settings', '无法打开设置页面', '無法打開設置頁面'],
  ['common.user_canceled_download', '用户取消下载', '用戶取消下載'],
  ['common.album_permission_required_to_save_image', '需要访问相册权限才能保存图片/视频', '需要訪問相冊權限才能保存圖片/影片'],
  ['common.save_successful', '保存成功', '保存成功'],
  ['common.please_install_wechat_client', '请安装微信客户端', '請安裝微信用戶端'],
  ['common.wechat_authorization_not_supported', '不支持微信授权', '不支持微信授權'],
  ['common.wechat_login_failed', '微信登录失败', '微信登錄失敗'],
  ['common.new_version_needs_upgrade', '发现新版本', '發現新版本'],
  ['common.please_upgrade_to_latest_version_to_use', '请升级到最新版本以获得更好体验', '請升級到最新版本以獲得更好體驗'],
  ['common.skip_upgrade', '稍后升级', '稍後升級'],
  ['common.upgrade_immediately', '立即升级', '立即升級'],
  ['common.start_downloading', '开始下载...', '開始下載...'],
  ['common.validating_installation_package', '正在校验安装包...', '正在校驗安裝包...'],
  ['common.validation_passed_installing', '校验通过，正在安装...', '校驗通過，正在安裝...'],
  ['common.installation_failed', '安装失败', '安裝失敗'],
  ['common.installation_package_corrupted', '安装包损坏，请重新下载', '安裝包損壞，請重新下載'],
  ['common.validation_failed', '校验失败', '校驗失敗'],
  ['common.download_failed', '下载失败', '下載失敗'],
  ['common.update_api_response', '更新接口返回:', '更新介面返回:'],
  ['common.no_valid_update_info', '无有效更新信息', '無有效更新資訊'],
  ['common.current_is_latest_version', '当前已是最新版本', '當前已是最新版本'],
  ['common.user_cancel_upgrade', '用户取消升级', '用戶取消升級'],
  ['common.update_popup_failed', '更新弹窗失败:', '更新彈出視窗失敗:'],
  ['common.check_update_failed', '检查更新失败', '檢查更新失敗'],
  ['common.check_update_request_failed', '检查更新请求失败:', '檢查更新請求失敗:'],
  ['common.network_request_failed', '网络请求失败', '網路請求失敗'],
  ['common.file_not_exist', '文件不存在', '文件不存在'],
  ['common.file_empty_cannot_calculate_md5', '文件为空，无法计算MD5', '文件為空，無法計算MD5'],
  ['common.not_support_direct_md5_calculation_degrade', '不支持直接计算MD5，降级处理', '不支持直接計算MD5，降級處理'],
  ['common.target_md5_cannot_be_empty', '目标MD5不能为空', '目標MD5不能為空'],
  ['common.delete_file_failed', '删除失败', '刪除失敗'],
  ['common.hello_welcome_to_tarnvel', '你好，欢迎使用Tarnvel', '你好，歡迎使用Tarnvel'],
  ['common.unlock_infinite_wonders_of_the_racing_pigeon_world', '开启赛鸽世界的无限精彩', '開啟賽鴿世界的無限精彩'],
  ['common.wechat_login', '微信登录', '微信登錄'],
  ['common.please_enter_last_six_digits_of_foot_ring', '请输入足环后六位', '請輸入足環後六位'],
];

/**
 * The whole dictionary, 116 rows, matching the count of `dict` above. Equal wording does not mean
 * a shared entry: '审核通过' stands under both `withdrawal_record_conditions.approved` and
 * `record_status.withdrawal_status_1`, and each has to be changed by itself. The same goes for
 * `has_margin_status_text` and `status_text`, which agree in nine of ten entries and differ in
 * one, where the first has `waiting_for_refund` and the second `repair_completed`.
 */
const DICT: [string, string, string][] = [
  ['dict.shop.order_related.order_status_0', '等待买家付款', '等待買家付款'],
  ['dict.shop.order_related.order_status_1', '等待卖家发货', '等待賣家發貨'],
  ['dict.shop.order_related.order_status_2', '卖家已发货', '賣家已發貨'],
  ['dict.shop.order_related.order_status_3', '订单已完成', '訂單已完成'],
  ['dict.shop.order_related.order_status_4', '订单已取消', '訂單已取消'],
  ['dict.shop.order_related.order_status_5', '订单已退款', '訂單已退款'],
  ['dict.shop.refund_reason.refund_reason_0', '设备损坏', '設備損壞'],
  ['dict.shop.refund_reason.refund_reason_1', '包装破损', '包裝破損'],
  ['dict.shop.refund_reason.refund_reason_2', '设备少件', '設備少件'],
  ['dict.shop.refund_reason.refund_reason_3', '质量问题', '品質問題'],
  ['dict.shop.refund_reason.refund_reason_4', '发错设备', '發錯設備'],
  ['dict.shop.refund_reason.refund_reason_5', '服务内容不符', '服務內容不符'],
  ['dict.shop.refund_reason.refund_reason_6', '其他', '其他'],
  ['dict.shop.after_sales_related.after_sales_type_0', '换货', '換貨'],
  ['dict.shop.after_sales_related.after_sales_type_1', '退款', '退款'],
  ['dict.shop.after_sales_related.after_sales_type_2', '退货退款', '退貨退款'],
  ['dict.shop.after_sales_related.apply_aftersales_0', '申请售后', '申請售後'],
  ['dict.shop.after_sales_related.apply_aftersales_1', '申请售后中', '申請售後中'],
  ['dict.shop.after_sales_related.apply_aftersales_2', '填退件单', '填退件單'],
  ['dict.shop.after_sales_related.apply_aftersales_3', '售后审批拒绝', '售後審批拒絕'],
  ['dict.shop.after_sales_related.apply_aftersales_4', '售后完成', '售後完成'],
  ['dict.shop.after_sales_related.apply_aftersales_5', '再次申请售后', '再次申請售後'],
  ['dict.shop.after_sales_related.order_refunding', '订单退款中', '訂單退款中'],
  ['dict.shop.after_sales_related.merchant_has_received_the_goods', '商家已收货', '商家已收貨'],
  ['dict.shop.after_sales_related.refuse_refund', '拒绝退款', '拒絕退款'],
  ['dict.shop.after_sales_related.waiting_for_merchant_to_receive_goods', '等待商家收货', '等待商家收貨'],
  ['dict.shop.returnStatus.normal_return', '正常退货', '正常退貨'],
  ['dict.shop.returnStatus.abnormal_return', '异常退货', '異常退貨'],
  ['dict.wallet.withdrawal_record_conditions.all', '全部', '全部'],
  ['dict.wallet.withdrawal_record_conditions.apply_in_progress', '申请中', '申請中'],
  ['dict.wallet.withdrawal_record_conditions.approved', '审核通过', '審核通過'],
  ['dict.wallet.withdrawal_record_conditions.rejected', '审核拒绝', '審核拒絕'],
  ['dict.wallet.withdrawal_record_conditions.successful', '打款成功', '打款成功'],
  ['dict.wallet.time_filter_condition.all', '全部', '全部'],
  ['dict.wallet.record_status.profit_settlement_and_accounting_0', '待到账', '待到帳'],
  ['dict.wallet.record_status.profit_settlement_and_accounting_1', '已到账', '已到帳'],
  ['dict.wallet.record_status.payment_of_security_deposit_0', '未支付', '未支付'],
  ['dict.wallet.record_status.payment_of_security_deposit_1', '已支付', '已支付'],
  ['dict.wallet.record_status.refund_of_deposit_0', '', ''],
  ['dict.wallet.record_status.refund_of_deposit_1', '退款中', '退款中'],
  ['dict.wallet.record_status.refund_of_deposit_2', '退款成功', '退款成功'],
  ['dict.wallet.record_status.refund_of_deposit_3', '退款失败', '退款失敗'],
  ['dict.wallet.record_status.withdrawal_status_0', '申请中', '申請中'],
  ['dict.wallet.record_status.withdrawal_status_1', '审核通过', '審核通過'],
  ['dict.wallet.record_status.withdrawal_status_2', '审核拒绝', '審核拒絕'],
  ['dict.wallet.record_status.withdrawal_status_3', '退款中/已退款', '退款中/已退款'],
  ['dict.wallet.record_status.withdrawal_status_4', '打款成功', '打款成功'],
  ['dict.wallet.other_wallet_operation_type.waiting_for_profit_distribution', '待分润', '待分潤'],
  ['dict.wallet.other_wallet_operation_type.available_balance', '可用余额', '可用餘額'],
  ['dict.wallet.other_wallet_operation_type.in_withdrawal', '提现中', '提現中'],
  ['dict.wallet.other_wallet_operation_type.profit_income', '分润收益', '分潤收益'],
  ['dict.pigeon.fly_type.flying', '飞行中', '飛行中'],
  ['dict.pigeon.fly_type.suspected_stay_or_no_signal', '疑似停留或进入无信号区域', '疑似停留或進入無信號區域'],
  ['dict.pigeon.fly_type.staying', '停留', '停留'],
  ['dict.pigeon.fly_type.no_trajectory', '在无信号区域，请等待轨迹上传', '在無信號區域，請等待軌跡上傳'],
  ['dict.pigeon.fly_type.training_finished', '训放已结束', '訓放已結束'],
  ['dict.pigeon.fly_type.race_finished', '赛事已结束', '賽事已結束'],
  ['dict.pigeon.fly_type.accompanied_flight_finished', '伴飞已结束', '伴飛已結束'],
  ['dict.pigeon.fly_type.race_not_started', '赛事未开始', '賽事未開始'],
  ['dict.pigeon.fly_type.accompanied_flight_not_started', '伴飞未开始', '伴飛未開始'],
  ['dict.pigeon.fly_type.training_not_started', '训放未开始', '訓放未開始'],
  ['dict.pigeon.submit_pigeon_status.pending', '待处理', '待處理'],
  ['dict.pigeon.submit_pigeon_status.completed', '已完成', '已完成'],
  ['dict.pigeon.submit_pigeon_status.rejected', '已拒绝', '已拒絕'],
  ['dict.pigeon.submit_pigeon_status.cancelled', '已取消', '已取消'],
  ['dict.msg.msg_type.system', '系统', '系統'],
  ['dict.msg.msg_type.training', '训放', '訓放'],
  ['dict.msg.msg_type.match', '赛事', '賽事'],
  ['dict.msg.msg_type.collection', '收藏', '收藏'],
  ['dict.device_maintenance.has_margin_status_text.order_success', '下单成功', '下單成功'],
  ['dict.device_maintenance.has_margin_status_text.waiting_for_review', '等待审核', '等待審核'],
  ['dict.device_maintenance.has_margin_status_text.waiting_for_payment', '等待支付', '等待支付'],
  ['dict.device_maintenance.has_margin_status_text.device_mailing', '设备邮寄', '設備郵寄'],
  ['dict.device_maintenance.has_margin_status_text.waiting_for_repair', '等待维修', '等待維修'],
  ['dict.device_maintenance.has_margin_status_text.waiting_for_receipt', '等待收货', '等待收貨'],
  ['dict.device_maintenance.has_margin_status_text.waiting_for_refund', '等待退款', '等待退款'],
  ['dict.device_maintenance.has_margin_status_text.repair_rejected', '拒绝维修', '拒絕維修'],
  ['dict.device_maintenance.has_margin_status_text.repair_cancelled', '取消维修', '取消維修'],
  ['dict.device_maintenance.has_margin_status_text.repair_in_progress', '维修中', '維修中'],
  ['dict.device_maintenance.has_margin_work_order_text.work_order_created', '设备工单创建成功', '設備工單創建成功'],
  ['dict.device_maintenance.has_margin_work_order_text.work_order_waiting_for_review', '设备工单等待审核', '設備工單等待審核'],
  ['dict.device_maintenance.has_margin_work_order_text.work_order_waiting_for_payment', '设备工单等待支付', '設備工單等待支付'],
  [
    'dict.device_maintenance.has_margin_work_order_text.send_device_for_repair',
    '请将设备寄往公司维修部，已邮寄请忽略',
    '請將設備寄往公司維修部，已郵寄請忽略',
  ],
  [
    'dict.device_maintenance.has_margin_work_order_text.device_repairing',
    '您的设备正在维修中，请耐心等待',
    '您的設備正在維修中，請耐心等待',
  ],
  ['dict.device_maintenance.has_margin_work_order_text.device_sent', '您的设备已发出，请注意查收', '您的設備已發出，請注意查收'],
  ['dict.device_maintenance.has_margin_work_order_text.refund_reviewing', '退款审核中，请耐心等待', '退款審核中，請耐心等待'],
  [
    'dict.device_maintenance.has_margin_work_order_text.repair_application_rejected',
    '已拒绝您的维修申请，请查看详情',
    '已拒絕您的維修申請，請查看詳情',
  ],
  ['dict.device_maintenance.has_margin_work_order_text.repair_cancelled', '您已经取消维修', '您已經取消維修'],
  ['dict.device_maintenance.has_margin_work_order_text.default', '', ''],
  ['dict.device_maintenance.has_margin_has_refund_status_text.waiting_for_refund', '等待退款', '等待退款'],
  ['dict.device_maintenance.has_margin_has_refund_status_text.refund_in_progress', '退款中', '退款中'],
  ['dict.device_maintenance.has_margin_has_refund_status_text.deposit_refunded', '已退保证金', '已退保證金'],
  ['dict.device_maintenance.has_margin_has_refund_status_text.refund_review', '退款审核', '退款審核'],
  ['dict.device_maintenance.has_margin_has_refund_work_order_text.refund_reviewing', '退款审核中，请耐心等待', '退款審核中，請耐心等待'],
  ['dict.device_maintenance.has_margin_has_refund_work_order_text.refund_approved', '审核已通过，退款中', '審核已通過，退款中'],
  ['dict.device_maintenance.has_margin_has_refund_work_order_text.deposit_refund_completed', '保证金退款已完成', '保證金退款已完成'],
  ['dict.device_maintenance.status_text.order_success', '下单成功', '下單成功'],
  ['dict.device_maintenance.status_text.waiting_for_review', '等待审核', '等待審核'],
  ['dict.device_maintenance.status_text.waiting_for_payment', '等待支付', '等待支付'],
  ['dict.device_maintenance.status_text.device_mailing', '设备邮寄', '設備郵寄'],
  ['dict.device_maintenance.status_text.waiting_for_repair', '等待维修', '等待維修'],
  ['dict.device_maintenance.status_text.waiting_for_receipt', '等待收货', '等待收貨'],
  ['dict.device_maintenance.status_text.repair_completed', '维修完成', '維修完成'],
  ['dict.device_maintenance.status_text.repair_rejected', '拒绝维修', '拒絕維修'],
  ['dict.device_maintenance.status_text.repair_cancelled', '取消维修', '取消維修'],
  ['dict.device_maintenance.status_text.repair_in_progress', '维修中', '維修中'],
  ['dict.device_maintenance.work_order_text.work_order_created', '设备工单创建成功', '設備工單創建成功'],
  ['dict.device_maintenance.work_order_text.work_order_waiting_for_review', '设备工单等待审核', '設備工單等待審核'],
  ['dict.device_maintenance.work_order_text.work_order_waiting_for_payment', '设备工单等待支付', '設備工單等待支付'],
  [
    'dict.device_maintenance.work_order_text.send_device_after_approval',
    '您的设备工单已经通过审核，请将设备寄往公司维修部',
    '您的設備工單已經通過審核，請將設備寄往公司維修部',
  ],
  ['dict.device_maintenance.work_order_text.device_repairing', '您的设备正在维修中，请耐心等待', '您的設備正在維修中，請耐心等待'],
  ['dict.device_maintenance.work_order_text.device_sent', '您的设备已发出，请注意查收', '您的設備已發出，請注意查收'],
  ['dict.device_maintenance.work_order_text.repair_finished', '您的工单设备已维修结束，感谢配合', '您的工單設備已維修結束，感謝配合'],
  [
    'dict.device_maintenance.work_order_text.repair_application_rejected',
    '已拒绝您的维修申请，请查看详情',
    '已拒絕您的維修申請，請查看詳情',
  ],
  ['dict.device_maintenance.work_order_text.repair_cancelled', '您已经取消维修', '您已經取消維修'],
  ['dict.device_maintenance.work_order_text.default', '', ''],
];

/**
 * Has 90 rows, as many as the `pages_json` count, so each page title and tab text is quoted. No
 * test compares this table with the catalogue's keys, unlike those for `common` and `dict`: a new
 * title without a row here would be noticed only through the changed counts. Several keys share
 * one text, such as the three titles reading '多人训放', and stay separate keys.
 */
const PAGE_TABLE: [string, string, string][] = [
  ['pages_json_index_title', 'Tarnvel', 'Tarnvel'],
  ['pages_json_trailgroup_title', '轨迹圈', '軌跡圈'],
  ['pages_json_match_title', '赛事', '賽事'],
  ['pages_json_user_title', '我的', '我的'],
  ['pages_json_register_title', '注册', '註冊'],
  ['pages_json_commodity_details_title', '商品详情', '商品詳情'],
  ['pages_json_match_search_title', 'Tarnvel赛事', 'Tarnvel賽事'],
  ['pages_json_match_dove_detail_title', '鸽子详情-参赛', '鴿子詳情-參賽'],
  ['pages_json_match_detail_title', '鸽子详情-参赛', '鴿子詳情-參賽'],
  ['pages_json_user_wallet_title', '我的钱包', '我的錢包'],
  ['pages_json_user_config_title', '设置', '設置'],
  ['pages_json_user_service_center_title', '客服中心', '客服中心'],
  ['pages_json_user_withdrawal_record_title', '提现记录', '提現記錄'],
  ['pages_json_learning_center_title', '鸽友知识库', '鴿友知識庫'],
  ['pages_json_user_billing_records_title', '账单记录', '帳單記錄'],
  ['pages_json_user_renewal_record_title', '续费记录', '續費記錄'],
  ['pages_json_user_pay_success_title', '支付成功', '支付成功'],
  ['pages_json_user_payment_order_title', '支付订单', '支付訂單'],
  ['pages_json_user_edit_info_title', '编辑资料', '編輯資料'],
  ['pages_json_user_brand_application_title', '品牌商申请', '品牌商申請'],
  ['pages_json_user_my_withdrawal_title', '我的提现', '我的提現'],
  ['pages_json_user_feedback_title', '意见反馈', '意見回饋'],
  ['pages_json_user_faq_title', '问题详情', '問題詳情'],
  ['pages_json_user_other_records_title', '记录', '記錄'],
  ['pages_json_learning_center_video_study_title', '视频学习', '影片學習'],
  ['pages_json_user_pay_status_title', '支付结果', '支付結果'],
  ['pages_json_user_font_size_title', '字体大小', '字體大小'],
  ['pages_json_user_language_title', '设置语言', '設置語言'],
  ['pages_json_pigeon_house_title', '鸽舍信息', '鴿舍資訊'],
  ['pages_json_pigeon_my_love_title', '我的爱鸽', '我的愛鴿'],
  ['pages_json_pigeon_registration_title', '爱鸽登记', '愛鴿登記'],
  ['pages_json_pigeon_detail_title', '爱鸽详情', '愛鴿詳情'],
  ['pages_json_pigeon_submit_title', '鸽友交鸽', '鴿友交鴿'],
  ['pages_json_pigeon_gongpeng_detail_title', '公棚详情', '公棚詳情'],
  ['pages_json_pigeon_apply_gongpeng_title', '申请交鸽', '申請交鴿'],
  ['pages_json_device_list_title', '设备列表', '設備列表'],
  ['pages_json_device_detail_title', '设备详情', '設備詳情'],
  ['pages_json_device_bind_title', '绑定设备', '綁定設備'],
  ['pages_json_device_card_title', '设备卡', '設備卡'],
  ['pages_json_device_lost_list_title', '丢失列表', '遺失列表'],
  ['pages_json_device_repair_request_title', '维修申请', '維修申請'],
  ['pages_json_device_analysis_result_title', '友情提示', '友情提示'],
  ['pages_json_device_maintenance_services_title', '维修服务', '維修服務'],
  ['pages_json_device_inquiry_title', '服务中心', '服務中心'],
  ['pages_json_device_repair_flow_path_title', '维修服务', '維修服務'],
  ['pages_json_device_work_order_detail_title', '工单详情', '工單詳情'],
  ['pages_json_device_service_progress_title', '服务进度', '服務進度'],
  ['pages_json_device_add_title', '添加设备', '添加設備'],
  ['pages_json_device_monitor_list_title', '检测列表', '檢測列表'],
  ['pages_json_device_test_report_title', '检测报告', '檢測報告'],
  ['pages_json_device_select_title', '选择设备', '選擇設備'],
  ['pages_json_device_view_title', '查看设备', '查看設備'],
  ['pages_json_map_plain_title', '平面地图', '平面地圖'],
  ['pages_json_map_three_d_title', '三维地图', '三維地圖'],
  ['pages_json_shopping_address_title', '收货地址', '收貨地址'],
  ['pages_json_shopping_edit_address_title', '编辑收货地址', '編輯收貨地址'],
  ['pages_json_shopping_mall_title', 'Tarnvel商城', 'Tarnvel商城'],
  ['pages_json_shopping_detail_title', '商品详情', '商品詳情'],
  ['pages_json_shopping_order_detail_title', '订单详情', '訂單詳情'],
  ['pages_json_shopping_confirm_order_title', '确认订单', '確認訂單'],
  ['pages_json_shopping_apply_aftersales_title', '申请售后', '申請售後'],
  ['pages_json_shopping_aftersales_detail_title', '售后信息详情', '售後資訊詳情'],
  ['pages_json_shopping_search_title', '搜索', '搜索'],
  ['pages_json_message_center_title', '消息中心', '消息中心'],
  ['pages_json_message_detail_title', '消息详情', '消息詳情'],
  ['pages_json_message_list_title', '消息列表', '消息列表'],
  ['pages_json_flowcard_my_card_title', '我的流量卡', '我的流量卡'],
  ['pages_json_flowcard_renewal_title', '续费中心', '續費中心'],
  ['pages_json_flowcard_device_manage_title', '设备管理', '設備管理'],
  ['pages_json_train_create_title', '训飞计划', '訓飛計劃'],
  ['pages_json_train_history_title', '训飞历史', '訓飛歷史'],
  ['pages_json_train_join_title', '多人训放', '多人訓放'],
  ['pages_json_train_bind_list_title', '多人训放', '多人訓放'],
  ['pages_json_train_data_title', '训飞数据', '訓飛數據'],
  ['pages_json_train_verification_title', '数据校准', '數據校準'],
  ['pages_json_train_trajectory_title', '训飞轨迹', '訓飛軌跡'],
  ['pages_json_train_configure_interval_title', '配置间隔', '配置間隔'],
  ['pages_json_train_manual_homing_title', '手动归巢', '手動歸巢'],
  ['pages_json_train_join_user_list_title', '多人训放', '多人訓放'],
  ['pages_json_train_share_title', '分享', '分享'],
  ['pages_json_train_monitor_create_title', '训飞计划', '訓飛計劃'],
  ['pages_json_mall_home_title', '商城首页', '商城首頁'],
  ['pages_json_userchild_instructions_title', '鸽友知识库', '鴿友知識庫'],
  ['pages_json_global_title', 'Tarnvel', 'Tarnvel'],
  ['pages_json_tab_bar_home', '训飞', '訓飛'],
  ['pages_json_tab_bar_match', '赛事', '賽事'],
  ['pages_json_tab_bar_trailgroup', '轨迹圈', '軌跡圈'],
  ['pages_json_tab_bar_user', '我的', '我的'],
  ['pages_json_customize_training_release_parameter_configuration', '定制训放参数配置', '訂製訓放參數配置'],
  ['pages_json_register_with_mobile_phone_number', '手机号注册', '手機號碼註冊'],
];

/**
 * A selection from the remaining namespaces, plus a few keys that the tables above already hold.
 * Many of the rows carry a number, a limit or a unit, where a small slip changes the meaning: 20
 * orders, 5 tracks, 13 digits, seconds or metres. A key of these namespaces that is not listed has
 * only its place, its count and its look-up tested, not its wording. A repeated key such as
 * 'common.please_upload_image_less_than_20M' must be changed in both tables, or one of its two
 * rows fails.
 */
const OTHER_QUOTED: [string, string, string][] = [
  ['common.hello_welcome_to_tarnvel', '你好，欢迎使用Tarnvel', '你好，歡迎使用Tarnvel'],
  ['register.hello_welcome_to_use_tarnvel', '你好，欢迎使用Tarnvel', '你好，歡迎使用Tarnvel'],
  ['pages_json_match_search_title', 'Tarnvel赛事', 'Tarnvel賽事'],
  ['pages.tarnvel_mall', 'Tarnvel商城-专注赛鸽行业', 'Tarnvel商城-專注賽鴿行業'],
  ['pages.tarnvel_focus_on_racing_pigeon_industry', 'Tarnvel - 专注赛鸽行业', 'Tarnvel - 專注賽鴿行業'],
  ['pages.trajectory_share', '我在 Tarnvel-轨迹圈 发现了一个轨迹，快来看看吧', '我在 Tarnvel-軌跡圈 發現了一個軌跡，快來看看吧'],
  ['pages_map_h5.tarnvel_trajectory_sharing', 'Tarnvel轨迹分享', 'Tarnvel軌跡分享'],
  ['pages_shopping_mall.tarnvel_series', 'Tarnvel系列', 'Tarnvel系列'],
  ['pages_user.about_tarnvel', '关于Tarnvel', '關於Tarnvel'],
  ['common.please_upload_image_less_than_20M', '请上传小于20M的图片', '請上傳小於20M的圖片'],
  ['pages_device.max_6_images', '可上传最多6张图片', '可上傳最多6張圖片'],
  ['pages_shopping_mall.optional_input_remark_up_to_50_characters', '选填，可输入备注要求，最多50字~', '選填，可輸入備註要求，最多50字~'],
  ['pages_match.please_input_ring_number_over_6_digits', '请输入6位以上的足环号', '請輸入6位以上的足環號'],
  ['pages_pigeon.please_input_correct_ring_info', '请输入13位正确的足环号', '請輸入13位正確的足環號'],
  ['common.please_enter_last_six_digits_of_foot_ring', '请输入足环后六位', '請輸入足環後六位'],
  ['pages_train.create_task_10min_later', '只能创建十分钟后的任务', '只能創建十分鐘後的任務'],
  ['pages_train.view_max_5_pigeon_tracks', '您单次最多查看5只鸽子的轨迹', '您單次最多查看5隻鴿子的軌跡'],
  ['pages_train.max_5_selection', '最多可选5个', '最多可選5個'],
  ['pages_user.max_select_20_orders', '最多选择20个订单', '最多選擇20個訂單'],
  ['pages_user.min_withdrawal_amount_1_yuan', '最少提现金额1元', '最少提現金額1元'],
  ['pages_match.minimum_page_number_is_page_1', '最小的页码数为第1页', '最小的頁碼數為第1頁'],
  [
    'pages_shopping_mall.order_canceled_successfully_payment_will_be_refunded_to_your_account_within_1_working_day',
    '取消订单成功！您支付的款项会在1个工作日内退还到您的付款账户',
    '取消訂單成功！您支付的款項會在1個工作日內退還到您的付款帳戶',
  ],
  [
    'pages_shopping_mall.merchant_agrees_refund_will_be_processed_within_3_working_days_please_wait',
    '商家已同意，将在3个工作日内退款，请耐心等待',
    '商家已同意，將在3個工作日內退款，請耐心等待',
  ],
  ['pages_pigeon.1000_max_radius_of_homing_range_1000m', '1000（归巢范围最大半径1000米）', '1000（歸巢範圍最大半徑1000公尺）'],
  ['pages_train.eg_500_meters', '例如：500米', '例如：500公尺'],
  ['pages_train.eg_pigeon_coop_100001', '例如：100001鸽舍', '例如：100001鴿舍'],
  ['pages_user.working_hours_Monday_to_Friday_9_30_to_18_00', '工作时间：周一至周五9:30-18:00', '工作時間：週一至週五9:30-18:00'],
  ['pages_match.kilometer', '公里', '公里'],
  ['pages_match.meter_per_minute', '米/分', '米/分'],
  ['components.m_per_min_sensor_collected_instant_speed', '米/分 (传感器采集瞬间速度)', '米/分 (感測器採集瞬間速度)'],
  ['pages_pigeon.meter', '米', '米'],
  ['pages_train.temperature_c', '温度(°C)', '溫度(°C)'],
  ['pages_train.max_speed_m_per_min', '最快速度(米/分)', '最快速度(米/分)'],
  ['pages_pigeon.pigeon_loft_area_square_meters', '公棚面积(平方米)', '公棚面積(平方公尺)'],
  ['pages_device.yuan_deposit', '元保障金', '元保障金'],
  [
    'pages_train.positioning_interval_setting_within_30_kilometers_in_seconds',
    '30 公里内的定位间隔设定 (秒)',
    '30 公里內的定位間隔設定 (秒)',
  ],
  [
    'pages_train.positioning_interval_setting_beyond_400_kilometers_in_seconds',
    '400 公里以外的定位间隔设定 (秒)',
    '400 公里以外的定位間隔設定 (秒)',
  ],
  ['pages_train.night_positioning_interval_in_seconds', '夜间定位间隔 (秒)', '夜間定位間隔 (秒)'],
  [
    'pages.trajectory_share_exclamation',
    '我在 Tarnvel-轨迹圈 发现了一个轨迹，快来看看吧!',
    '我在 Tarnvel-軌跡圈 發現了一個軌跡，快來看看吧!',
  ],
  ['pages_shopping_mall.tarnvel_mall', 'Tarnvel商城', 'Tarnvel商城'],
  ['pages_match.has_returned_to_nest', '已归巢', '已歸巢'],
  ['pages_train.hour', '小时', '小時'],
  ['pages_train.minute', '分钟', '分鐘'],
  ['pages_train.second', '秒', '秒'],
  ['pages_train.seconds_per_time', '秒/次', '秒/次'],
  ['pages_train.seconds_once', '秒一次', '秒一次'],
  ['pages_train.air_distance_km', '空距(km)', '空距(km)'],
  ['pages_train.training_flight_dist_km', '训飞距离(km)', '訓飛距離(km)'],
  ['pages_train.num_pigeons_returned', '归巢羽数(羽)', '歸巢羽數(羽)'],
  ['pages_train.training_pigeon_num', '训飞羽数(羽)', '訓飛羽數(羽)'],
  ['pages.available_balance', '可用余额(元)', '可用餘額(元)'],
  ['pages_user.total_assets_yuan', '总资产(元)', '總資產(元)'],
  [
    'pages_train.positioning_interval_setting_between_30_and_100_kilometers_in_seconds',
    '30-100 公里的定位间隔设定 (秒)',
    '30-100 公里的定位間隔設定 (秒)',
  ],
  [
    'pages_train.positioning_interval_setting_between_100_and_200_kilometers_in_seconds',
    '100-200 公里的定位间隔设定 (秒)',
    '100-200 公里的定位間隔設定 (秒)',
  ],
  [
    'pages_train.positioning_interval_setting_between_200_and_300_kilometers_in_seconds',
    '200-300 公里的定位间隔设定 (秒)',
    '200-300 公里的定位間隔設定 (秒)',
  ],
  [
    'pages_train.positioning_interval_setting_between_300_and_400_kilometers_in_seconds',
    '300-400 公里的定位间隔设定 (秒)',
    '300-400 公里的定位間隔設定 (秒)',
  ],
];

describe('texts of both catalogues', () => {
  // Each row becomes a test of its own, titled with its key, so a failure points straight at the
  // entry. The title uses only the first of the three arguments.
  it.each([...COMMON, ...DICT, ...PAGE_TABLE, ...OTHER_QUOTED])('%s', (key, simplified, traditional) => {
    expect(hansText.get(key)).toBe(simplified);
    // The Traditional text has to be quoted because it can't be derived from the Simplified one
    // character by character. '例如：500米' becomes '例如：500公尺', while 'pages_pigeon.meter' keeps '米';
    // and in the text about the expired login '登录' turns into '登錄' the first time and '登入' the
    // second.
    expect(hantText.get(key)).toBe(traditional);
  });

  it('common holds its keys in table order, with the file-information failure among them', () => {
    const order = COMMON.map(([key]) => key.slice('common.'.length));
    // Puts in the one key of `common` that the table doesn't quote, directly before
    // 'target_md5_cannot_be_empty', removing nothing. The 77 quoted keys thus become the 78 that
    // the count asks for. The neighbour has to stay in the table: without it `indexOf` gives -1,
    // and `splice` would insert before the last key instead.
    order.splice(order.indexOf('target_md5_cannot_be_empty'), 0, 'get_file_info_failed');
    // Compares the sequence, not just the set, so the rows of `COMMON` have to follow the order of
    // the catalogue. A new key in `common` needs its row at the same position.
    expect(Object.keys(zhHans.common)).toEqual(order);
    // Only the form is fixed: one stretch without white space, a single space, then the word for
    // failure. A second space or anything after that word would not match.
    expect(zhHans.common.get_file_info_failed).toMatch(/^\S+ 失败$/);
    expect(zhHant.common.get_file_info_failed).toMatch(/^\S+ 失敗$/);
  });

  it('dict holds exactly the dictionary keys', () => {
    const dictKeys = hans.filter(([key]) => key.startsWith('dict.')).map(([key]) => key);
    // Both sides are sorted, so the rows of `DICT` may stand in another order than the catalogue,
    // unlike those of `COMMON`. The comparison works both ways: a key without a row fails, and so
    // does a row without a key or a row entered twice. Together with the text test this covers
    // each dictionary entry in both languages.
    expect([...dictKeys].sort()).toEqual(DICT.map(([key]) => key).sort());
  });

  // Looks at the Simplified text alone. The four page titles are also quoted in `PAGE_TABLE`, so a
  // new wording has to be entered twice; 'pages_train.wind_direction_force' is quoted only here,
  // which leaves its Traditional text without an expected wording.
  it.each([
    ['pages_train.wind_direction_force', '风向&风力'],
    ['pages_json_device_analysis_result_title', '友情提示'],
    ['pages_json_train_join_title', '多人训放'],
    ['pages_json_train_bind_list_title', '多人训放'],
    ['pages_json_train_join_user_list_title', '多人训放'],
  ])('%s reads %s in Simplified Chinese', (key, simplified) => {
    expect(hansText.get(key)).toBe(simplified);
  });
});
