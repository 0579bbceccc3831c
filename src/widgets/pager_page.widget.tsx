import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useInert } from './modal_focus';

/** One page of the pager: the pages beside the one shown are out of reach of a screen reader and the keyboard. */
export function PagerPage({
  hidden,
  width,
  height,
  testID,
  children,
}: {
  hidden: boolean;
  width: number;
  height: number | undefined;
  testID: string;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  useInert(view, hidden);
  return (
    <View ref={view} style={{ width, height }} aria-hidden={hidden} testID={testID}>
      {children}
    </View>
  );
}
