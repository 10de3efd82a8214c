export { SURAH_TABLE, type SurahInfo } from './surahTable';
export {
  findSurah,
  findSurahOrFirst,
  getLatinName,
  getSurahsByPrimaryJuz,
  getTargetSurahs,
  isTargetSurah,
  juzBounds,
  primaryJuz,
  targetCount,
} from './target';
export { buildChecklistGroups, getBonusJuzList, type ChecklistGroup } from './checklist';
export {
  AMBER,
  DEEP_GREEN,
  GREEN,
  GREY,
  PROGRESS_COLOR_HEX,
  bonusCount,
  bonusText,
  clampPercent,
  countText,
  percentText,
  progressColor,
  progressColorToken,
  surplusCount,
  surplusText,
  type ProgressColorToken,
} from './display';
