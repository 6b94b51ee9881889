/*
 * Calls the component as a plain function and checks the element it returns, so nothing is
 * rendered and the refresh callback is only compared, not run.
 */
import { RefreshControl } from 'react-native';
import { PullToRefresh } from './PullToRefresh';
import { colors } from './theme';

it('on the phone it is the platform refresh control, in the brand red, running the load', () => {
  const onRefresh = jest.fn();
  const drawn = PullToRefresh({ refreshing: true, onRefresh, testID: 'pull' });
  expect(drawn.type).toBe(RefreshControl);
  expect(drawn.props).toMatchObject({
    refreshing: true,
    onRefresh,
    testID: 'pull',
    colors: [colors.brand],
    tintColor: colors.brand,
  });
});
