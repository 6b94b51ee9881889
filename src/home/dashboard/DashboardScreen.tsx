/*
 * Draws the home page: greeting, balance, account details, service tiles, quick actions and bottom
 * bar, or a spinner alone while loading. The model's state supplies the texts and the isLoading
 * switch, and presses go back to the model's methods. Whether the balance is hidden comes from a
 * hook of its own, so the amount shown is made from both sources. The hooks all run before the
 * early return for the spinner, because React needs the same hooks in the same order on each
 * render.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { shownBalance } from '../../core/balanceVisibility';
import { useBalanceHidden } from '../../ui/BalanceLine';
import { MoneyText } from '../../ui/MoneyText';
import { Screen } from '../../ui/Screen';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { IconTapButton } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { useStatusBarRoom } from '../../ui/insets';
import {
  useModelState,
  useReturnEffect,
  useScreenModel,
  type ScreenProps,
} from '../../ui/useScreenModel';
import { DashboardModel, greetingInitial, QUICK_ACTIONS, SERVICE_TILES } from './dashboard.model';
import { ServiceCard } from './ServiceCard';
import { TransactionButton } from './TransactionButton';
import { colors, MIN_TARGET } from '../../ui/theme';

/**
 * Used for the Screen as well as for the loading view inside it, so no edge shows between the two.
 */
const PAGE_GREY = colors.surfaceMuted;
/** The header's room above the greeting, below the status bar it is drawn under. */
const HEADER_TOP = 24;
/**
 * At 135 degrees the colour runs from brand in the top left corner to brandBright in the bottom
 * right.
 */
const GRADIENT = `linear-gradient(135deg, ${colors.brand} 0%, ${colors.brandBright} 100%)`;

/** The balance card's gradient: CSS on the web, the style prop of the new architecture on phones. */
const balanceGradient = Platform.select({
  web: { backgroundImage: GRADIENT },
  default: { experimental_backgroundImage: GRADIENT },
}) as ViewStyle;

/**
 * Shows either the spinner or the whole page. A pull to refresh therefore takes the scroll view
 * down until the load ends, and the page is built anew afterwards, so nothing that must outlive a
 * refresh should be kept inside it.
 */
