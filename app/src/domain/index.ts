export { isolateRtl } from './bidi';
export {
  dayNumber,
  daysAgoText,
  daysAgoTone,
  daysBetween,
  daysUntil,
  formatDate,
  hafalanDayCount,
  parseIsoDate,
  toLocalDateString,
  toLocalIsoDateTime,
  type DaysAgoTone,
  type ParsedIsoDate,
} from './dates';
export { encodePoinPenting, extractPoinPenting, parsePoinJson, parsePoinPenting, PoinItem, poinCount } from './poinPenting';
export { isForceUpdateRequired, isUpdateAvailable } from './version';
