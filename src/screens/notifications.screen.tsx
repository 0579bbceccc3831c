import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  type PanResponderGestureState,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';
import { Button } from '../widgets/button.widget';

import type { NotificationMod } from '../models/notification.model';
import { Routes, type RootStackParamList } from '../navigation/routes';
import { useNotifierVersion, useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { useDateStyle } from '../providers/date_style.provider';
import { NotificationsProvider } from '../providers/notifications.provider';
import type { AppTheme } from '../theme/app_theme';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { NotificationType } from '../utils/enums';
import { HelperMethods } from '../utils/helpers';
import { useDialogs } from '../widgets/dialogs/dialog_host.widget';
import { MIN_TARGET, PaperIcon, type IconName } from '../widgets/icon.widget';
import { ListRow } from '../widgets/list_row.widget';
import { NotificationsController, type DeleteFailure } from './notifications.controller';
import { AppBarTitle } from '../widgets/app_bar_title.widget';
import { BackAction } from '../widgets/back_action.widget';

const ICONS: Record<NotificationType, IconName> = {
  [NotificationType.airtime]: 'phone-android',
  [NotificationType.invitation]: 'person',
  [NotificationType.request]: 'receipt',
  [NotificationType.transfer]: 'money',
};
const DELETE_RED = '#F44336';
/** How far a row must travel towards the start before letting go deletes it. */
const SWIPE_SHARE = 0.35;

const isSwipe = (g: PanResponderGestureState) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy);

/** What a row's gesture handlers read: its width and its latest delete. */
class RowGesture {
  width = 1;
  constructor(public onDelete: () => void) {}
  measure(width: number): void {
    this.width = width;
  }
  deleteWith(onDelete: () => void): void {
    this.onDelete = onDelete;
  }
}

