import * as v from 'valibot';

// Request bodies the back end checks, as schemas: the stand-in checks what it accepts with them,
// and the app types what it sends with their output types. The app imports the types only, so no
// schema reaches its bundle. Fields stand in the order the back end checks them.

const PHONE = /^1[3456789]\d{9}$/;

/** A text with more than white space. */
const filled = v.pipe(
  v.string(),
  v.check((s) => s.trim() !== ''),
);

/** A text of at most `n` characters once trimmed. */
const trimmedUpTo = (n: number) =>
  v.pipe(
    v.string(),
    v.check((s) => s.trim().length <= n),
  );

/** The JSON text of a list of one to six picture addresses, encoded once. */
function isPictureList(text: string): boolean {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.length > 0 && list.length <= 6 && list.every((u) => typeof u === 'string' && u !== '');
  } catch {
    return false;
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** "YYYY/MM/DD HH:mm:ss" of a day that exists. */
function isSlashedDateTime(text: string): boolean {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d;
}

const jsonText = v.pipe(v.string(), v.check(isJson));

/** POST /device/repair/save: the repair form, the pictures as the JSON text of their addresses. */
export const RepairApplicationSchema = v.object({
  userName: filled,
  userPhone: v.pipe(
    v.string(),
    v.check((s) => PHONE.test(s.trim())),
  ),
  userProvince: filled,
  userAddress: filled,
  badRemark: trimmedUpTo(300),
  pictureList: v.pipe(v.string(), v.check(isPictureList)),
  gpsNo: v.string(),
  userCity: v.string(),
  userArea: v.string(),
  /** From the fault analysis: the answers chosen. */
  surveyAnswerCodeList: v.optional(v.array(v.string())),
});
export type RepairApplicationBody = v.InferOutput<typeof RepairApplicationSchema>;

/** POST /user/address/save: `id` "" or left out for a new address. */
export const AddressSaveSchema = v.object({
  name: v.pipe(v.string(), v.minLength(1)),
  phone: v.pipe(v.string(), v.regex(PHONE)),
  area: v.pipe(v.string(), v.minLength(1)),
  address: v.pipe(v.string(), v.minLength(1)),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  defaultFalg: v.optional(v.boolean()),
  id: v.optional(v.string()),
});
export type AddressSaveBody = v.InferOutput<typeof AddressSaveSchema>;

const orderFields = {
  /** Delivery by parcel, the one kind there is. */
  logisticsType: v.literal(3),
  userRemark: v.pipe(v.string(), v.maxLength(50)),
  addressId: v.string(),
  salePointId: v.optional(v.string()),
  inletChannel: v.optional(v.union([v.number(), v.literal('')])),
  /** Only for another user's share. */
  shareUserId: v.optional(v.string()),
};

/** POST /pay/V2/cart: an order of cart lines. */
export const CartOrderSchema = v.object({
  ...orderFields,
  shopCartIds: v.pipe(v.array(v.string()), v.minLength(1)),
});
export type CartOrderBody = v.InferOutput<typeof CartOrderSchema>;

/** POST /pay/V2/weixin: a buy-now order; the same pay code again is the same order. */
export const BuyNowOrderSchema = v.object({
  solePayCode: v.string(),
  ...orderFields,
  /** Whole pieces, 1 to 9999, as text. */
  quantity: v.pipe(v.string(), v.regex(/^[1-9]\d{0,3}$/)),
  productSkuId: v.string(),
});
export type BuyNowOrderBody = v.InferOutput<typeof BuyNowOrderSchema>;

/** POST /agent/after/sale/save: a case of an order item's devices. */
export const AfterSaleApplicationSchema = v.object({
  orderId: v.string(),
  productSkuId: v.string(),
  /** The type as text: "0" exchange, "1" refund only, "2" return and refund. */
  type: v.pipe(
    v.string(),
    v.check((t) => ['0', '1', '2'].includes(t)),
  ),
  /** `deviceNo` of each marked device, in list order. */
  gpsNos: v.pipe(v.array(v.string()), v.minLength(1)),
  /** The picked reason's text. */
  applyReason: v.string(),
  applyRemark: v.pipe(v.string(), v.maxLength(300)),
});
export type AfterSaleApplicationBody = v.InferOutput<typeof AfterSaleApplicationSchema>;

const creationFields = {
  /** Boot time, "YYYY/MM/DD HH:mm:ss" local time. */
  startTime: v.pipe(v.string(), v.check(isSlashedDateTime)),
  /** JSON text of the weather at the loft. */
  weatherConditions: v.optional(jsonText),
};

/** POST /train/v2/createTrain: a training in a positioning mode; the accompanying mode adds name and release place. */
export const TrainCreationSchema = v.object({
  ...creationFields,
  /** The mode's node, or the distance under it. */
  flyModeId: v.string(),
  trainName: v.optional(v.string()),
  startGeoPoint: v.optional(v.object({ gpsLon: v.union([v.number(), v.string()]), gpsLat: v.union([v.number(), v.string()]) })),
  startSite: v.optional(v.string()),
});
export type TrainCreationBody = v.InferOutput<typeof TrainCreationSchema>;

/** POST /train/v2/createCustomTrain: a training with custom report intervals, in no positioning mode. */
export const CustomTrainCreationSchema = v.object({
  ...creationFields,
  flyModeId: v.optional(v.never()),
  /** The flat form of the custom-interval page. */
  userCustomCat1WorkIntervalForm: v.record(v.string(), v.unknown()),
});
export type CustomTrainCreationBody = v.InferOutput<typeof CustomTrainCreationSchema>;

/** POST /train/createTrain: the training of a device detection, at the loft on a day and a time of day. */
export const DetectionCreationSchema = v.object({
  homeId: v.string(),
  status: v.literal(0),
  trainType: v.literal(0),
  localtionTime: v.literal(5),
  trainName: v.literal(''),
  /** 0 today, 1 tomorrow, 2 the day after, 3 three days later; `addDayNum` the same. */
  addDayNum: v.number(),
  dayTime: v.number(),
  weatherConditions: jsonText,
  /** Boot time of day, "HH:mm". */
  thisTime: v.string(),
});
export type DetectionCreationBody = v.InferOutput<typeof DetectionCreationSchema>;

/** POST /basis/withdraw/order/join/batchSave: one withdrawal of the profit shares of the named orders. */
export const WithdrawalSchema = v.object({
  orderIdArr: v.pipe(v.array(v.string()), v.minLength(1)),
  /** 0: profit shares. */
  withdrawType: v.literal(0),
});
export type WithdrawalBody = v.InferOutput<typeof WithdrawalSchema>;
