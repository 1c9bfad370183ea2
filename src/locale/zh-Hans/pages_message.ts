/**
 * Simplified Chinese texts of the `pages_message` group: `pages_message.clear` gives '清空'. The
 * Traditional Chinese module has the same keys.
 */
export default {
  delete: '删除',
  no_messages_currently: '当前暂无消息',
  let_me_think_again: '我再想想',
  after_operation_all_messages_in_message_list_will_be_cleared: '操作后，消息列表的消息将全部清空',
  collect: '收藏',
  view_details: '查看详情',
  clear: '清空',
  clear_messages: '清空消息',
  confirm_to_delete_this_message: '确定删除该消息吗？',
  confirm_to_clear_message_list: '确定清空消息列表吗？',
  please_input_search_content: '请输入搜索内容',
};
