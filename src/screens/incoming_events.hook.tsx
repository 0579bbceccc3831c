/*
 * Ties the event handlers to React's life cycle. An effect gathers the platform facilities and
 * link origins into the sources, wraps navigation, overlays and the banner as the screen, and
 * passes both to the starter for the lock state. The stop function that comes back is the effect's
 * cleanup, so old handlers stop before new ones start.
 */
import { useEffect, useRef } from 'react';

import { useSettings } from '../config/settings_context';
import { useAppNavigation } from '../navigation/app_navigation';
import { usePlatform } from '../platform/platform_context';
import { AuthProvider } from '../providers/auth.provider';
import { useRead } from '../providers/holders';
import { Base } from '../utils/base';
import { notifyUser, useBannerContext } from '../widgets/dialogs/push_banner.widget';
import { MoneyRequestDialog } from '../widgets/dialogs/money_request_dialog.widget';
import { useOverlays } from '../widgets/overlay_host.widget';
import {
  startLockedAppHandlers,
  startUnlockedAppHandlers,
  type EventScreen,
  type EventSources,
  type Where,
} from './incoming_events';

/**
 * Starts the push and link handlers of the calling screen (the unlock screen or the shell) when it is set up,
 * and stops them when it goes.
 */
export function useIncomingEvents(where: Where): void {
  const { pushMessaging, incomingLinks, preferences } = usePlatform();
  const settings = useSettings();
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const overlays = useOverlays();
  const banner = useBannerContext();
  // The banner draws in the theme of the moment the message comes.
  const bannerNow = useRef(banner);
  // Without a dependency list this runs after every render, so the ref follows the banner context
  // and a new context does not restart the handlers.
  useEffect(() => {
    bannerNow.current = banner;
  });

  useEffect(() => {
    const system = Base.currSystem(settings);
    const sources: EventSources = {
      push: pushMessaging,
      links: incomingLinks,
      preferences,
      origins: {
        webDomain: system.domain,
        appLink: system.appLink,
        billLink: settings.billLink,
        systemCode: settings.systemCode,
      },
    };
    const screen: EventScreen = {
      open: ({ route, args }) => {
        navigation.push(route, args);
      },
      confirm: (message, onOk) =>
        overlays.show((close) => (
          <MoneyRequestDialog
            message={message}
            onCancel={close}
            onOk={() => {
              // The dialog goes first, so it does not lie over the bill that `onOk` opens.
              close();
              onOk();
            }}
          />
        )),
      banner: (message) => notifyUser(message, bannerNow.current),
    };
    // The locked starter gets no flag here and so uses the one shared by the process. A missing
    // number becomes '', for which no topic is subscribed.
    return where === 'locked'
      ? startLockedAppHandlers(sources, screen)
      : startUnlockedAppHandlers(sources, screen, {
          group: auth.currentUser.group,
          mobileNumber: auth.mobileNumber ?? '',
        });
  }, [where, pushMessaging, incomingLinks, preferences, settings, auth, navigation, overlays]);
}
