/**
 * Traditional Chinese texts of the `register` group, with the same keys as the Simplified module.
 * A key absent here would be answered from the fallback locale, else with the key itself.
 */
export default {
  hello_welcome_to_use_tarnvel: '你好，歡迎使用Tarnvel',
  unlock_the_infinite_wonder_of_the_racing_pigeon_world: '開啟賽鴿世界的無限精彩',
  login_with_other_mobile_phone_number: '其他手機號碼登入',
  do_not_login_for_now: '暫不登入',
  you_have_rejected_the_authorization_please_click_and_authorize_again: '您已拒絕授權，請點擊重新授權',
  service_agreement_and_privacy_policy: '服務協議及隱私政策',
  to_protect_your_legal_rights_please_read_and_agree: '為保障您的合法權益，請閱讀並同意',
  service_agreement: '服務協議',
  and: '和',
  privacy_policy: '隱私政策',
  disagree: '不同意',
  agree: '同意',
};
