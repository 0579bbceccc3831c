import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useNotifierSelection } from './holders';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;

  bump(field: 'count' | 'other'): void {
    this[field]++;
    this.notifyListeners();
  }
}

test('a selection re-renders its component when the part it reads changes, not on every notification', () => {
  const counter = new Counter();
  let renders = 0;
  function Shown() {
    renders++;
    return <Text testID="count">{useNotifierSelection(counter, (c) => c.count)}</Text>;
  }
  render(<Shown />);
  const before = renders;

  act(() => counter.bump('other'));
  expect(renders).toBe(before);

  act(() => counter.bump('count'));
  expect(renders).toBe(before + 1);
  expect(screen.getByTestId('count')).toHaveTextContent('1');
});
