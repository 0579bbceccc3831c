import type { Settings } from '../config/settings';

/** Set by the page before the app starts (e2e/history_performance.measure.ts), never by the app itself. */
interface MeasurementSwitch {
  __zpPlainHistoryList?: boolean;
}

/**
 * Which list draws the history. The recycling list always, except in a development build whose page asked for
 * React Native's plain FlatList: the measurement that compares the two needs the same screen on both.
 */
export function historyListKind(settings: Settings): 'recycling' | 'plain' {
  if (settings.profile !== 'development') return 'recycling';
  return (globalThis as MeasurementSwitch).__zpPlainHistoryList === true ? 'plain' : 'recycling';
}
