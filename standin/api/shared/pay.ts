import { createHash, randomBytes } from 'node:crypto';
import type { WxPayParams } from '../../../src/types/api';
import type { Sent } from '../envelope';

/** WeChat payment parameters for a prepay package, signed with the stand-in's key. */
export function payParams(pkg: string, signKey: string): Sent<WxPayParams> {
  const timeStamp = String(Math.floor(Date.now() / 1000));
  const nonceStr = randomBytes(8).toString('hex');
  const paySign = createHash('md5')
    .update(`nonceStr=${nonceStr}&package=${pkg}&signType=MD5&timeStamp=${timeStamp}&key=${signKey}`)
    .digest('hex')
    .toUpperCase();
  return { timeStamp, nonceStr, package: pkg, paySign };
}
