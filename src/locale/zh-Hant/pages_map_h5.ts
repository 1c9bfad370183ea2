/**
 * Traditional Chinese texts of the `pages_map_h5` group, reached as `pages_map_h5.loading`.
 */
export default {
  loading: '載入中',
  tarnvel_trajectory_sharing: 'Tarnvel軌跡分享',
};
