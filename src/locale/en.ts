// The page runtime's fallback catalogue. The app itself offers no English; these texts
// only answer when neither Chinese catalogue holds a key.
export default {
  common: {
    warm_tip: 'Warm reminder',
    important_reminder: 'Important reminder',
    network_error: 'Network anomaly, please check your network.',
    year: 'Year',
    month: 'Month',
    day: 'Day',
    month_again: 'Month',
    no_data: 'No data found. Please contact the administrator.',
    last_page: 'This is the last page.',
    operation_success: 'Operation successful',
  },
  button: {
    device_management: 'Device management',
    unit_piece: 'Piece',
    training_flight_history: 'Training flight history',
    view_history_records: 'View historical records',
    device_detection: 'Device detection',
    detection_assurance: 'Detection for more peace of mind',
    pigeon_submission: 'Pigeon submission to the loft',
    pigeon_submission_easy: 'Easier pigeon submission',
    renewal: 'Go to renew',
  },
};