export function DashboardScreen(props: ScreenProps<'DashboardScreen'>) {
  const model = useScreenModel(props, (deps) => new DashboardModel(deps));
  const s = useModelState(model);
  // Added to HEADER_TOP for the header's padding: a status bar of 30 gives 30 + 24 = 54 above the
  // greeting.
  const statusBarRoom = useStatusBarRoom();
  // The eye compares this with false and does not just test its truth, so any value other than
  // false draws the eye that offers "Show balance".
  const hidden = useBalanceHidden();
  // useCallback hands over the same function for as long as the model is the same. An inline
  // function would be a new one on each render, and an effect that depends on it would run again
  // each time.
  useReturnEffect(
    props,
    useCallback(() => model.onReturn(), [model]),
  );

  // The Screen drawn here has no bottom bar and no header, so neither the tabs nor Log Out can be
  // pressed until the load ends.
  if (s.isLoading) {
    return (
      <Screen scroll={false} background={PAGE_GREY}>
        <View style={[styles.page, styles.centre]} testID="dashboard-loading">
          <ActivityIndicator size={48} color={colors.brand} />
        </View>
      </Screen>
    );
  }

  // Cuts the tiles into rows of three: the start 3 takes the tiles at 3, 4 and 5. The starts are
  // fixed, so a tenth tile would not be drawn unless a start of 9 is added.
  const rows = [0, 3, 6].map((start) => SERVICE_TILES.slice(start, start + 3));
  // The refresh control gets refreshing={false} throughout, because a refresh swaps the whole page
  // for the spinner and the control has no progress of its own to show. A tile whose opens is null
  // is marked as soon but keeps its press handler, so model.openService has to accept such a tile.
  // Quick actions go through the same method but are drawn without a soon mark, so an action that
  // leads nowhere would not show it.
  return (
    <Screen
      testID="dashboard-page"
      scroll={false}
      background={PAGE_GREY}
      bottomBar={{
        bar: model.bar,
        onTap: (i) => model.onBottomNavTap(i),
        smallSelectedLabel: true,
      }}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="dashboard-scroll"
        refreshControl={
          <PullToRefresh
            refreshing={false}
            onRefresh={() => void model.fetchUserBalance()}
            testID="dashboard-refresh"
          />
        }
      >
        <View
          style={[styles.header, { paddingTop: statusBarRoom + HEADER_TOP }]}
          testID="dashboard-header"
        >
          <View style={styles.avatar}>
            <Text style={styles.initial} testID="dashboard-initial">
              {greetingInitial(s.userName)}
            </Text>
          </View>
          <View style={styles.greeting}>
            <Text style={styles.welcome}>Welcome</Text>
            <Text style={styles.name} numberOfLines={1} testID="dashboard-user-name">
              {s.userName}
            </Text>
          </View>
          {/* On a narrow or zoomed page the two buttons wrap under the greeting. */}
          <View style={styles.headerActions}>
            <IconTapButton
              icon="notifications"
              size={24}
              color={colors.onBrand}
              onPress={() => model.showComingSoon()}
              label="Notifications"
              testID="dashboard-bell"
            />
            {/* The pill is drawn smaller than the target a thumb gets. */}
            <Pressable
              style={styles.logoutTarget}
              onPress={() => void model.handleLogout()}
              role="button"
              aria-label="Log Out"
              testID="dashboard-logout"
            >
              <View style={styles.logout}>
                <Text style={styles.logoutText}>Log Out</Text>
              </View>
            </Pressable>
          </View>
        </View>

        <View style={[styles.balanceCard, balanceGradient]} testID="dashboard-balance-card">
          {/* The eye stands beside the label, so the amount keeps the card's whole width. */}
          <View style={styles.balanceRow}>
            <Text style={styles.balanceLabel}>Account Balance</Text>
            <IconTapButton
              icon={hidden === false ? 'visibility-off' : 'visibility'}
              size={24}
              color={colors.onBrand}
              onPress={() => model.toggleBalance()}
              label={hidden === false ? 'Hide balance' : 'Show balance'}
              testID="dashboard-balance-eye"
            />
          </View>
          <MoneyText style={styles.balance} testID="dashboard-balance">
            {shownBalance(s.balance, hidden)}
          </MoneyText>
          <View style={styles.chip}>
            <Text style={styles.chipText}>Referral Bonus: ₦0.00</Text>
          </View>
        </View>

        <View style={styles.accountCard}>
          <View style={styles.bankIcon}>
            <Icon name="account-balance" size={28} color={colors.brand} />
          </View>
          <View style={styles.accountLines}>
            <Text style={styles.small} testID="dashboard-bank">
              {s.bank}
            </Text>
            <View style={styles.accountRow}>
              <Text style={styles.account} testID="dashboard-account">
                {s.account}
              </Text>
              <IconTapButton
                icon="content-copy"
                size={18}
                color={colors.brand}
                onPress={() => void model.copyToClipboard(s.account)}
                label="Copy account number"
                testID="dashboard-copy"
              />
            </View>
            <Text style={styles.small} testID="dashboard-bank-name">
              {s.bankName}
            </Text>
          </View>
        </View>

        <SectionHeading title="Our Services" accent testID="dashboard-heading-services" />
        {rows.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((tile) => (
              <ServiceCard
                key={tile.label}
                label={tile.label}
                icon={tile.icon}
                soon={tile.opens === null}
                onPress={() => model.openService(tile)}
                testID={tile.testID}
              />
            ))}
          </View>
        ))}

        <SectionHeading title="Quick Actions" testID="dashboard-heading-actions" />
        <View style={styles.row}>
          {QUICK_ACTIONS.map((action) => (
            <TransactionButton
              key={action.label}
              label={action.label}
              icon={action.icon}
              onPress={() => model.openService(action)}
              testID={action.testID}
            />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/** A section title; only the services heading carries the short brand-red bar. */
function SectionHeading(props: { title: string; accent?: boolean; testID: string }) {
  // Without accent nothing is drawn before the title, and since the gap of 8 is the bar's own
  // margin, the title then starts right at the heading's edge.
  return (
    <View style={styles.heading} testID={props.testID}>
      {props.accent ? <View style={styles.headingBar} testID="dashboard-heading-bar" /> : null}
      <Text style={styles.headingText}>{props.title}</Text>
    </View>
  );
}

/**
 * The header's sizes decide when its buttons wrap. On a page 320 wide the padding leaves 288, and
 * the avatar, the margin and the narrowest greeting take 48 + 12 + 96 = 156, so the buttons stay
 * beside the greeting while they need no more than 132. Once wrapped, marginLeft 'auto' still
 * holds them at the right. The avatar's radius is half its side, which makes it a circle, so the
 * two must change together. The balance card's plain brand colour lies under the gradient and
 * keeps the light text readable where no gradient is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingBottom: 20,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.brand, fontSize: 22, fontWeight: 'bold' },
  // Room for "Welcome" and a short name before the buttons wrap to the next line.
  greeting: { flex: 1, minWidth: 96, marginLeft: 12 },
  headerActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  logoutTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { color: colors.onBrandStrong, fontSize: 13 },
  name: { color: colors.onBrand, fontSize: 18, fontWeight: 'bold' },
  logout: {
    backgroundColor: colors.onBrandVeil,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  logoutText: { color: colors.onBrand, fontWeight: 'bold' },
  balanceCard: {
    backgroundColor: colors.brand,
    margin: 16,
    marginBottom: 12,
    borderRadius: 20,
    padding: 20,
  },
  balanceLabel: { color: colors.onBrand, fontSize: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  balance: {
    flexShrink: 1,
    color: colors.onBrand,
    fontSize: 32,
    fontWeight: 'bold',
    marginVertical: 8,
  },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.onBrandShade,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: colors.onBrand, fontSize: 12, fontWeight: '600' },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: 16,
    borderRadius: 16,
    padding: 16,
  },
  bankIcon: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountLines: { flex: 1, marginLeft: 14 },
  small: { color: colors.textMuted, fontSize: 12 },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  account: { fontWeight: 'bold', fontSize: 18, color: colors.text },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 12,
  },
  headingBar: {
    width: 4,
    height: 18,
    borderRadius: 2,
    backgroundColor: colors.brand,
    marginRight: 8,
  },
  headingText: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginBottom: 12 },
});
