import common from './zh-Hans/common';
import dict from './zh-Hans/dict';
import pagesJson from './zh-Hans/pages_json';
import pages from './zh-Hans/pages';
import pages_device from './zh-Hans/pages_device';
import pages_flow_card from './zh-Hans/pages_flow_card';
import pages_map_h5 from './zh-Hans/pages_map_h5';
import pages_match from './zh-Hans/pages_match';
import pages_message from './zh-Hans/pages_message';
import pages_pigeon from './zh-Hans/pages_pigeon';
import pages_shopping_mall from './zh-Hans/pages_shopping_mall';
import pages_train from './zh-Hans/pages_train';
import pages_user from './zh-Hans/pages_user';
import components from './zh-Hans/components';
import register from './zh-Hans/register';

// Namespace order is the catalogue order; the page-table titles sit at the top level.
export default {
  common,
  dict,
  ...pagesJson,
  pages,
  pages_device,
  pages_flow_card,
  pages_map_h5,
  pages_match,
  pages_message,
  pages_pigeon,
  pages_shopping_mall,
  pages_train,
  pages_user,
  components,
  register,
};
