import { hostileInputs, judge } from './testing/hostile_links';

// The same hostile links and codes through the deciders as the web build reads them (the browser's URL class).
test('no hostile link or code is accepted outside an exact configured origin', () => {
  const { wrong, accepted } = judge(hostileInputs(2_000));
  expect(wrong).toEqual([]);
  expect(accepted).toBeGreaterThan(100);
});
