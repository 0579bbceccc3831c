import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PushMessage } from '../../platform/contracts/push_messaging';
import type { AppTheme } from '../../theme/app_theme';
import { useOverlays, type Overlays } from '../overlay_host.widget';
import { useAppTheme } from '../../theme/use_app_theme';
import { AppText } from '../text.widget';

const BANNER_MS = 4000;
const LOGO = require('../../../assets/images/tavoro.png') as number;

/** What the banner needs from the screen that shows it. */
export interface BannerContext {
  overlay: Overlays;
  theme: AppTheme;
  screenHeight: number;
}

/** The calling screen's banner context. */
export function useBannerContext(): BannerContext {
  return { overlay: useOverlays(), theme: useAppTheme(), screenHeight: useWindowDimensions().height };
}

function PushBanner({
  title,
  body,
  theme,
  screenHeight,
  onClose,
}: {
  title: string | undefined;
  body: string | undefined;
  theme: AppTheme;
  screenHeight: number;
  onClose: () => void;
}) {
  const text = theme.body;
  return (
    <SafeAreaView edges={['top']}>
      <Pressable
        onPress={onClose}
        style={[styles.banner, { backgroundColor: theme.card.background }]}
        testID="push-banner"
        accessibilityRole="alert"
      >
        <Image source={LOGO} style={styles.avatar} />
        <View style={styles.texts}>
          {title !== undefined && (
            <AppText style={{ color: text, fontSize: 22, paddingTop: screenHeight * 0.025 }}>{title}</AppText>
          )}
          {body !== undefined && (
            <AppText variant="titleMedium" style={{ color: text, paddingBottom: screenHeight * 0.025 }}>
              {body}
            </AppText>
          )}
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

/** The in-app banner of a push message that arrived in the foreground; a message with no text shows nothing. */
export function notifyUser(message: PushMessage, context: BannerContext): void {
  const title = message.title?.trim() ? message.title : undefined;
  const body = message.body?.trim() ? message.body : undefined;
  if (title === undefined && body === undefined) return;
  context.overlay.show(
    (close) => (
      <PushBanner
        title={title}
        body={body}
        theme={context.theme}
        screenHeight={context.screenHeight}
        onClose={close}
      />
    ),
    { kind: 'notice', durationMs: BANNER_MS },
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 16 },
  texts: { flex: 1 },
});
