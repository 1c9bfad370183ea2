/**
 * Simplified Chinese texts of the `register` group. They are shown exactly as stored, so a
 * sentence built from several entries has to be joined by its caller.
 */
export default {
  hello_welcome_to_use_tarnvel: '你好，欢迎使用Tarnvel',
  unlock_the_infinite_wonder_of_the_racing_pigeon_world: '开启赛鸽世界的无限精彩',
  login_with_other_mobile_phone_number: '其他手机号登录',
  do_not_login_for_now: '暂不登录',
  you_have_rejected_the_authorization_please_click_and_authorize_again: '您已拒绝授权，请点击重新授权',
  service_agreement_and_privacy_policy: '服务协议及隐私政策',
  to_protect_your_legal_rights_please_read_and_agree: '为保障您的合法权益，请阅读并同意',
  service_agreement: '服务协议',
  and: '和',
  privacy_policy: '隐私政策',
  disagree: '不同意',
  agree: '同意',
};
