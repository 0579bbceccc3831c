import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, Text, TouchableRipple } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { useSettings } from '../../config/settings_context';
import { usePlatform } from '../../platform/platform_context';
import { useWatch } from '../../providers/holders';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { Information, type IntroTopics } from '../../widgets/information.widget';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

/** The how-to topics in the order of the list; the key names the topic's folder of videos. */
export const TIP_TOPICS = [
  'how_to_invite',
  'how_to_send_money',
  'how_to_send_via_switch',
  'how_to_use_cardless',
  'how_to_make_direct_payment',
  'how_to_withdraw_from_account',
  'how_to_get_airtime',
  'how_to_send_airtime',
  'how_to_pay_bills',
  'how_to_request_money',
  'how_to_request_from_international',
] as const satisfies readonly (keyof AppLocalizations)[];

/**
 * The 44 video links: every topic has four recordings below the hosted-video base of the build,
 * `<tipVideoBaseUrl>/<topic key>/<variant>`, with the variants "android", "ios", "android-am" and "ios-am"
 * (the last two in Amharic). Other languages watch the English recordings.
 */
export function introTopics(l10n: AppLocalizations, videoBaseUrl: string): IntroTopics[] {
  return TIP_TOPICS.map((key) => {
    const link = (variant: string) => `${videoBaseUrl}/${key}/${variant}`;
    return {
      title: l10n[key],
      androidVideo: link('android'),
      iosVideo: link('ios'),
      androidAmharicVideo: link('android-am'),
      iosAmharicVideo: link('ios-am'),
    };
  });
}

/** The recording for this phone's platform and the app's language. */
export function videoFor(topic: IntroTopics, ios: boolean, languageCode: string): string {
  const amharic = languageCode === 'am';
  if (ios) return amharic ? topic.iosAmharicVideo : topic.iosVideo;
  return amharic ? topic.androidAmharicVideo : topic.androidVideo;
}

/** How-to topics, each opening its short video in the in-app browser. */
export function TipsScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const languages = useWatch(LanguagesProvider);
  const { linkOpener, device } = usePlatform();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const videoBase = useSettings().tipVideoBaseUrl;
  const topics = introTopics(l10n, videoBase);
  const code = languages.lang ?? 'en';

  const open = (topic: IntroTopics) => {
    // A page the system cannot show leaves the list as it was; there is nothing more to tell.
    linkOpener.openInAppBrowser(videoFor(topic, device.system === 'ios', code)).catch(() => undefined);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="tips-screen">
      <Appbar.Header style={styles.transparent} elevated={false}>
        <BackButton color={theme.appBar.icon} onPress={() => navigation.goBack()} />
        <AppBarTitle
          title={l10n.tips}
          titleStyle={[styles.title, { color: theme.headline }]}
          style={styles.centredTitle}
        />
        <View style={styles.balance} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ paddingHorizontal: width * 0.05 }}>
        <View style={{ height: height * 0.025 }} />
        <Text variant="titleLarge" style={{ color: theme.headline }}>
          {l10n.find_out_how_the_many_features_of_pl_work}
        </Text>
        <View style={{ height: height * 0.015 }} />
        <Text variant="titleMedium" style={{ color: theme.body }}>
          {l10n.select_a_topic_and_watch_a_video}
        </Text>
        {topics.map((topic, i) => (
          <Fragment key={TIP_TOPICS[i]}>
            {i > 0 ? <Divider /> : null}
            <TouchableRipple
              onPress={() => open(topic)}
              accessibilityRole="button"
              testID={`tip-${TIP_TOPICS[i]}`}
            >
              <Information item={topic} />
            </TouchableRipple>
          </Fragment>
        ))}
        <View style={{ height: height * 0.05 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  title: { fontSize: 22, textAlign: 'center' },
  centredTitle: { alignItems: 'center' },
  balance: { width: 48 },
});
