import { ListRow } from './list_row.widget';

import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon } from './icon.widget';

/** One how-to topic as the tips list shows it. */
export interface IntroTopics {
  title: string;
  androidVideo: string;
  iosVideo: string;
  androidAmharicVideo: string;
  iosAmharicVideo: string;
}

/** A tip's row: its title and a forward arrow. */
export function Information({ item }: { item: IntroTopics }) {
  const theme = useAppTheme();
  return (
    <ListRow
      title={item.title}
      titleStyle={{ color: theme.body, fontSize: 16, fontWeight: '500' }}
      right={<PaperIcon name="arrow-forward" size={24} color={theme.icon} />}
    />
  );
}
