/*
 * Draws the entry screen for NIN verification: a spinner while the balance is being read, then a
 * wallet card and a card for each entry of NIN_SERVICES. The component holds no logic of its own:
 * it reads the state of a NinServicesModel and sends back presses, tab taps and card taps to it.
 * Navigation therefore happens in the model, and a new service needs a new entry in the list, not
 * new markup here. Whether the balance is hidden is decided at drawing time, apart from the
 * model's state.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shownBalance } from '../../core/balanceVisibility';
import { useBalanceHidden } from '../../ui/BalanceLine';
import { Button } from '../../ui/buttons';
import { brandGradient } from '../../ui/brandGradient';
import { Icon } from '../../ui/Icon';
import { MoneyText } from '../../ui/MoneyText';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { NIN_SERVICES, NinServicesModel, type NinService } from './ninServices.model';

/**
 * The body is either the spinner or the whole content, never both, so no card can be tapped before
 * loading ends. The model clears isLoading on failure too, which is why there is no error branch:
 * after a failed read the cards appear beside the balance held before. Screen's own scrolling is
 * turned off because the loaded branch brings its ScrollView and the spinner is centred in the
 * full height.
 */
export function NinServicesScreen(props: ScreenProps<'NinServicesScreen'>) {
  // The model starts with isLoading true and balance '0.00', so the first drawing is the spinner
  // and not a zero balance.
  const model = useScreenModel(props, (deps) => new NinServicesModel(deps));
  const s = useModelState(model);
  // The state keeps the balance as the service wrote it; shownBalance combines it with this flag,
  // so hiding or showing the amount needs no new request.
  const hidden = useBalanceHidden();
  return (
    <Screen
      testID="nin-services-page"
      title="NIN Services"
      subtitle="National Identity Number verification and management services"
      onBack={() => model.goBack()}
      backTestID="nin-services-back"
      scroll={false}
      background={colors.surfaceMuted}
      bottomBar={{ bar: model.bar, onTap: (index) => model.onBottomNavTap(index) }}
    >
      {s.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator size={48} color={colors.brand} testID="nin-services-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.wallet, brandGradient]} testID="nin-services-wallet">
            <View style={styles.walletIcon}>
              <Icon name="account-balance-wallet" size={28} color={colors.onBrand} />
            </View>
            <View style={styles.walletLines}>
              <Text style={styles.walletLabel}>Wallet Balance</Text>
              <MoneyText style={styles.balance} testID="nin-services-balance">
                {shownBalance(s.balance, hidden)}
              </MoneyText>
            </View>
          </View>
          {NIN_SERVICES.map((service) => (
            <ServiceCard
              key={service.opens}
              service={service}
              onOpen={() => model.openService(service)}
            />
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

/** `serviceCard`: a tap anywhere on it, or on its button, opens its screen. */
function ServiceCard({ service, onOpen }: { service: NinService; onOpen: () => void }) {
  // The card and its button share one onOpen, so both lead to the same screen. With accessible
  // false the card does not merge its children into a single element, which would put the button
  // out of a screen reader's reach. Both cards show the same "Select Service" label, so the
  // button's name adds the service title to tell them apart. Its test ID is the card's plus
  // "-select", for example nin-service-phone-select.
  return (
    // The button inside is the card's control for screen readers and keyboards.
    <Pressable
      onPress={onOpen}
      style={styles.card}
      accessible={false}
      focusable={false}
      testID={service.testID}
    >
      <View style={styles.cardIcon}>
        <Icon name={service.icon} size={36} color={colors.brand} />
      </View>
      <Text style={styles.cardTitle} role="heading">
        {service.title}
      </Text>
      <Text style={styles.cardDescription}>{service.description}</Text>
      <View style={styles.chip}>
        <Icon name="check-circle" size={16} color={colors.successText} />
        <Text style={styles.chipText}>Available</Text>
      </View>
      <Button
        kind="contained"
        label="Select Service"
        onPress={onOpen}
        style={styles.select}
        contentStyle={styles.selectContent}
        name={`Select Service: ${service.title}`}
        testID={`${service.testID}-select`}
      />
    </Pressable>
  );
}

/**
 * In the wallet row the icon takes 52 plus a margin of 16 and the lines ask for 160, so they share
 * a row when at least 228 is free inside the padding. The cards set both the shadow properties,
 * for iOS, and elevation, for Android.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 24 },
  wallet: {
    flexDirection: 'row',
    // At a large text size the balance goes whole under the icon.
    flexWrap: 'wrap',
    rowGap: 12,
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 20,
    padding: 20,
    marginBottom: 20,
  },
  walletIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.onBrandVeil,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  walletLines: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  walletLabel: { color: colors.onBrand, fontSize: 14 },
  balance: { color: colors.onBrand, fontSize: 30, fontWeight: 'bold', marginTop: 4 },
  card: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 20,
    marginBottom: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  cardIcon: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  cardDescription: {
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.successTint,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 16,
  },
  chipText: { color: colors.successText, fontSize: 12, fontWeight: '600' },
  select: { alignSelf: 'stretch', borderRadius: 8 },
  selectContent: { height: 48 },
});
