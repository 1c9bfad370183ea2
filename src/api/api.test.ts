/*
 * Checks the request wrappers of the API layer from the caller's side: which names the index
 * exports, what request each call turns into, and what the caller gets back. A table pairs each
 * listed wrapper with a sample call and the method, URL and data expected, and `describeWrappers`
 * takes that table with the wrappers it belongs to. The remaining tests cover what a row can't
 * show: the index matching its modules, a failed reply, and awkward values in a URL. Nothing goes
 * out over the network, since the calls end in the fake kit's `request` mock, which the tests
 * share along with the login in the app store. The blocks that call wrappers directly therefore
 * run `startWrapperTest` first and log in after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { REGION_FILE_HANS, REGION_FILE_HANT } from '@/config/app';
import { useAppStore } from '@/store/modules/app';
import * as api from './index';
import * as app from './app';
import * as device from './device';
import * as flowCard from './flowCard';
import * as home from './home';
import * as match from './match';
import * as message from './message';
import * as pigeon from './pigeon';
import * as region from './region';
import * as repair from './repair';
import * as shop from './shop';
import * as train from './train';
import * as user from './user';
import * as wallet from './wallet';
import { kit } from '../../tests/unit/kitFake';
import { B, P, describeWrappers, sent, startWrapperTest, type WrapperRow } from '../../tests/unit/apiWrappers';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

/**
 * Taking the type from the index itself means that the calls in the rows are checked against the
 * real signatures. Renaming a wrapper or changing its parameters breaks the matching row at
 * type-check time, before a test runs.
 */
type Api = typeof api;

// The trackers, the data cards and the repairs have their tables beside their modules.
const tabledApart = new Set([...Object.keys(device), ...Object.keys(flowCard), ...Object.keys(repair)]);
/**
 * The filter goes by export name, so a wrapper added to a module outside those three lands here
 * without an edit. The cast claims more than the object holds: the names filtered out still
 * type-check but are undefined at run time. A row that called, say, a repair wrapper on this
 * object would compile and then throw, so such rows belong in that module's own table.
 */
const others = Object.fromEntries(Object.entries(api).filter(([name]) => !tabledApart.has(name))) as Api;
/**
 * Serves in its row both as the argument and as the expected data, which states that the wrapper
 * passes the body on as it is. `as const` keeps literal types such as 0 for `dayTime`, where a
 * plain object would widen them to `number`. `homeId` is a string because an id of 19 digits is
 * far above 2^53: numbers of that size are 256 apart, so the last digits would be lost.
 */
const DETECTION = {
  homeId: '1793128857462480001',
  weatherConditions: '{}',
  thisTime: '21:35',
  dayTime: 0,
  status: 0,
  trainType: 0,
  localtionTime: 5,
  addDayNum: 0,
  trainName: '',
} as const;
/**
 * Only `withdrawType` is pinned to its literal type; without that it would widen to `number`.
 * Putting `as const` on the whole object would also turn `orderIdArr` into a readonly tuple, which
 * can't be passed where a mutable array is expected.
 */
const WITHDRAWAL = { orderIdArr: ['1800000000000099001'], withdrawType: 0 as const };
/**
 * Argument and expected data of the address row, so the wrapper has to send the fields under these
 * same names. The Chinese text belongs in the request body unescaped; percent-encoding concerns
 * just the values that are placed in a URL.
 */
const ADDRESS = { id: '', name: 'A', phone: '13800138000', area: '福田区', address: '福中三路1号' };
/**
 * With no annotation, strict checking infers `never[]` for the empty `gpsNos`, which fits an array
 * parameter of whatever element type. `type` widens to `string`, so a plain string must remain
 * acceptable to the wrapper. The code is the string '2' and not the number 2, and the row expects
 * it to be sent in that form.
 */
const AFTER_SALE = { gpsNos: [], type: '2', applyReason: '', applyRemark: '', orderId: '1', productSkuId: '2' };

