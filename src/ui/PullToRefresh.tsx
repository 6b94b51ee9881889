import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from './theme';

/**
 * Pull-to-refresh for any ScrollView or FlatList, in the brand red: pass it as the list's
 * `refreshControl`:
 *
 *   refreshControl={<PullToRefresh refreshing={s.isPullRefreshing} onRefresh={load} />}
 *
 * The phone gets the platform's own control; the browser, where React Native's does nothing,
 * gets the same gesture from PullToRefresh.web.tsx.
 */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

export function PullToRefresh(props: PullToRefreshProps & Omit<RefreshControlProps, 'colors'>) {
  return <RefreshControl {...props} colors={[colors.brand]} tintColor={colors.brand} />;
}
