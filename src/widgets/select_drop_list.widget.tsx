import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePlatform } from '../platform/platform_context';
import { Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon } from './icon.widget';

export class OptionItem {
  constructor(readonly title: string) {}
}

export class DropListModel {
  constructor(readonly options: readonly OptionItem[]) {}
}

const EXPAND_MS = 350;
const SETTLE_MS = 335;

/** A drop-down panel: the selected option in a header, the options revealed below it. */
export function SelectDropList({
  itemSelected,
  dropListModel,
  onOptionSelected,
  testID = 'select-drop-list',
}: {
  itemSelected: OptionItem;
  dropListModel: DropListModel;
  onOptionSelected: (option: OptionItem) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(itemSelected);
  const [isClosed, setClosed] = useState(true);
  const [expand] = useState(() => new Animated.Value(0));
  const [panelHeight, setPanelHeight] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { backButton } = usePlatform();
  // Whether the options are out (or coming out): isClosed also draws the chosen state's check mark.
  const [expanded, setExpanded] = useState(false);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      expand.stopAnimation();
    },
    [expand],
  );

  const run = (to: number) =>
    Animated.timing(expand, {
      toValue: to,
      duration: EXPAND_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start();
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, SETTLE_MS));

  const onHeader = () => {
    if (isClosed) {
      run(1);
      setExpanded(true);
      later(() => setClosed(false));
    } else {
      run(0);
      setClosed(true);
      setExpanded(false);
    }
  };

  // While open, the back button (Escape on the web) folds the list before it leaves the screen.
  useEffect(() => {
    if (!expanded) return;
    return backButton.addListener(() => {
      run(0);
      setClosed(true);
      setExpanded(false);
      return true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- run only starts the shared animation value
  }, [expanded, backButton]);

  const onOption = (option: OptionItem) => {
    setSelected(option);
    setExpanded(false);
    run(0);
    later(() => {
      setClosed(false);
      onOptionSelected(option);
    });
  };

  const background = theme.secondaryHeader;
  const primary = theme.primary.primary;
  return (
    <View testID={testID}>
      <Pressable
        onPress={onHeader}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`${testID}-header`}
        style={[
          styles.header,
          { backgroundColor: background },
          isClosed ? styles.topCorners : styles.allCorners,
        ]}
      >
        <View style={styles.gap} />
        <Text variant="titleLarge" style={[styles.flex, { color: theme.headline }]}>
          {selected.title}
        </Text>
        <View testID={`${testID}-${isClosed ? 'arrow' : 'check'}`}>
          <PaperIcon name={isClosed ? 'arrow-drop-down' : 'check'} size={24} color={primary} />
        </View>
      </Pressable>
      <Animated.View
        style={{
          overflow: 'hidden',
          height:
            panelHeight === 0
              ? undefined
              : expand.interpolate({ inputRange: [0, 1], outputRange: [0, panelHeight] }),
          opacity: panelHeight === 0 ? 0 : 1,
        }}
        pointerEvents={isClosed && panelHeight > 0 ? 'none' : 'auto'}
      >
        <View
          style={[styles.panel, { backgroundColor: background }]}
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            if (h > 0 && panelHeight === 0) setPanelHeight(h);
          }}
        >
          {dropListModel.options.map((option) => (
            <Pressable
              key={option.title}
              onPress={() => onOption(option)}
              accessibilityRole="button"
              testID={`${testID}-option-${option.title}`}
              style={styles.option}
            >
              <View style={[styles.optionInner, { borderTopColor: Grey[500] }]}>
                <Text variant="titleMedium" numberOfLines={3} style={{ color: theme.body }}>
                  {option.title}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const shadow = { shadowColor: '#000', shadowOpacity: 0.26 };

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 17,
    ...shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    elevation: 3,
  },
  topCorners: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  allCorners: { borderRadius: 20 },
  gap: { width: 10 },
  flex: { flex: 1 },
  panel: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    marginBottom: 10,
    paddingBottom: 10,
    ...shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4,
    elevation: 2,
  },
  option: { paddingLeft: 26, paddingRight: 18, paddingVertical: 5 },
  optionInner: { borderTopWidth: 0.25, paddingTop: 20 },
});