// name, call, method, URL sent, data sent, form content type, no login needed
const rows: Array<WrapperRow<Api>> = [
  ['getWechatUserInfoApi', (a) => a.getWechatUserInfoApi(), 'POST', `${B}/wechat/user/info`, {}],
  [
    'getBasisAppTutorialVideoFindAllApi',
    (a) => a.getBasisAppTutorialVideoFindAllApi(P),
    'POST',
    `${B}/basis/appTutorial/video/findAll`,
    P,
    undefined,
    'noAuth',
  ],
  [
    'getMatchTrainFindMatchPageApi',
    (a) => a.getMatchTrainFindMatchPageApi(P),
    'POST',
    `${B}/match/train/findMatchPage`,
    P,
    undefined,
    'noAuth',
  ],
  [
    'getShareUserTrainFindSharePageApi',
    (a) => a.getShareUserTrainFindSharePageApi(P),
    'POST',
    `${B}/share/user/train/findSharePage`,
    P,
    undefined,
    'noAuth',
  ],
  ['getUserHomeAddApi', (a) => a.getUserHomeAddApi(P), 'POST', `${B}/userHome/add`, P],
  ['getUserPigeonFindApi', (a) => a.getUserPigeonFindApi(P), 'GET', `${B}/userPigeon/find`, P],
  [
    'getUserPigeonPigeonInfoApi',
    (a) => a.getUserPigeonPigeonInfoApi('1793128857462484992'),
    'GET',
    `${B}/userPigeon/pigeonInfo?pigeonId=1793128857462484992`,
    {},
  ],
  ['getTrainMultiCurrentTrainApi', (a) => a.getTrainMultiCurrentTrainApi(), 'GET', `${B}/trainMulti/currentTrain`, {}],
  ['getTrainDeleteApi', (a) => a.getTrainDeleteApi(7), 'GET', `${B}/train/delete?id=7`, {}],
  ['getUserPigeonFindPageByUserIdApi', (a) => a.getUserPigeonFindPageByUserIdApi(P), 'GET', `${B}/userPigeon/findPageByUserId`, P],
  ['getTrainV2FindTrainApi', (a) => a.getTrainV2FindTrainApi(P), 'POST', `${B}/train/v2/findTrain`, P],
  [
    'getUserTrainPigeonAnalyzeFindPageApi',
    (a) => a.getUserTrainPigeonAnalyzeFindPageApi(P),
    'POST',
    `${B}/userTrainPigeonAnalyze/findPage`,
    P,
    'form',
  ],
  [
    'getGpsUserRecordFindMultipleRecordLiveWxApi',
    (a) => a.getGpsUserRecordFindMultipleRecordLiveWxApi(P),
    'GET',
    `${B}/gpsUserRecord/findMultipleRecordLiveWx`,
    P,
  ],
  [
    'getTrainBindingFindBindPageByUserIdApi',
    (a) => a.getTrainBindingFindBindPageByUserIdApi(P),
    'POST',
    `${B}/trainBinding/findBindPageByUserId`,
    P,
  ],
  ['getTrainMultiCreatorVerifyApi', (a) => a.getTrainMultiCreatorVerifyApi(P), 'POST', `${B}/trainMulti/creatorVerify`, P],
  ['getTrainMultiSharedInfoApi', (a) => a.getTrainMultiSharedInfoApi('42'), 'GET', `${B}/trainMulti/sharedInfo/42`, {}],
  ['getTrainMultiExitApi', (a) => a.getTrainMultiExitApi(P), 'GET', `${B}/trainMulti/exit`, P],
  [
    'getTrainMultiJoinApi',
    (a) => a.getTrainMultiJoinApi({ trainId: '1793128857462484992' }),
    'POST',
    `${B}/trainMulti/join`,
    { trainId: '1793128857462484992' },
  ],
  ['getTrainMultiBindingListApi', (a) => a.getTrainMultiBindingListApi('42'), 'GET', `${B}/trainMulti/bindingList/42`, {}],
  [
    'getTrainMultiFindMultipleRecordLiveWxApi',
    (a) => a.getTrainMultiFindMultipleRecordLiveWxApi(P),
    'POST',
    `${B}/trainMulti/findMultipleRecordLiveWx`,
    P,
  ],
  ['getMatchTrainFindPageByWeChatApi', (a) => a.getMatchTrainFindPageByWeChatApi(P), 'POST', `${B}/match/train/findPageByWeChat`, P],
  [
    'getMatchTrainBindFindMatchPageByWeChatApi',
    (a) => a.getMatchTrainBindFindMatchPageByWeChatApi(P),
    'POST',
    `${B}/match/train/bind/findMatchPageByWeChat`,
    P,
  ],
  [
    'getShareUserTrainFindPageByWeChatApi',
    (a) => a.getShareUserTrainFindPageByWeChatApi(P),
    'POST',
    `${B}/share/user/train/findPageByWeChat`,
    P,
  ],
  [
    'getShareUserTrainPigeonFindPageByWeChatApi',
    (a) => a.getShareUserTrainPigeonFindPageByWeChatApi(P),
    'POST',
    `${B}/share/user/train/pigeon/findPageByWeChat`,
    P,
  ],
  [
    'getMatchTrainFindMatchDetailApi',
    (a) => a.getMatchTrainFindMatchDetailApi('17&1'),
    'GET',
    `${B}/match/train/findMatchDetail?matchTrainId=17%261`,
    {},
  ],
  [
    'getShareUserTrainFindTrainDetailApi',
    (a) => a.getShareUserTrainFindTrainDetailApi('1793128857462485021'),
    'GET',
    `${B}/share/user/train/findTrainDetail?trainId=1793128857462485021`,
    {},
  ],
  ['getMatchTrainPigeonDetailApi', (a) => a.getMatchTrainPigeonDetailApi('6'), 'GET', `${B}/match/train/pigeon/detail?id=6`, {}],
  [
    'getShareUserTrainPigeonDetailApi',
    (a) => a.getShareUserTrainPigeonDetailApi('6'),
    'GET',
    `${B}/share/user/train/pigeon/detail?id=6`,
    {},
  ],
  ['getShantyPigeonListApi', (a) => a.getShantyPigeonListApi(P), 'POST', `${B}/shanty/pigeon/list`, P],
  ['getShantyPigeonApplyApi', (a) => a.getShantyPigeonApplyApi(P), 'POST', `${B}/shanty/pigeon/apply`, P],
  ['getShantyPigeonUpdateInfoApi', (a) => a.getShantyPigeonUpdateInfoApi(P), 'POST', `${B}/shanty/pigeon/updateInfo`, P],
  [
    'getShantyPigeonCollectUserCancelApi',
    (a) => a.getShantyPigeonCollectUserCancelApi('7&1'),
    'POST',
    `${B}/shantyPigeonCollect/userCancel/7%261`,
    {},
  ],
  [
    'getShantyDetailsApi',
    (a) => a.getShantyDetailsApi('1800000000000200001'),
    'POST',
    `${B}/shanty/details?shantyId=1800000000000200001`,
    {},
  ],
  ['getShantyPigeonDetailApi', (a) => a.getShantyPigeonDetailApi('9'), 'POST', `${B}/shanty/pigeon/detail/9`, {}],
  ['getTrainTypeListApi', (a) => a.getTrainTypeListApi(), 'GET', `${B}/train/typeList`, {}],
  ['getTrainValidDateApi', (a) => a.getTrainValidDateApi(), 'GET', `${B}/train/validDate`, {}],
  [
    'getUserTrainAnalyzeGetUserTrainAnalyzeDetailApi',
    (a) => a.getUserTrainAnalyzeGetUserTrainAnalyzeDetailApi('1800000000000000211'),
    'GET',
    `${B}/userTrainAnalyze/getUserTrainAnalyzeDetail/1800000000000000211`,
    {},
  ],
  ['getTrainCreateTrainApi', (a) => a.getTrainCreateTrainApi(DETECTION), 'POST', `${B}/train/createTrain`, DETECTION],
  ['getTrainV2CreateTrainApi', (a) => a.getTrainV2CreateTrainApi(P), 'POST', `${B}/train/v2/createTrain`, P],
  ['getTrainV2CreateCustomTrainApi', (a) => a.getTrainV2CreateCustomTrainApi(P), 'POST', `${B}/train/v2/createCustomTrain`, P],
  ['getTrainBeginEndTrainApi', (a) => a.getTrainBeginEndTrainApi(), 'GET', `${B}/train/beginEndTrain`, {}],
  ['getUserWalletV2InfoApi', (a) => a.getUserWalletV2InfoApi(), 'GET', `${B}/user/wallet/v2/info`, {}],
  ['getUserBillQueryConditionApi', (a) => a.getUserBillQueryConditionApi(), 'GET', `${B}/user/bill/queryCondition`, {}],
  ['getUserBillV2FindPageApi', (a) => a.getUserBillV2FindPageApi(P), 'POST', `${B}/user/bill/v2/findPage`, P],
  ['getUserBillQueryAmountApi', (a) => a.getUserBillQueryAmountApi(P), 'POST', `${B}/user/bill/queryAmount`, P],
  ['getUserWithdrawFindPageApi', (a) => a.getUserWithdrawFindPageApi(P), 'POST', `${B}/user/withdraw/findPage`, P],
  ['getUserUpdateUserApi', (a) => a.getUserUpdateUserApi(P), 'POST', `${B}/user/updateUser`, P],
  ['getUserSendSmsApi', (a) => a.getUserSendSmsApi('13800138000'), 'GET', `${B}/user/sendSms?mobile=13800138000`, {}],
  [
    'getBasisAppTutorialVideoListCategoriesApi',
    (a) => a.getBasisAppTutorialVideoListCategoriesApi(P),
    'POST',
    `${B}/basis/appTutorial/video/listCategories`,
    P,
    undefined,
    'noAuth',
  ],
  [
    'getCircleAutoShareCircleApi',
    (a) => a.getCircleAutoShareCircleApi(false),
    'GET',
    `${B}/circle/autoShareCircle`,
    { autoShareCircleFlag: false },
  ],
  ['getUserFeedbackAddApi', (a) => a.getUserFeedbackAddApi(P), 'POST', `${B}/userFeedback/add`, P],
  ['getBrandInfoSaveApi', (a) => a.getBrandInfoSaveApi(P), 'POST', `${B}/brand/info/save`, P],
  [
    'getBasisWithdrawOrderUserFindWithdrawPageApi',
    (a) => a.getBasisWithdrawOrderUserFindWithdrawPageApi(P),
    'POST',
    `${B}/basis/withdraw/order/user/findWithdrawPage`,
    P,
  ],
  ['getUserMessageV2ClearAllApi', (a) => a.getUserMessageV2ClearAllApi(P), 'POST', `${B}/user/message/v2/clearAll`, P],
  ['getUserMessageV2FindPageApi', (a) => a.getUserMessageV2FindPageApi(P), 'POST', `${B}/user/message/v2/findPage`, P],
  ['getUserMessageV2AllApi', (a) => a.getUserMessageV2AllApi(), 'GET', `${B}/user/message/v2/all`, {}],
  [
    'getUserMessageDetailApi',
    (a) => a.getUserMessageDetailApi('1800000000000070001'),
    'GET',
    `${B}/user/message/detail?id=1800000000000070001`,
    {},
  ],
  [
    'getUserMessageUpdateCollectApi',
    (a) => a.getUserMessageUpdateCollectApi('1800000000000070001', false),
    'GET',
    `${B}/user/message/updateCollect/1800000000000070001?collectFlag=false`,
    {},
  ],
  [
    'getUserMessageRemoveIdsApi',
    (a) => a.getUserMessageRemoveIdsApi('["1800000000000070001"]'),
    'GET',
    `${B}/user/message/removeIds?ids=%5B%221800000000000070001%22%5D`,
    {},
  ],
  [
    'getBasisWithdrawOrderJoinBatchSaveApi',
    (a) => a.getBasisWithdrawOrderJoinBatchSaveApi(WITHDRAWAL),
    'POST',
    `${B}/basis/withdraw/order/join/batchSave`,
    WITHDRAWAL,
  ],
  ['getCommonProblemListApi', (a) => a.getCommonProblemListApi(P), 'GET', `${B}/commonProblem/list`, P, undefined, 'noAuth'],
  ['getShantyWechatListApi', (a) => a.getShantyWechatListApi(P), 'POST', `${B}/shanty/wechat/list`, P],
  ['getCircleFindPageApi', (a) => a.getCircleFindPageApi(P), 'GET', `${B}/circle/findPage`, P, undefined, 'noAuth'],
  ['getTrainDetailApi', (a) => a.getTrainDetailApi('1793128857462484992'), 'GET', `${B}/train/detail/1793128857462484992`, {}],
  ['getRegionDataZhHansApi', (a) => a.getRegionDataZhHansApi(P), 'GET', REGION_FILE_HANS, P],
  ['getRegionDataZhHantApi', (a) => a.getRegionDataZhHantApi(P), 'GET', REGION_FILE_HANT, P],
  ['getUserAddressFindPageApi', (a) => a.getUserAddressFindPageApi(P), 'POST', `${B}/user/address/findPage`, P],
  ['getUserAddressDetailApi', (a) => a.getUserAddressDetailApi('3'), 'GET', `${B}/user/address/detail/3`, {}],
  ['getShopCartFindPageApi', (a) => a.getShopCartFindPageApi(P), 'POST', `${B}/shop/cart/findPage`, P],
  ['getShopCartGetFreightApi', (a) => a.getShopCartGetFreightApi(), 'GET', `${B}/shop/cart/getFreight`, {}],
  ['getProductDetailApi', (a) => a.getProductDetailApi('8'), 'GET', `${B}/product/detail?id=8`, {}],
  ['getAgentOrderFindPageByUserIdApi', (a) => a.getAgentOrderFindPageByUserIdApi(P), 'POST', `${B}/agent/order/findPageByUserId`, P],
  [
    'getAgentOrderUpdateStatusApi',
    (a) => a.getAgentOrderUpdateStatusApi({ orderId: '1', status: 3 }),
    'GET',
    `${B}/agent/order/update/status`,
    { orderId: '1', status: 3 },
  ],
  [
    'getUserAddressDefaultAddressdetailApi',
    (a) => a.getUserAddressDefaultAddressdetailApi({ ignored: true }),
    'GET',
    `${B}/user/address/defaultAddressdetail`,
    {},
  ],
  ['getProductV2FindPageApi', (a) => a.getProductV2FindPageApi(P), 'POST', `${B}/product/v2/findPage`, P],
  ['getProductV2ListApi', (a) => a.getProductV2ListApi(), 'GET', `${B}/product/v2/list`, {}],
  [
    'getShopCartSaveApi',
    (a) => a.getShopCartSaveApi({ buyQuantity: 2, productSkuId: '1800000000000720011' }),
    'POST',
    `${B}/shop/cart/save`,
    { buyQuantity: 2, productSkuId: '1800000000000720011' },
  ],
  [
    'getShopCartUpdateApi',
    (a) => a.getShopCartUpdateApi({ buyQuantity: 3, id: '1800000000000730001', productSkuId: '1800000000000720011' }),
    'POST',
    `${B}/shop/cart/update`,
    { buyQuantity: 3, id: '1800000000000730001', productSkuId: '1800000000000720011' },
  ],
  [
    'getShopCartV2BatchesDeleteApi',
    (a) => a.getShopCartV2BatchesDeleteApi({ shopCartIdList: ['1800000000000730001'] }),
    'POST',
    `${B}/shop/cart/v2/batchesDelete`,
    { shopCartIdList: ['1800000000000730001'] },
  ],
  [
    'getBasisUserBindAgentSaveApi',
    (a) => a.getBasisUserBindAgentSaveApi({ agentId: '88', shareUserId: '1800000000000000002' }),
    'POST',
    `${B}/basis/user/bind/agent/save`,
    { agentId: '88', shareUserId: '1800000000000000002' },
  ],
  ['getBasisUserBindAgentInfoApi', (a) => a.getBasisUserBindAgentInfoApi(), 'GET', `${B}/basis/user/bind/agent/info`, {}],
  ['getAgentGetParamByShareApi', (a) => a.getAgentGetParamByShareApi('XYZ'), 'GET', `${B}/agent/getParamByShare/XYZ`, {}],
  ['getUserAddressSaveApi', (a) => a.getUserAddressSaveApi(ADDRESS), 'POST', `${B}/user/address/save`, ADDRESS],
  [
    'getUserAddressRemoveApi',
    (a) => a.getUserAddressRemoveApi('1840000000000000001'),
    'GET',
    `${B}/user/address/remove/1840000000000000001`,
    {},
  ],
  [
    'getShopCartFindListByIdApi',
    (a) => a.getShopCartFindListByIdApi({ shopCartIds: ['12'] }),
    'POST',
    `${B}/shop/cart/findListById`,
    { shopCartIds: ['12'] },
  ],
  ['getPaySolePayCodeApi', (a) => a.getPaySolePayCodeApi(), 'GET', `${B}/pay/getSolePayCode`, {}],
  ['getPayV2CartApi', (a) => a.getPayV2CartApi({ logisticsType: 3 }), 'POST', `${B}/pay/V2/cart`, { logisticsType: 3 }],
  ['getPayV2WeixinApi', (a) => a.getPayV2WeixinApi({ quantity: '2' }), 'POST', `${B}/pay/V2/weixin`, { quantity: '2' }],
  [
    'getPayWeixinContinueApi',
    (a) => a.getPayWeixinContinueApi('1850000000000000001'),
    'POST',
    `${B}/pay/weixin/continue/1850000000000000001`,
    {},
  ],
  ['getPayCancelOrderApi', (a) => a.getPayCancelOrderApi('1850000000000000001'), 'GET', `${B}/pay/cancelOrder/1850000000000000001`, {}],
  [
    'getAgentOrderDetailApi',
    (a) => a.getAgentOrderDetailApi('1850000000000000001'),
    'GET',
    `${B}/agent/order/detail/1850000000000000001`,
    {},
  ],
  [
    'getAgentOrderFindCanAfterSaleDeviceNoApi',
    (a) => a.getAgentOrderFindCanAfterSaleDeviceNoApi({ orderId: '1800000000000740001', orderProductId: '1800000000000750001' }),
    'POST',
    `${B}/agent/order/findCanAfterSaleDeviceNo`,
    { orderId: '1800000000000740001', orderProductId: '1800000000000750001' },
  ],
  ['getAgentAfterSaleSaveApi', (a) => a.getAgentAfterSaleSaveApi(AFTER_SALE), 'POST', `${B}/agent/after/sale/save`, AFTER_SALE],
  [
    'getAgentAfterSaleDetailByOrderIdAndSkuIdApi',
    (a) => a.getAgentAfterSaleDetailByOrderIdAndSkuIdApi({ orderId: '1', productSkuId: '2' }),
    'POST',
    `${B}/agent/after/sale/detailByOrderIdAndSkuId`,
    { orderId: '1', productSkuId: '2' },
  ],
  [
    'getAgentAfterSaleGetWarehouseAddressApi',
    (a) => a.getAgentAfterSaleGetWarehouseAddressApi(),
    'GET',
    `${B}/agent/after/sale/getWarehouseAddress`,
    {},
  ],
  [
    'getAgentAfterSaleUpdateLogisticsApi',
    (a) => a.getAgentAfterSaleUpdateLogisticsApi({ logisticsName: '顺丰', logisticsNumber: 'SF1', id: '5' }),
    'POST',
    `${B}/agent/after/sale/updateLogistics`,
    { logisticsName: '顺丰', logisticsNumber: 'SF1', id: '5' },
  ],
  [
    'getAgentAfterSaleCompleteApi',
    (a) => a.getAgentAfterSaleCompleteApi('5'),
    'GET',
    `${B}/agent/after/sale/afterSaleComplete`,
    { id: '5' },
  ],
  ['getAgentAfterSaleCancelApi', (a) => a.getAgentAfterSaleCancelApi('5'), 'POST', `${B}/agent/after/sale/cancel/5`, {}],
  ['getIndexV2StatisticalApi', (a) => a.getIndexV2StatisticalApi(), 'POST', `${B}/index/v2/statistical`, {}],
  [
    'getAdvBannerFindListApi',
    (a) => a.getAdvBannerFindListApi({ type: 1 }),
    'POST',
    `${B}/adv/banner/findList`,
    { type: 1 },
    undefined,
    'noAuth',
  ],
  ['getDeviceFlyModeTreeApi', (a) => a.getDeviceFlyModeTreeApi(), 'POST', `${B}/device/fly/mode/tree`, {}],
  [
    'getTrainMultiTrainTypeModifyApi',
    (a) => a.getTrainMultiTrainTypeModifyApi({ trainId: '1793128857462484992' }),
    'POST',
    `${B}/trainMulti/trainTypeModify`,
    { trainId: '1793128857462484992' },
  ],
  ['getTrainAccordWithTimeApi', (a) => a.getTrainAccordWithTimeApi(), 'GET', `${B}/train/accordWithTime`, {}],
  ['getCircleDetailApi', (a) => a.getCircleDetailApi('1793128857462484992'), 'GET', `${B}/circle/detail`, { id: '1793128857462484992' }],
  ['getUserHomeFindApi', (a) => a.getUserHomeFindApi({ page: 1, size: 1 }), 'GET', `${B}/userHome/find`, { page: 1, size: 1 }],
  ['getUserHomeUpdateApi', (a) => a.getUserHomeUpdateApi(P), 'POST', `${B}/userHome/update`, P],
  ['getUserHomeGetUserHomeInfoApi', (a) => a.getUserHomeGetUserHomeInfoApi(), 'GET', `${B}/userHome/getUserHomeInfo`, {}],
  ['getUserPigeonAddApi', (a) => a.getUserPigeonAddApi(P), 'POST', `${B}/userPigeon/add`, P],
  ['getUserPigeonUpdateApi', (a) => a.getUserPigeonUpdateApi(P), 'POST', `${B}/userPigeon/update`, P],
  [
    'getUserPigeonDeleteApi',
    (a) => a.getUserPigeonDeleteApi('1793128857462484992'),
    'GET',
    `${B}/userPigeon/delete?pigeonId=1793128857462484992`,
    {},
  ],
  ['getWeixinOpenIdApi', (a) => a.getWeixinOpenIdApi('0a1b'), 'GET', `${B}/app/user/getWeixinOpenId/0a1b/TVQL`, {}, undefined, 'noAuth'],
  [
    'wechatUserLoginApi',
    (a) => a.wechatUserLoginApi({ openId: 'o', unionId: 'u' }),
    'POST',
    `${B}/wechat/user/login`,
    { openId: 'o', unionId: 'u' },
    undefined,
    'noAuth',
  ],
  [
    'getModuleTrackingSaveApi',
    (a) => a.getModuleTrackingSaveApi({ event: 'click' }),
    'POST',
    `${B}/moduleTracking/save`,
    { event: 'click' },
  ],
  ['getAppUserCheckUpdateApi', (a) => a.getAppUserCheckUpdateApi(100), 'POST', `${B}/app/user/checkUpdate/100`, {}],
  [
    'getTrainUpdateCoordinateApi',
    (a) => a.getTrainUpdateCoordinateApi({ id: '7', endSite: 'B', homeLat: 40.1, homeLon: 116.5 }),
    'POST',
    `${B}/train/updateCoordinate`,
    { id: '7', endSite: 'B', homeLat: 40.1, homeLon: 116.5 },
  ],
  [
    'getTrainBackHomeTimeCheckApi',
    (a) => a.getTrainBackHomeTimeCheckApi({ backTime: '2024/7/5 07:05:00', pigeonBindTrainId: '5' }),
    'POST',
    `${B}/train/backHomeTimeCheck`,
    { backTime: '2024/7/5 07:05:00', pigeonBindTrainId: '5' },
  ],
  [
    'getShareUserTrainPigeonCalculatedActualFlyMinuteSpeedApi',
    (a) => a.getShareUserTrainPigeonCalculatedActualFlyMinuteSpeedApi('1/2'),
    'GET',
    `${B}/share/user/train/pigeon/calculatedActualFlyMinuteSpeed/1%2F2`,
    {},
  ],
  [
    'getAdvBannerFindListShareApi',
    (a) => a.getAdvBannerFindListShareApi(),
    'POST',
    `${B}/adv/banner/findList?pageNo=1&pageSize=15&type=4`,
    {},
    undefined,
    'noAuth',
  ],
  [
    'getV2UserTrainPigeonBindUpdateLocationIntervalByIdApi',
    (a) => a.getV2UserTrainPigeonBindUpdateLocationIntervalByIdApi({ locationTime: 150, id: '5' }),
    'POST',
    `${B}/v2/user/train/pigeon/bind/updateLocationIntervalById`,
    { locationTime: 150, id: '5' },
  ],
  ['getUserCustomCat1ConfigGetInfoApi', (a) => a.getUserCustomCat1ConfigGetInfoApi(), 'POST', `${B}/user/custom/cat1/config/getInfo`, {}],
  [
    'getTrainV2GetCustomTrainConfigApi',
    (a) => a.getTrainV2GetCustomTrainConfigApi('7?x=1'),
    'GET',
    `${B}/train/v2/getCustomTrainConfig/7%3Fx%3D1`,
    {},
  ],
  [
    'getV2UserTrainPigeonBindGetCustomConfigByIdApi',
    (a) => a.getV2UserTrainPigeonBindGetCustomConfigByIdApi('5'),
    'POST',
    `${B}/v2/user/train/pigeon/bind/getCustomConfigById/5`,
    {},
  ],
  [
    'getV2UserTrainPigeonBindUpdateCustomConfigByIdApi',
    (a) => a.getV2UserTrainPigeonBindUpdateCustomConfigByIdApi({ locationWork30KmInterval: '45', nightModeFlag: 0, bindId: '5' }),
    'POST',
    `${B}/v2/user/train/pigeon/bind/updateCustomConfigById`,
    { locationWork30KmInterval: '45', nightModeFlag: 0, bindId: '5' },
  ],
];

