import { StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { DateStyleProvider } from '../../providers/date_style.provider';
import { useWatch } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { DATE_STYLES, type DateStyle } from '../../utils/local_dates';

const LABELS: Readonly<Record<DateStyle, (l10n: AppLocalizations) => [title: string, description: string]>> =
  {
    as_today: (l10n) => [l10n.dates_as_today, l10n.dates_as_today_description],
    gregorian: (l10n) => [l10n.dates_gregorian, l10n.dates_gregorian_description],
    ethiopian: (l10n) => [l10n.dates_ethiopian, l10n.dates_ethiopian_description],
  };

/** The "Dates" section of Appearance: as today, or in the customer's language, Gregorian or Ethiopian. */
export function DatesSetting() {
  const holder = useWatch(DateStyleProvider);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View testID="dates-setting">
      <Text variant="labelLarge" style={[styles.section, { color: Grey[500] }]}>
        {l10n.dates}
      </Text>
      <RadioButton.Group
        value={holder.style}
        onValueChange={(value) => void holder.setStyle(value as DateStyle)}
      >
        {DATE_STYLES.map((style) => {
          const [title, description] = LABELS[style](l10n);
          return (
            <RadioButton.Item
              key={style}
              value={style}
              testID={`dates-${style}`}
              label={`${title}\n${description}`}
              labelStyle={{ color: theme.body }}
              color={theme.primary.primary}
              mode="android"
            />
          );
        })}
      </RadioButton.Group>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12 },
});
