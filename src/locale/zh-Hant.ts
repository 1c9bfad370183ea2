import common from './zh-Hant/common';
import dict from './zh-Hant/dict';
import pagesJson from './zh-Hant/pages_json';
import pages from './zh-Hant/pages';
import pages_device from './zh-Hant/pages_device';
import pages_flow_card from './zh-Hant/pages_flow_card';
import pages_map_h5 from './zh-Hant/pages_map_h5';
import pages_match from './zh-Hant/pages_match';
import pages_message from './zh-Hant/pages_message';
import pages_pigeon from './zh-Hant/pages_pigeon';
import pages_shopping_mall from './zh-Hant/pages_shopping_mall';
import pages_train from './zh-Hant/pages_train';
import pages_user from './zh-Hant/pages_user';
import components from './zh-Hant/components';
import register from './zh-Hant/register';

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