/**
 * Lists the names of a module's exports that are functions at run time. Types are erased by then
 * and constants are filtered out, so a module may export either without the index having to repeat
 * it. A helper function exported from an API module does count as a wrapper here and must be
 * re-exported too.
 */
function wrappersOf(module: object): string[] {
  return Object.entries(module)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name);
}

// Guards callers that import from the index: a wrapper that exists in its module but was left out
// of the index would otherwise show up only where somebody tries to use it.
it('the index re-exports every wrapper of every module', () => {
  // This list is kept by hand and has to grow with the folder. If the index re-exports a module
  // that isn't listed, the left side has extra names and the test fails. If a new module is
  // missing from both the index and this list, the test can't notice it.
  const modules = [app, user, wallet, message, pigeon, train, home, match, device, flowCard, repair, shop, region];
  // Both sides are sorted because `flatMap` yields names in the order of the list above, which
  // says nothing about the index. Duplicates are kept on purpose: a name exported by two modules
  // stands twice on the right but at most once among the index's keys, so a clash fails instead of
  // one wrapper silently hiding the other.
  expect(wrappersOf(api).sort()).toEqual(modules.flatMap(wrappersOf).sort());
});

// The rows are read by position. One that needs 'noAuth' without a form content type must hold
// `undefined` in the sixth place, or the mark would be taken for the content type. Some rows carry
// more than a plain address: '17&1' must arrive as `matchTrainId=17%261`, the argument of
// `getUserAddressDefaultAddressdetailApi` must not be sent at all, and the region files are
// requested at the configured constants without the prefix that the other URLs share.
describeWrappers('API wrappers', others, rows);