/** A row swiped from the end towards the start, and only that way, is deleted. */
function SwipeToDelete({
  onDelete,
  label,
  testID,
  children,
}: {
  onDelete: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  // The row's width and its latest delete, read by the gesture's handlers.
  const [row] = useState(() => new RowGesture(onDelete));
  useEffect(() => row.deleteWith(onDelete), [row, onDelete]);
  const [responder] = useState(() =>
    PanResponder.create({
      // Asked on the way down too: the row's own press handler holds the touch (or the mouse on the web) from
      // the start, and a swipe has to take it over from there.
      onMoveShouldSetPanResponderCapture: (_, g) => isSwipe(g),
      onMoveShouldSetPanResponder: (_, g) => isSwipe(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_, g) => {
        if (-g.dx > row.width * SWIPE_SHARE) {
          Animated.timing(offset, { toValue: -row.width, duration: 200, useNativeDriver: false }).start(() =>
            row.onDelete(),
          );
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  return (
    <View
      onLayout={(event) => {
        row.measure(event.nativeEvent.layout.width);
      }}
      accessibilityActions={[{ name: 'delete', label }]}
      onAccessibilityAction={(event) => event.nativeEvent.actionName === 'delete' && onDelete()}
      testID={testID}
    >
      <View style={[StyleSheet.absoluteFill, styles.behind]}>
        <PaperIcon name="delete" size={24} color="#FFFFFF" />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

function NotificationRow({
  notification,
  theme,
  onPay,
}: {
  notification: NotificationMod;
  theme: AppTheme;
  onPay: () => void;
}) {
  const l10n = useAppLocalizations();
  useDateStyle();
  const primary = theme.primary.primary;
  return (
    // A row with no tap of its own: its Pay button is the control.
    <ListRow
      style={{
        backgroundColor: notification.isRead ? theme.background : withOpacity(theme.primary.primary, 0.1),
      }}
      title={notification.title}
      titleStyle={{ color: theme.body }}
      description={notification.subtitle}
      descriptionLines={2}
      descriptionStyle={{ color: theme.secondaryText }}
      left={
        <Avatar.Icon
          size={40}
          style={{ backgroundColor: primary }}
          icon={({ size }) => (
            <PaperIcon name={ICONS[notification.type]} size={size} color={theme.background} />
          )}
        />
      }
      right={
        <View style={styles.trailing}>
          <Text style={[styles.date, { color: theme.secondaryText }]}>
            {HelperMethods.notificationDate(notification.createdAt)}
          </Text>
          {notification.type === NotificationType.request && (
            <Button
              mode="contained"
              compact
              style={styles.pay}
              labelStyle={styles.payLabel}
              onPress={onPay}
              testID={`pay-${notification.id}`}
            >
              {l10n.pay}
            </Button>
          )}
        </View>
      }
    />
  );
}

/** The relay's notifications: read on opening, swiped away one by one or cleared, money requests paid. */
export function NotificationsScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const holder = useRead(NotificationsProvider);
  const [controller] = useState(() => new NotificationsController(holder));
  useNotifierVersion(controller);
  useNotifierVersion(holder);

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const report = (failure: DeleteFailure | undefined) => {
    if (failure === undefined) return;
    const message =
      'message' in failure
        ? failure.message
        : failure.fallback === 'one'
          ? l10n.unable_to_delete_please_try_again
          : l10n.unable_to_clear_notifications_please_try_again;
    HelperMethods.showErrorDialog(message, dialogs);
  };

  const notifications = controller.notifications;
  const grey = theme.secondaryText;
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void controller.fetch({ pulled: true })}
      colors={[theme.primary.primary]}
    />
  );
  const centred = (text: string, testID: string) => (
    <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh} testID={testID}>
      <Text variant="titleMedium" style={[styles.centredText, { color: grey }]}>
        {text}
      </Text>
    </ScrollView>
  );

  let body;
  if (controller.loading) {
    body = (
      <View style={styles.centre} testID="notifications-loading">
        <ActivityIndicator color={theme.primary.primary} />
      </View>
    );
  } else if (controller.error && notifications.length === 0) {
    body = centred(
      `${l10n.unable_to_get_your_transfers}\n${l10n.pull_down_to_refresh}`,
      'notifications-failed',
    );
  } else if (notifications.length === 0) {
    body = centred(l10n.no_notifications, 'notifications-empty');
  } else {
    body = (
      <FlatList
        data={notifications}
        keyExtractor={(n) => n.id}
        refreshControl={refresh}
        alwaysBounceVertical
        onEndReached={() => void controller.fetch()}
        onEndReachedThreshold={0.01}
        testID="notifications-list"
        ListHeaderComponent={
          controller.error ? (
            <View style={styles.failedRow} testID="notifications-update-failed">
              <PaperIcon name="error" size={18} color={grey} />
              <Text variant="titleMedium" style={{ color: theme.body }}>
                {' '}
                {l10n.unable_to_fetch_notifications}
              </Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <SwipeToDelete
            label={l10n.delete}
            onDelete={() => void controller.delete(item.id).then(report)}
            testID={`notification-${item.id}`}
          >
            <NotificationRow
              notification={item}
              theme={theme}
              onPay={() => navigation.navigate(Routes.searchBill, { refCode: item.refCode ?? '' })}
            />
          </SwipeToDelete>
        )}
        ListFooterComponent={
          <Text
            style={[styles.more, { opacity: controller.loadingMore ? 0.5 : 0, color: theme.body }]}
            testID={controller.loadingMore ? 'notifications-loading-more' : undefined}
          >
            {l10n.loading_more}
          </Text>
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="notifications-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackAction />
        <AppBarTitle title={l10n.notifications} titleStyle={{ color: theme.appBar.title }} />
        {notifications.length > 0 && (
          <Button
            mode="text"
            onPress={() => void controller.clear().then(report)}
            testID="notifications-clear"
          >
            {l10n.clear}
          </Button>
        )}
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  behind: {
    backgroundColor: DELETE_RED,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 15,
  },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  date: { fontSize: 10 },
  pay: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  payLabel: { fontSize: 12, marginVertical: 0, lineHeight: 14 },
  failedRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 6 },
  more: { textAlign: 'center', margin: 8 },
});
