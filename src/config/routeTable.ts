// Generated from src/pages.json by scripts/routeTable.ts: edit the page table, then run
// `npx tsx scripts/routeTable.ts`. A unit test fails while this file is stale.
import type { RouteRecord } from './routeTypes';

/** A route of the page table, without a leading "/". */
export type RouteName =
  | 'pages/index/index'
  | 'pages/trailgroup/index'
  | 'pages/match/index'
  | 'pages/user/index'
  | 'pages/register/index'
  | 'pages/register/register_phone'
  | 'pages/commodityDetails/commodityDetails'
  | 'pages_match/search_match/index'
  | 'pages_match/match_dove_detail/index'
  | 'pages_match/match_detail/index'
  | 'pages_user/user_wallet/index'
  | 'pages_user/user_config/index'
  | 'pages_user/user_service_center/index'
  | 'pages_user/user_withdrawal_record/index'
  | 'pages_user/Learning_center/index'
  | 'pages_user/user_billing_records/index'
  | 'pages_user/user_renewal_record/index'
  | 'pages_user/user_pay_success/index'
  | 'pages_user/user_payment_order/index'
  | 'pages_user/user_edit_info/index'
  | 'pages_user/brand_application/index'
  | 'pages_user/user_withdrawal/index'
  | 'pages_user/user_feedback/index'
  | 'pages_user/user_frequently_asked_questions/index'
  | 'pages_user/user_billing_records/other_billing_records'
  | 'pages_user/Learning_center/video_study_list'
  | 'pages_user/comm_pay_status/index'
  | 'pages_user/font_size_config/index'
  | 'pages_user/user_language_conf/index'
  | 'pages_user/user_app_login/index'
  | 'pages_pigeon/pigeon_house/index'
  | 'pages_pigeon/pigeon_house/change_pigeon_house'
  | 'pages_pigeon/my_pigeon/index'
  | 'pages_pigeon/my_pigeon/pigeon_registration'
  | 'pages_pigeon/my_pigeon/pigeon_detail'
  | 'pages_pigeon/submit_pigeon/index'
  | 'pages_pigeon/gongpeng_detail/index'
  | 'pages_pigeon/apply_gongpeng/index'
  | 'pages_device/device_list/index'
  | 'pages_device/device_detail/index'
  | 'pages_device/bind_device/index'
  | 'pages_device/device_card/index'
  | 'pages_device/lost_device_list/index'
  | 'pages_device/repair_request/index'
  | 'pages_device/repair_request/analysis_result'
  | 'pages_device/repair_request/application_information'
  | 'pages_device/repair_request/maintenance_services'
  | 'pages_device/maintenance_inquiry/index'
  | 'pages_device/repair_request/flow_path'
  | 'pages_device/repair_request/work_order_detail'
  | 'pages_device/repair_request/service_progress'
  | 'pages_device/device_already_bound/index'
  | 'pages_device/add_device/index'
  | 'pages_device/monitor_list/index'
  | 'pages_device/test_report/index'
  | 'pages_device/monitor_bind_device/index'
  | 'pages_device/monitor_already_bind_device/index'
  | 'pages_map_h5/index'
  | 'pages_map_h5/index_3D'
  | 'pages_shopping_mall/shop_receiving_address/index'
  | 'pages_shopping_mall/shop_receiving_address/edit_receiving_address'
  | 'pages_shopping_mall/index'
  | 'pages_shopping_mall/shop_detail/index'
  | 'pages_shopping_mall/shop_order_detail/index'
  | 'pages_shopping_mall/shop_submit_order/index'
  | 'pages_shopping_mall/shop_apply_aftersales/index'
  | 'pages_shopping_mall/shop_aftersales_detail/index'
  | 'pages_shopping_mall/shop_search/index'
  | 'pages_message/index'
  | 'pages_message/message_detail/index'
  | 'pages_message/message_list/index'
  | 'pages_flow_card/index'
  | 'pages_flow_card/flow_card_renewal/index'
  | 'pages_flow_card/flow_card_lost_device/index'
  | 'pages_train/create_train/index'
  | 'pages_train/history_train/index'
  | 'pages_train/join_train/index'
  | 'pages_train/train_bind_list/index'
  | 'pages_train/history_train_detail/index'
  | 'pages_train/data_verification/index'
  | 'pages_train/train_trajectory/index'
  | 'pages_train/train_configure_interval/index'
  | 'pages_train/manual_homing/index'
  | 'pages_train/join_train_user_list/index'
  | 'pages_train/train_share/index'
  | 'pages_train/create_train/monitor_create_train'
  | 'pages_train/custom_train/index'
  | 'pages_train/train_configure_interval/custom_interval_config'
  | 'mall/pages/mallIndex/mallIndex'
  | 'userchild/pages/instructions/instructions';

