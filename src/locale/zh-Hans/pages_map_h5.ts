/**
 * Simplified Chinese texts of the `pages_map_h5` group, reached as `pages_map_h5.loading`.
 */
export default {
  loading: '加载中',
  tarnvel_trajectory_sharing: 'Tarnvel轨迹分享',
};
