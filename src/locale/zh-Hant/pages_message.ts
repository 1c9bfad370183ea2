/**
 * Traditional Chinese texts of the `pages_message` group: `pages_message.collect` gives '收藏'. A
 * key added here belongs in the Simplified module too.
 */
export default {
  delete: '刪除',
  no_messages_currently: '當前暫無消息',
  let_me_think_again: '我再想想',
  after_operation_all_messages_in_message_list_will_be_cleared: '操作後，消息列表的消息將全部清空',
  collect: '收藏',
  view_details: '查看詳情',
  clear: '清空',
  clear_messages: '清空消息',
  confirm_to_delete_this_message: '確定刪除該消息嗎？',
  confirm_to_clear_message_list: '確定清空消息列表嗎？',
  please_input_search_content: '請輸入搜索內容',
};