/** Every route of the app, in page-table order: the main package, then the sub-packages. */
export const routeTable: readonly RouteRecord<RouteName>[] = [
  {
    route: 'pages/index/index',
    titleKey: 'pages_json_index_title',
    tab: 0,
    quit: true,
    entry: true,
    pullDownRefresh: true,
    customBar: true,
  },
  { route: 'pages/trailgroup/index', titleKey: 'pages_json_trailgroup_title', tab: 2, quit: true, pullDownRefresh: true },
  { route: 'pages/match/index', titleKey: 'pages_json_match_title', tab: 1, quit: true, pullDownRefresh: false },
  { route: 'pages/user/index', titleKey: 'pages_json_user_title', tab: 3, quit: true, pullDownRefresh: true },
  { route: 'pages/register/index', titleKey: 'pages_json_register_title', pullDownRefresh: false, customBar: true },
  {
    route: 'pages/register/register_phone',
    titleKey: 'pages_json_register_with_mobile_phone_number',
    pullDownRefresh: false,
    customBar: true,
  },
  { route: 'pages/commodityDetails/commodityDetails', titleKey: 'pages_json_commodity_details_title', pullDownRefresh: false },
  { route: 'pages_match/search_match/index', titleKey: 'pages_json_match_search_title', pullDownRefresh: false },
  { route: 'pages_match/match_dove_detail/index', titleKey: 'pages_json_match_dove_detail_title', pullDownRefresh: false },
  { route: 'pages_match/match_detail/index', titleKey: 'pages_json_match_detail_title', pullDownRefresh: false },
  { route: 'pages_user/user_wallet/index', titleKey: 'pages_json_user_wallet_title', pullDownRefresh: false, customBar: true },
  { route: 'pages_user/user_config/index', titleKey: 'pages_json_user_config_title', pullDownRefresh: false },
  { route: 'pages_user/user_service_center/index', titleKey: 'pages_json_user_service_center_title', pullDownRefresh: false },
  { route: 'pages_user/user_withdrawal_record/index', titleKey: 'pages_json_user_withdrawal_record_title', pullDownRefresh: false },
  { route: 'pages_user/Learning_center/index', titleKey: 'pages_json_learning_center_title', pullDownRefresh: false },
  { route: 'pages_user/user_billing_records/index', titleKey: 'pages_json_user_billing_records_title', pullDownRefresh: false },
  { route: 'pages_user/user_renewal_record/index', titleKey: 'pages_json_user_renewal_record_title', pullDownRefresh: false },
  { route: 'pages_user/user_pay_success/index', titleKey: 'pages_json_user_pay_success_title', pullDownRefresh: false, customBar: true },
  {
    route: 'pages_user/user_payment_order/index',
    titleKey: 'pages_json_user_payment_order_title',
    pullDownRefresh: false,
    customBar: true,
  },
  { route: 'pages_user/user_edit_info/index', titleKey: 'pages_json_user_edit_info_title', pullDownRefresh: false },
  { route: 'pages_user/brand_application/index', titleKey: 'pages_json_user_brand_application_title', pullDownRefresh: false },
  { route: 'pages_user/user_withdrawal/index', titleKey: 'pages_json_user_my_withdrawal_title', pullDownRefresh: false },
  { route: 'pages_user/user_feedback/index', titleKey: 'pages_json_user_feedback_title', pullDownRefresh: false },
  { route: 'pages_user/user_frequently_asked_questions/index', titleKey: 'pages_json_user_faq_title', pullDownRefresh: false },
  {
    route: 'pages_user/user_billing_records/other_billing_records',
    titleKey: 'pages_json_user_other_records_title',
    pullDownRefresh: false,
  },
  {
    route: 'pages_user/Learning_center/video_study_list',
    titleKey: 'pages_json_learning_center_video_study_title',
    pullDownRefresh: false,
  },
  { route: 'pages_user/comm_pay_status/index', titleKey: 'pages_json_user_pay_status_title', pullDownRefresh: false, customBar: true },
  { route: 'pages_user/font_size_config/index', titleKey: 'pages_json_user_font_size_title', pullDownRefresh: false },
  { route: 'pages_user/user_language_conf/index', titleKey: 'pages_json_user_language_title', pullDownRefresh: false },
  { route: 'pages_user/user_app_login/index', titleKey: '', pullDownRefresh: false, customBar: true },
  { route: 'pages_pigeon/pigeon_house/index', titleKey: 'pages_json_pigeon_house_title', pullDownRefresh: false },
  { route: 'pages_pigeon/pigeon_house/change_pigeon_house', titleKey: 'pages_json_pigeon_house_title', pullDownRefresh: false },
  { route: 'pages_pigeon/my_pigeon/index', titleKey: 'pages_json_pigeon_my_love_title', pullDownRefresh: false },
  { route: 'pages_pigeon/my_pigeon/pigeon_registration', titleKey: 'pages_json_pigeon_registration_title', pullDownRefresh: false },
  { route: 'pages_pigeon/my_pigeon/pigeon_detail', titleKey: 'pages_json_pigeon_detail_title', pullDownRefresh: false },
  { route: 'pages_pigeon/submit_pigeon/index', titleKey: 'pages_json_pigeon_submit_title', pullDownRefresh: false },
  { route: 'pages_pigeon/gongpeng_detail/index', titleKey: 'pages_json_pigeon_gongpeng_detail_title', pullDownRefresh: false },
  { route: 'pages_pigeon/apply_gongpeng/index', titleKey: 'pages_json_pigeon_apply_gongpeng_title', pullDownRefresh: false },
  { route: 'pages_device/device_list/index', titleKey: 'pages_json_device_list_title', pullDownRefresh: false },
  { route: 'pages_device/device_detail/index', titleKey: 'pages_json_device_detail_title', pullDownRefresh: false },
  { route: 'pages_device/bind_device/index', titleKey: 'pages_json_device_bind_title', pullDownRefresh: false },
  { route: 'pages_device/device_card/index', titleKey: 'pages_json_device_card_title', pullDownRefresh: false },
  { route: 'pages_device/lost_device_list/index', titleKey: 'pages_json_device_lost_list_title', pullDownRefresh: false },
  { route: 'pages_device/repair_request/index', titleKey: 'pages_json_device_repair_request_title', pullDownRefresh: false },
  { route: 'pages_device/repair_request/analysis_result', titleKey: 'pages_json_device_analysis_result_title', pullDownRefresh: false },
  {
    route: 'pages_device/repair_request/application_information',
    titleKey: 'pages_json_device_repair_request_title',
    pullDownRefresh: false,
  },
  {
    route: 'pages_device/repair_request/maintenance_services',
    titleKey: 'pages_json_device_maintenance_services_title',
    pullDownRefresh: false,
  },
  { route: 'pages_device/maintenance_inquiry/index', titleKey: 'pages_json_device_inquiry_title', pullDownRefresh: false },
  {
    route: 'pages_device/repair_request/flow_path',
    titleKey: 'pages_json_device_repair_flow_path_title',
    pullDownRefresh: false,
    customBar: true,
  },
  { route: 'pages_device/repair_request/work_order_detail', titleKey: 'pages_json_device_work_order_detail_title', pullDownRefresh: false },
  { route: 'pages_device/repair_request/service_progress', titleKey: 'pages_json_device_service_progress_title', pullDownRefresh: false },
  { route: 'pages_device/device_already_bound/index', titleKey: 'pages_json_device_bind_title', pullDownRefresh: false },
  { route: 'pages_device/add_device/index', titleKey: 'pages_json_device_add_title', pullDownRefresh: false },
  { route: 'pages_device/monitor_list/index', titleKey: 'pages_json_device_monitor_list_title', pullDownRefresh: false },
  { route: 'pages_device/test_report/index', titleKey: 'pages_json_device_test_report_title', pullDownRefresh: false },
  { route: 'pages_device/monitor_bind_device/index', titleKey: 'pages_json_device_select_title', pullDownRefresh: false },
  { route: 'pages_device/monitor_already_bind_device/index', titleKey: 'pages_json_device_view_title', pullDownRefresh: false },
  { route: 'pages_map_h5/index', titleKey: 'pages_json_map_plain_title', pullDownRefresh: false },
  { route: 'pages_map_h5/index_3D', titleKey: 'pages_json_map_three_d_title', pullDownRefresh: false },
  { route: 'pages_shopping_mall/shop_receiving_address/index', titleKey: 'pages_json_shopping_address_title', pullDownRefresh: false },
  {
    route: 'pages_shopping_mall/shop_receiving_address/edit_receiving_address',
    titleKey: 'pages_json_shopping_edit_address_title',
    pullDownRefresh: false,
  },
  { route: 'pages_shopping_mall/index', titleKey: 'pages_json_shopping_mall_title', pullDownRefresh: false, customBar: true },
  {
    route: 'pages_shopping_mall/shop_detail/index',
    titleKey: 'pages_json_shopping_detail_title',
    pullDownRefresh: false,
    titleBarButton: true,
  },
  { route: 'pages_shopping_mall/shop_order_detail/index', titleKey: 'pages_json_shopping_order_detail_title', pullDownRefresh: false },
  { route: 'pages_shopping_mall/shop_submit_order/index', titleKey: 'pages_json_shopping_confirm_order_title', pullDownRefresh: false },
  {
    route: 'pages_shopping_mall/shop_apply_aftersales/index',
    titleKey: 'pages_json_shopping_apply_aftersales_title',
    pullDownRefresh: false,
  },
  {
    route: 'pages_shopping_mall/shop_aftersales_detail/index',
    titleKey: 'pages_json_shopping_aftersales_detail_title',
    pullDownRefresh: false,
  },
  { route: 'pages_shopping_mall/shop_search/index', titleKey: 'pages_json_shopping_search_title', pullDownRefresh: false },
  { route: 'pages_message/index', titleKey: 'pages_json_message_center_title', pullDownRefresh: false },
  { route: 'pages_message/message_detail/index', titleKey: 'pages_json_message_detail_title', pullDownRefresh: false },
  { route: 'pages_message/message_list/index', titleKey: 'pages_json_message_list_title', pullDownRefresh: false },
  { route: 'pages_flow_card/index', titleKey: 'pages_json_flowcard_my_card_title', pullDownRefresh: false },
  { route: 'pages_flow_card/flow_card_renewal/index', titleKey: 'pages_json_flowcard_renewal_title', pullDownRefresh: false },
  { route: 'pages_flow_card/flow_card_lost_device/index', titleKey: 'pages_json_flowcard_device_manage_title', pullDownRefresh: false },
  { route: 'pages_train/create_train/index', titleKey: 'pages_json_train_create_title', pullDownRefresh: false },
  { route: 'pages_train/history_train/index', titleKey: 'pages_json_train_history_title', pullDownRefresh: false, customBar: true },
  { route: 'pages_train/join_train/index', titleKey: 'pages_json_train_join_title', pullDownRefresh: true },
  { route: 'pages_train/train_bind_list/index', titleKey: 'pages_json_train_bind_list_title', pullDownRefresh: false },
  { route: 'pages_train/history_train_detail/index', titleKey: 'pages_json_train_data_title', pullDownRefresh: false },
  { route: 'pages_train/data_verification/index', titleKey: 'pages_json_train_verification_title', pullDownRefresh: false },
  { route: 'pages_train/train_trajectory/index', titleKey: 'pages_json_train_trajectory_title', pullDownRefresh: false },
  { route: 'pages_train/train_configure_interval/index', titleKey: 'pages_json_train_configure_interval_title', pullDownRefresh: false },
  { route: 'pages_train/manual_homing/index', titleKey: 'pages_json_train_manual_homing_title', pullDownRefresh: false },
  { route: 'pages_train/join_train_user_list/index', titleKey: 'pages_json_train_join_user_list_title', pullDownRefresh: false },
  { route: 'pages_train/train_share/index', titleKey: 'pages_json_train_share_title', pullDownRefresh: false },
  { route: 'pages_train/create_train/monitor_create_train', titleKey: 'pages_json_train_monitor_create_title', pullDownRefresh: false },
  {
    route: 'pages_train/custom_train/index',
    titleKey: 'pages_json_customize_training_release_parameter_configuration',
    pullDownRefresh: false,
  },
  {
    route: 'pages_train/train_configure_interval/custom_interval_config',
    titleKey: 'pages_json_customize_training_release_parameter_configuration',
    pullDownRefresh: false,
  },
  { route: 'mall/pages/mallIndex/mallIndex', titleKey: 'pages_json_mall_home_title', pullDownRefresh: false },
  { route: 'userchild/pages/instructions/instructions', titleKey: 'pages_json_userchild_instructions_title', pullDownRefresh: false },
];
