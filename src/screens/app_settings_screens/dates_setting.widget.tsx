/*
 * Draws a radio group with one row for each entry of DATE_STYLES and marks the style in use. The
 * current style comes from useDateStyle, and a press hands the row's style to DateStyleProvider.
 * The widget keeps no copy of the choice, so the mark moves when the hook gives a new value.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { DateStyleProvider, useDateStyle } from '../../providers/date_style.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { DATE_STYLES, type DateStyle } from '../../utils/local_dates';

/**
 * The Record type makes the compiler demand an entry for each DateStyle, so a new style cannot be
 * left without texts. The entries are functions because the texts depend on the language at render
 * time. The pair is read by position: title first, then description.
 */
const LABELS: Readonly<Record<DateStyle, (l10n: AppLocalizations) => [title: string, description: string]>> =
  {
    as_today: (l10n) => [l10n.dates_as_today, l10n.dates_as_today_description],
    gregorian: (l10n) => [l10n.dates_gregorian, l10n.dates_gregorian_description],
    ethiopian: (l10n) => [l10n.dates_ethiopian, l10n.dates_ethiopian_description],
  };

/** The "Dates" section of Appearance: as today, or in the customer's language, Gregorian or Ethiopian. */
export function DatesSetting() {
  const chosen = useDateStyle();
  // Used only to call setStyle; the value on display comes from useDateStyle.
  const holder = useRead(DateStyleProvider);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View testID="dates-setting" role="radiogroup" aria-label={l10n.dates}>
      <Text variant="labelLarge" style={[styles.section, { color: theme.secondaryText }]}>
        {l10n.dates}
      </Text>
      {DATE_STYLES.map((style) => {
        const [title, description] = LABELS[style](l10n);
        // Feeds both the accessible state and the drawn ring, so the two cannot disagree. With
        // 'gregorian' chosen, that row gets the primary colour and the dot, and the others a plain
        // grey ring.
        const checked = style === chosen;
        return (
          // A row of our own: Paper's radio item sets its state in a way the web build does not pass on to the
          // page, and a radio button inside the row would be a control inside a control.
          <TouchableRipple
            key={style}
            testID={`dates-${style}`}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            aria-label={`${title}, ${description}`}
            onPress={() => void holder.setStyle(style)}
          >
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text variant="bodyLarge" style={{ color: theme.body }}>
                  {title}
                </Text>
                <Text variant="bodyMedium" style={{ color: theme.secondaryText }}>
                  {description}
                </Text>
              </View>
              <View style={[styles.ring, { borderColor: checked ? theme.primary.primary : Grey[500] }]}>
                {checked && <View style={[styles.dot, { backgroundColor: theme.primary.primary }]} />}
              </View>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * Each radius is half the width, which makes circles. The ring's 2 point border leaves 16 points
 * inside, so the centred 10 point dot has a gap of 3 on each side.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
