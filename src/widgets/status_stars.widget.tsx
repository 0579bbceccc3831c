import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { AccountLevel } from '../utils/enums';
import { AppIcons } from './icon.widget';

/** Filled stars per level, out of three; levels without stars are absent. */
export const STATUS_STARS: Partial<Record<AccountLevel, number>> = {
  [AccountLevel.go]: 1,
  [AccountLevel.express]: 2,
  [AccountLevel.vip]: 3,
};

/** The star badge of an account level: three stars filled first, a briefcase for business, nothing otherwise. */
export function StatusStars({
  level,
  size = 18,
}: {
  level: AccountLevel;
  size?: number;
}): ReactElement | null {
  const color = useAppTheme().primary.primary;
  if (level === AccountLevel.business) {
    return <AppIcons testID="status-business" name="business-center" size={size} color={color} />;
  }
  const filled = STATUS_STARS[level];
  if (filled === undefined) return null;
  return (
    <View style={{ flexDirection: 'row' }} testID="status-stars">
      {[0, 1, 2].map((i) => (
        <AppIcons
          key={i}
          testID={i < filled ? 'status-star-filled' : 'status-star-outlined'}
          name={i < filled ? 'star' : 'star-border'}
          size={size}
          color={color}
        />
      ))}
    </View>
  );
}

export function showStatusStars(level: AccountLevel): ReactElement {
  return <StatusStars level={level} />;
}