// The table describes what is sent; this block covers the way back, when the server answers but
// refuses the operation.
describe('a failure', () => {
  beforeEach(startWrapperTest);

  // Callers can only tell one refusal from another by its code and message, so the wrapper must
  // neither replace them with a general error nor wrap them in another object.
  it('is handed on unchanged', async () => {
    // The wrapper under test has no 'noAuth' mark in its row, so it counts as one that needs a
    // login. Logging in first keeps the test about the server's answer and not about a missing
    // token.
    useAppStore().LOGIN({ token: 't', time: 86400 });
    // The mocked promise fulfils and the HTTP status is 200, so at transport level this is a
    // success. The refusal sits only in the `code` of the body, and the rejection expected below
    // has to come from the app's own reading of that field.
    kit.request.mockResolvedValue({ statusCode: 200, data: { code: 524, msg: 'already' }, header: {} });
    // The caller gets the body alone: a `statusCode` or `header` added to the rejected value would
    // fail the comparison. The `await` matters as well, since without it the test could end before
    // the assertion has settled.
    await expect(api.getTrainV2CreateTrainApi({})).rejects.toEqual({ code: 524, msg: 'already' });
  });
});

// Wrappers build some addresses out of ids and codes they are given. These tests fix what happens
// when such a value is unset or contains characters that have a meaning of their own in a URL.
describe('values in the URL', () => {
  // Runs before each case, table-driven ones included. The check that nothing was sent relies on
  // it: a call left over in the record of `kit.request` from an earlier test would make that check
  // fail.
  beforeEach(() => {
    startWrapperTest();
    // Several wrappers used below, `getTrainDetailApi` among them, have no 'noAuth' mark. With a
    // login in place, a rejection in this block can be put down to the value in the URL. The
    // region test at the end needs the login for the opposite reason: there is a token that could
    // have been sent.
    useAppStore().LOGIN({ token: 't', time: 86400 });
  });

  // Each case holds a function, not a promise, so that the wrapper runs inside its test. A direct
  // call in the table would run while the tests are being collected, before the login. The refusal
  // is needed because JavaScript would turn the missing value into text: `/train/detail/undefined`
  // is a well-formed address that asks for the wrong thing.
  it.each<[string, () => Promise<unknown>]>([
    ['a path', () => api.getTrainDetailApi(undefined)],
    ['a query', () => api.getProductDetailApi(undefined)],
  ])('refuse an unset value in %s without sending', async (_name, call) => {
    // The refusal must arrive as a rejected promise. A synchronous throw would escape `rejects`
    // and fail the test, and callers that only use `catch` on the promise would miss it. The
    // object carries a message but no `code`, unlike a refusal by the server, so code that
    // branches on `code` finds it undefined here.
    await expect(call()).rejects.toEqual({ msg: '暂无查询到数据，请联系管理员' });
    // The rejection alone wouldn't show this, as a wrapper could send the request first and reject
    // afterwards.
    expect(kit.request).not.toHaveBeenCalled();
  });

  // The third column is the complete address after the common prefix. In '8&admin=1#x' a raw `&`
  // would begin a second parameter and a raw `#` would cut off the rest as a fragment; encoded,
  // they give `id=8%26admin%3D1%23x`, a single value. Dots stay as they are, but with `/` turned
  // into `%2F` the `..` can't climb out of its path segment. The plus of '+86 138' becomes `%2B`,
  // because form-style query parsing reads a bare plus as a space.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a path value',
      () => api.getTrainMultiSharedInfoApi('1/../../user/updateUser?x=1'),
      '/trainMulti/sharedInfo/1%2F..%2F..%2Fuser%2FupdateUser%3Fx%3D1',
    ],
    ['a query value', () => api.getProductDetailApi('8&admin=1#x'), '/product/detail?id=8%26admin%3D1%23x'],
    ['a share code', () => api.getAgentGetParamByShareApi('a/../b?x=1'), '/agent/getParamByShare/a%2F..%2Fb%3Fx%3D1'],
    ['a phone number with a plus', () => api.getUserSendSmsApi('+86 138'), '/user/sendSms?mobile=%2B86%20138'],
    ['a login code', () => api.getWeixinOpenIdApi('0a1/b'), '/app/user/getWeixinOpenId/0a1%2Fb/TVQL'],
    [
      'a message id',
      () => api.getUserMessageUpdateCollectApi('7?collectFlag=true&x=', false),
      '/user/message/updateCollect/7%3FcollectFlag%3Dtrue%26x%3D?collectFlag=false',
    ],
    ['a message id in the query', () => api.getUserMessageDetailApi('7&id=8'), '/user/message/detail?id=7%26id%3D8'],
  ])('encode %s so it cannot change the path or add parameters', async (_name, call, path) => {
    // The call has to succeed here too: if it rejected, the test would end at this line and the
    // address would never be compared.
    await call();
    // The whole string is compared, so an additional parameter fails as surely as a wrong one. In
    // the message id case this proves that the real `collectFlag=false` is the only such
    // parameter, while the text `collectFlag=true` stays inside the id.
    expect(sent().url).toBe(`${B}${path}`);
  });

  // The login from `beforeEach` is what gives this test its meaning: a token is available, and the
  // request must still leave without it.
  it('sends the region files without token and signature', async () => {
    // This body has no `code` field, unlike the refusal mocked in the failure block. The answer is
    // set before the call because the wrapper asks the mock for it as soon as it sends.
    kit.request.mockResolvedValue({ statusCode: 200, data: { data: [] }, header: {} });
    // A body without `code` must count as a success for this wrapper. The caller receives the body
    // as a whole, with the list still under `data`, and not the inner array.
    await expect(api.getRegionDataZhHansApi()).resolves.toEqual({ data: [] });
    // Comparing the full header object, instead of looking for particular names, means that
    // whatever further header gets a value fails the test, whether it is a token, a signature or
    // something added later for the other requests.
    expect(sent().header).toEqual({ 'content-type': 'application/json' });
  });
});
